/** What the registry needs of a page state. */
export interface RegisteredPage {
  /** Increases with every page state made, so the registry keeps them in creation order. */
  readonly creationOrder: number;
}

/** The live page states in the order they were created; the last one is the top page. */
export class NavigatorManger {
  private static instance: NavigatorManger | null = null;
  private pages: RegisteredPage[] = [];

  static getInstance(): NavigatorManger {
    return (NavigatorManger.instance ??= new NavigatorManger());
  }

  /** Tests start from an empty registry. */
  static resetForTest(): void {
    NavigatorManger.instance = null;
  }

  get widgets(): readonly RegisteredPage[] {
    return this.pages;
  }

  /**
   * React mounts children before their parents; placing by creation order keeps a page that holds
   * other pages below them, as if it had been registered the moment it was made.
   */
  addWidget(page: RegisteredPage): void {
    if (this.pages.includes(page)) return;
    const at = this.pages.findIndex((p) => p.creationOrder > page.creationOrder);
    this.pages = at < 0 ? [...this.pages, page] : [...this.pages.slice(0, at), page, ...this.pages.slice(at)];
  }

  removeWidget(page: RegisteredPage): void {
    this.pages = this.pages.filter((p) => p !== page);
  }

  isTopPage(page: RegisteredPage): boolean {
    return this.pages.length > 0 && this.pages[this.pages.length - 1] === page;
  }

  isSecondTop(page: RegisteredPage): boolean {
    return this.pages.length >= 2 && this.pages[this.pages.length - 2] === page;
  }
}
