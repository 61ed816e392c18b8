/** Shows and hides the soft keyboard by focusing and blurring the text field that asked for it. */
export class KeyboardUtil {
  private static field: HTMLElement | null = null;

  /** The field whose focus brings up the keyboard; none detaches. */
  static attach(field: HTMLElement | null): void {
    KeyboardUtil.field = field;
  }

  static detach(field: HTMLElement | null): void {
    if (KeyboardUtil.field === field) KeyboardUtil.field = null;
  }

  /** Returns at once; the keyboard follows the focus. */
  static showOrHide(show: boolean): void {
    const field = KeyboardUtil.field;
    if (!field) return;
    if (show) field.focus({ preventScroll: true });
    else field.blur();
  }
}
