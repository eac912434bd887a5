/** Links a history page with its filter panel: the panel's close action, the page's visibility callback. */
export class CategoryController {
  /** Set by the panel: closes it with its animation. */
  close: (() => void) | null = null;
  /** Set by the page: told false once the panel's closing has ended. */
  onVisible: ((visible: boolean) => void) | null = null;
}
