// The run switch (1 running, 0 halted) and the halts that hold it at 0.
//
// Four things can halt the game, each held on its own: the window's blur, the orientation block, the page's
// pause (the app wrapper's `pauseGame`) and the pause menu (`Main.pauseGame`). The first halt saves the run
// switch and sets it to 0; the game runs again only when the last halt is released, and then gets back the
// saved value. So:
// - a write to the switch while any halt holds goes to the saved value, not the live one: a screen that starts
//   its logic under a halt (a curtain ending while the window is blurred) runs once the halt ends;
// - a window focus releases only the blur: it cannot end the orientation block, the page's pause or the menu;
// - while the page pauses the game, blur and focus are ignored (the app wrapper's pause covers them);
// - the music is held back while any halt but the pause menu's holds: it plays on under the menu, a blur (or the
//   block, or the page's pause) over the menu silences it, and its end gives it back;
// - a pause's resume releases the blur too;
// - releasing a halt that is not held changes nothing.

export type HaltReason = "blur" | "orientation" | "page" | "menu";

export interface RunSwitchEffects {
  /** The first halt began (the switch is already 0). */
  halted(reason: HaltReason): void;
  /** The last halt ended (the switch already holds its restored value). */
  resumed(): void;
  /** A further halt began while others hold. */
  haltAdded(reason: HaltReason): void;
  /** The music is to be held back (true) or may play again (false); told only when that changes. */
  musicHeld(held: boolean): void;
}

/** The pause menu lets the music play on; every other halt holds it back. */
function holdsMusic(reason: HaltReason): boolean {
  return reason !== "menu";
}

export class RunSwitch {
  private live = 1;
  private saved = 1;
  private readonly halts = new Set<HaltReason>();
  private musicIsHeld = false;

  constructor(private readonly effects: RunSwitchEffects) {}

  /** What screen logic sees: 1 runs, 0 halts. */
  get state(): number {
    return this.live;
  }

  set state(value: number) {
    if (this.halts.size > 0) this.saved = value;
    else this.live = value;
  }

  /** The value the next full resume restores. */
  get savedState(): number {
    return this.halts.size > 0 ? this.saved : this.live;
  }

  get isHalted(): boolean {
    return this.halts.size > 0;
  }

  /** The page or the pause menu holds the game: blur and focus are ignored meanwhile. */
  get isPaused(): boolean {
    return this.halts.has("page") || this.halts.has("menu");
  }

  holds(reason: HaltReason): boolean {
    return this.halts.has(reason);
  }

  halt(reason: HaltReason): void {
    if (this.halts.has(reason)) return;
    const first = this.halts.size === 0;
    this.halts.add(reason);
    if (first) {
      this.saved = this.live;
      this.live = 0;
      this.effects.halted(reason);
    } else {
      this.effects.haltAdded(reason);
    }
    this.tellMusic();
  }

  /** Ends the given halts together; the game resumes when none is left. */
  release(...reasons: HaltReason[]): void {
    let changed = false;
    for (const reason of reasons) changed = this.halts.delete(reason) || changed;
    if (!changed) return;
    if (this.halts.size === 0) {
      this.live = this.saved;
      this.effects.resumed();
    }
    this.tellMusic();
  }

  private tellMusic(): void {
    const held = [...this.halts].some(holdsMusic);
    if (held === this.musicIsHeld) return;
    this.musicIsHeld = held;
    this.effects.musicHeld(held);
  }

  windowBlur(): void {
    if (!this.halts.has("page")) this.halt("blur");
  }

  windowFocus(): void {
    if (!this.halts.has("page")) this.release("blur");
  }

  /** A pause's resume also ends a blur that came before it (the focus came while the pause ignored it). */
  resumePage(): void {
    this.release("blur", "page");
  }

  resumeMenu(): void {
    this.release("blur", "menu");
  }
}
