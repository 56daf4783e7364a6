// The phone's status bar. A browser page has none to hide, so hiding only records the wish,
// which lets tests see that a screen asked for it.

export class StatusBar {
  private hidden = false;

  hide(): void {
    this.hidden = true;
  }

  /** Test driver: whether a screen has asked to hide the bar. */
  isHidden(): boolean {
    return this.hidden;
  }
}

export const statusBar = new StatusBar();
