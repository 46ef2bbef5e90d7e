// The one place where game code reaches the platform's services. The page's boot (browserBoot.ts) installs the
// browser adapters; the headless harness (test/headless.ts) installs a virtual clock, a seeded random source,
// recording sound, in-memory storage and a fake page. Game code asks `services()` and never builds an adapter.
import type { AssetRegistry } from "../../platform/assets/AssetRegistry";
import type { Page } from "../../platform/page/Page";
import type { RandomSource } from "../../platform/random/RandomSource";
import type { SoundSystem } from "../../platform/sound/SoundSystem";
import type { Stage } from "../../platform/stage/Stage";
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import type { TextMeasurer } from "../../platform/text/TextMeasurer";
import type { Clock } from "../../platform/time/Clock";
import type { DrawnFrames } from "../../platform/time/DrawnFrames";
import type { Ticker } from "../../platform/time/Ticker";
import type { Timers } from "../../platform/time/Timers";
import type { Tweens } from "../../platform/tween/Tweens";

export interface Services {
  stage: Stage;
  /** The whole-millisecond frame clock that the ticker advances. */
  clock: Clock;
  ticker: Ticker;
  /** The frames the page draws, with the real time of each (the frame-rate read-out counts them). */
  drawnFrames: DrawnFrames;
  tweens: Tweens;
  timers: Timers;
  /** The only source of chance. */
  random: RandomSource;
  /** The web view's local storage (or its in-memory stand-in); never throws. */
  storage: KeyValueStorage;
  page: Page;
  sound: SoundSystem;
  assets: AssetRegistry;
  textMeasurer: TextMeasurer;
  /** The platform's trace log. */
  log: (message: string) => void;
}

let installed: Services | null = null;

export function installServices(s: Services): void {
  installed = s;
}

/** Forgets the installed services (the harness does this when it tears a game down). */
export function uninstallServices(): void {
  installed = null;
}

export function hasServices(): boolean {
  return installed !== null;
}

/** The installed services; calling it before the boot installed them is a programming fault. */
export function services(): Services {
  if (!installed) throw new Error("the platform services are not installed yet");
  return installed;
}
