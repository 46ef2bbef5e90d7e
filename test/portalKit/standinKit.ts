// The stand-in portal kit (e2e/fixtures/nb-standin.js) run headless: the script executes in a Node `vm`
// context of its own, and its asynchronous answers wait in a queue until the test delivers them, so a test
// decides exactly when the portal answers.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import type { NBKit } from "../../src/portal/nb/NB";

export const STANDIN_KIT_PATH = new URL("../../e2e/fixtures/nb-standin.js", import.meta.url).pathname;

export type StandInMode = "normal" | "null" | "never" | "twice" | "error" | "garbage";
export type StandInInitMode = "normal" | "fail" | "authfail" | "null" | "never" | "twice" | "error";

export interface StandInCall {
  op: string;
  /** The arguments as copied when the call was made; callbacks show as "[callback]". */
  args: unknown[];
}

export interface StandInConfig {
  modes?: Record<string, string>;
  answers?: Record<string, unknown>;
  player?: { loggedIn?: boolean; status?: string; nickname?: unknown; pid?: unknown };
  sponsor?: boolean;
  store?: Record<string, string>;
}

export interface StandInControls {
  readonly modes: readonly StandInMode[];
  readonly initModes: readonly StandInInitMode[];
  readonly calls: StandInCall[];
  readonly store: Record<string, string>;
  readonly scores: { table: string; points: number }[];
  configure(op: string, mode: string, answer?: unknown): void;
  configure(config: StandInConfig): void;
  emit(event: string): void;
}

export type StandInNB = NBKit & { standIn: StandInControls };

export interface LoadedKit {
  NB: StandInNB;
  /** The kit's global scope (its `window`): the page-level functions it calls live here. */
  scope: Record<string, unknown>;
  /** Answers waiting to be delivered. */
  readonly pending: number;
  /** Delivers every waiting answer, including those that the deliveries queue in turn. */
  flush(): void;
}

const source = readFileSync(STANDIN_KIT_PATH, "utf8");

/** Runs the stand-in kit in a fresh scope; `nbAsyncInit`, when given, is called on the first `flush`. */
export function loadStandinKit(config?: StandInConfig, nbAsyncInit?: () => void): LoadedKit {
  const queue: (() => void)[] = [];
  const scope: Record<string, unknown> = {
    setTimeout: (fn: () => void) => queue.push(fn),
    NB_STANDIN_CONFIG: config,
    nbAsyncInit,
  };
  runInNewContext(source, scope, { filename: STANDIN_KIT_PATH });
  return {
    NB: scope.NB as StandInNB,
    scope,
    get pending() {
      return queue.length;
    },
    flush() {
      for (let i = 0; queue.length > 0; i++) {
        if (i > 10_000) throw new Error("the stand-in kit keeps queueing answers");
        queue.shift()!();
      }
    },
  };
}
