// The screens that `Main` creates by name. Each screen lives above the shell, so the composition root (and the
// test harness) registers the classes here; `Main` only ever names them.
import type { Container } from "../../platform/display/Container";

/** The screen protocol: built whole by a constructor without arguments, released by `destroy`. */
export interface Screen extends Container {
  /** Removes the screen's per-frame handler and releases its children; a second call does nothing. */
  destroy(): void;
}

export type ScreenClass = new () => Screen;

export const SCREEN_NAMES = ["KovaConnect", "MainMenu", "Game", "Ending", "Achievements", "MiniMenu"] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

const classes = new Map<string, ScreenClass>();

export function registerScreen(name: ScreenName, screenClass: ScreenClass): void {
  classes.set(name, screenClass);
}

/** Registers each screen of the table under its name. */
export function registerScreens(screens: Partial<Record<ScreenName, ScreenClass>>): void {
  for (const name of SCREEN_NAMES) {
    const screen = screens[name];
    if (screen) registerScreen(name, screen);
  }
}

export function screenClass(name: ScreenName): ScreenClass {
  const found = classes.get(name);
  if (!found) throw new Error(`no screen is registered under "${name}"`);
  return found;
}

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
