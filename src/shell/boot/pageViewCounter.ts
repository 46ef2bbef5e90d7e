// The outside page-view counter that both pages may load. It is a build setting, off unless the operator sets
// it, and only ever loaded from an https address. Its commands wait in a page-level command function (with the
// queue in its `q` field, the form such counters read) until its script has loaded.
import type { Page } from "../../platform/page/Page";
import { buildSettings, type PageViewCounterSettings } from "../records/buildSettings";

export type CounterPage = "index" | "network";

/** Queues start (with this page's site options), the second setting and the hit, then adds the script. */
export function queueCounterCommands(
  page: Page,
  settings: PageViewCounterSettings | null,
  pageName: CounterPage,
): boolean {
  if (!settings || !/^https:\/\//i.test(settings.scriptUrl)) return false;
  const queue: unknown[][] = [];
  const command = Object.assign((...args: unknown[]): void => void queue.push(args), { q: queue });
  page.installFunction(settings.queueName, command);
  command(settings.start.command, settings.start.siteOptions[pageName]);
  command(...settings.setting);
  command(...settings.hit);
  page.addScript(settings.scriptUrl, "head");
  return true;
}

/** Called by each page's own script; does nothing in a build without a counter. */
export async function startPageViewCounter(pageName: CounterPage): Promise<void> {
  const settings = buildSettings.pageViewCounter;
  if (!settings) return;
  const { createBrowserPage } = await import("../../platform/page/browserPage");
  queueCounterCommands(createBrowserPage(), settings, pageName);
}
