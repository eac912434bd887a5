/*
 * Lays out the phone step that binding pages share: a picture with the caller's words, the number
 * box, the SMS code row and a button. The text lives in two controllers that the page passes in,
 * so the page can read both when its button handler runs. Nothing is checked or sent from the
 * button here; a press goes straight to the page's handler.
 */
import type { ReactNode } from 'react';
import { ColorValue } from '@/res/color_value';
import { PathValue } from '@/res/path_value';
import styles from '@/ui/pages/mine/complete_user_info/registration.module.css';
import { FormButton } from '@/ui/pages/mine/account_kit/account_widgets';
import { CustomAppBar } from '@/ui/widgets/app_bar';
import { ClearIcon } from '@/ui/widgets/clear_icon';
import { SmscodeInputItem2 } from '@/ui/widgets/smscode_input_item2';
import type { TextController } from '@/ui/widgets/text_controller';
import { TextField } from '@/ui/widgets/text_field';
import { FilteringTextInputFormatter } from '@/ui/widgets/text_input_formatter';
import { useNonEmptyAfterEdit } from '@/ui/widgets/use_non_empty';

/**
 * Built once at module level, so every render hands the field the same array. It limits the kind
 * of character, not the length, which is left to the page's check.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** The rounded phone box of the binding pages: digits only, with a clear mark while non-empty. */
export function PhoneBox({ controller }: { controller: TextController }) {
  // The controller is not React state, so this hook supplies the flag that decides whether the
  // clear mark is drawn.
  const nonEmpty = useNonEmptyAfterEdit(controller);
  return (
    <div className={styles.phoneBox}>
      <div className={styles.phoneField}>
        <TextField
          controller={controller}
          formatters={DIGITS}
          hintText="请输入手机号"
          style={{ fontSize: 15, fontWeight: 700, color: ColorValue.blackTextColor }}
        />
      </div>
      {nonEmpty && <ClearIcon onClear={() => controller.clear()} />}
    </div>
  );
}

export interface PhoneBindViewProps {
  /** What the page says under the picture. */
  header: ReactNode;
  /**
   * Both controllers belong to the page: the view reads and clears the number but disposes
   * neither.
   */
  phoneController: TextController;
  codeController: TextController;
  buttonText: string;
  onPressed: () => void;
}

/** The view of the binding pages: the picture over their own words, then number, SMS code and button. */
export function PhoneBindView({
  header,
  phoneController,
  codeController,
  buttonText,
  onPressed,
}: PhoneBindViewProps) {
  // The code row gets the number as a function, so it reads the text at the moment it asks.
  // Passing the text itself would hand over the value of the last render.
  return (
    <div className={styles.whitePage}>
      <CustomAppBar title="手机号绑定" />
      <div className={styles.scroll}>
        <div className={styles.bindHead}>
          <img src={PathValue.imagePath('bangding')} alt="" className={styles.bindPicture} />
          {header}
        </div>
        <PhoneBox controller={phoneController} />
        <div className={styles.gap15} />
        <SmscodeInputItem2 phone={() => phoneController.text} controller={codeController} />
        <FormButton text={buttonText} onPressed={onPressed} />
      </div>
    </div>
  );
}
