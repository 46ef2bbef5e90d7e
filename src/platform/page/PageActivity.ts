/**
 * Whether the page is the active one, from two sources that overlap: the window's focus and the document's
 * visibility (a phone's app switch may send either or both). The blur handler runs when the page stops being
 * active and the focus handler when it is active again, once per change, however many of the events arrive.
 * The page counts as active at start, so nothing runs before the first real change. A page shown again counts
 * as focused too: some web views send no window focus after an app switch, and the game must not stay halted.
 */
export class PageActivity {
  private blurHandler: (() => void) | null = null;
  private focusHandler: (() => void) | null = null;
  private focused = true;
  private visible = true;
  private active = true;

  setBlurHandler(handler: (() => void) | null): void {
    this.blurHandler = handler;
  }

  setFocusHandler(handler: (() => void) | null): void {
    this.focusHandler = handler;
  }

  windowFocusChanged(focused: boolean): void {
    this.focused = focused;
    this.settle();
  }

  visibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (visible) this.focused = true;
    this.settle();
  }

  private settle(): void {
    const active = this.focused && this.visible;
    if (active === this.active) return;
    this.active = active;
    (active ? this.focusHandler : this.blurHandler)?.();
  }
}
