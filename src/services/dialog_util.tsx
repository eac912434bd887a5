/*
 * Shows the two standard dialogs as routes on the navigator found for the given context. Each
 * public method fills in default texts and wraps its component in a builder; the shared helper
 * puts that builder in a route, pushes it and hands back the promise of the push.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@/common/build_context';
import { DialogRoute } from '@/platform/navigator/dialog_route';
import type { Color } from '@/res/color_value';
import { CommonDialog } from '@/ui/dialog/common_dialog';
import { OneButtonDialog } from '@/ui/dialog/one_button_dialog';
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
  /**
   * The defaults replace only undefined, so an empty string passed as a button text stays empty.
   */
  static showCommonDialog(
    context: BuildContext | null,
    title: string,
    content: unknown,
    { callback, cancelTxt = '取消', cancelback, enterTxt = '确认' }: CommonDialogOptions = {},
  ): Promise<boolean | undefined> {
    // The element is created when the builder is called, not when the dialog is requested.
    return show(context, () => (
      <CommonDialog
        title={title}
        content={content}
        cancelTxt={cancelTxt}
        enterTxt={enterTxt}
        callback={callback}
        cancelback={cancelback}
      />
    ));
  }

  /**
   * The message goes to the component as its content, and the cancel button stays off unless the
   * caller asks for it.
   */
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
    return show(context, () => (
      <OneButtonDialog
        content={message}
        title={title}
        buttonTxt={buttonTxt}
        callback={callback}
        contentColor={contentColor}
        showCancelBtn={showCancelBtn}
      />
    ));
  }
}

/** Pushes what `dialog` builds in a route its barrier tap closes; undefined without a navigator. */
function show(context: BuildContext | null, dialog: () => ReactNode): Promise<boolean | undefined> {
  const route = new DialogRoute<boolean>({ barrierDismissible: true, builder: dialog });
  const navigator = NavigatorKeyUtil.of(context);
  // Resolves instead of rejecting, so a caller can't tell a missing navigator from a dialog closed
  // by its barrier; in both cases neither callback reports a choice.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(route);
}
