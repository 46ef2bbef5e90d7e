// The page starts the game by name: `embedGame(name, elementId, width, height, config)`. The entry registered
// under that name gets the configuration with the element and the size added. A page holds one game: once one
// has started, a further call starts nothing (a second game would run its own loop and root over the first).
import { registerStaticReset } from "../root/resetStatics";
import type { EmbedConfig } from "./windowSettings";

export type EntryCreate = (config: EmbedConfig) => void;

export interface EmbedPage {
  elementById(id: string): unknown;
  log(...parts: unknown[]): void;
}

const entries = new Map<string, EntryCreate>();
/** The entry whose game runs on this page, once one has started. */
let started: string | null = null;

registerStaticReset("embed", () => {
  started = null;
});

export function registerEntry(name: string, create: EntryCreate): void {
  entries.set(name, create);
}

/**
 * Starts the named entry in the element; a missing entry or element, or a game already started on the page, is
 * reported and starts nothing.
 */
export function embed(
  page: EmbedPage,
  name: string,
  elementId: string,
  width = 0,
  height = 0,
  config: EmbedConfig = {},
): boolean {
  if (started !== null) {
    page.log(`embed: the game "${started}" already runs on this page; "${name}" is not started again`);
    return false;
  }
  const create = entries.get(name);
  if (!create) {
    page.log(`embed: no entry is registered under "${name}"`);
    return false;
  }
  const element = page.elementById(elementId);
  if (!element) {
    page.log(`embed: the page has no element "${elementId}"`);
    return false;
  }
  started = name;
  create({ ...config, element, width, height });
  return true;
}
