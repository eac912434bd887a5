import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import type { Color } from '@/res/color_value';
import { ui } from '@/services/ui_port';
import { NavigatorKeyUtil } from '@/util/navigator_key_util';

export interface CommonDialogOptions {
  callback?: (value: boolean) => void;
  cancelTxt?: string;
  cancelback?: (value: boolean) => void;
  enterTxt?: string;
}

export interface OneButtonDialogOptions {
  buttonTxt?: string;
  callback?: (value: boolean) => void;
  contentColor?: Color | string;
  showCancelBtn?: boolean;
}

/**
 * The two standard dialogs, over a barrier whose tap closes them without either action. Each
 * resolves with the dialog's result: true on confirm, undefined otherwise.
 */
export class DialogUtil {
  static showCommonDialog(
    context: BuildContext | null,
    title: string,
    content: unknown,
    { callback, cancelTxt = '取消', cancelback, enterTxt = '确认' }: CommonDialogOptions = {},
  ): Promise<boolean | undefined> {
    return show(context, () =>
      ui().view('commonDialog', { title, content, cancelTxt, enterTxt, callback, cancelback }),
    );
  }

  static showOneButtonDialog(
    context: BuildContext | null,
    title: string,
    message: unknown,
    {
      buttonTxt = '确认',
      callback,
      contentColor = '#000000',
      showCancelBtn = false,
    }: OneButtonDialogOptions = {},
  ): Promise<boolean | undefined> {
    return show(context, () =>
      ui().view('oneButtonDialog', {
        content: message,
        title,
        buttonTxt,
        callback,
        contentColor,
        showCancelBtn,
      }),
    );
  }
}

/** Pushes what `dialog` builds in a route its barrier tap closes; undefined without a navigator. */
function show(context: BuildContext | null, dialog: () => ReactNode): Promise<boolean | undefined> {
  const route = new DialogRoute<boolean>({ barrierDismissible: true, builder: dialog });
  const navigator = NavigatorKeyUtil.of(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(route);
}
