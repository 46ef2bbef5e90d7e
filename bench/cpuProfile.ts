// A CPU profile of something the page does, through the DevTools protocol, summarised by self time per function
// (where the time was spent inside that function itself, not in what it called).
import type { CDPSession } from "playwright-core";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface SelfTime {
  /** Function name and place, as "name (file:line:column)". */
  where: string;
  ms: number;
  /** Share of all sampled time, in per cent. */
  share: number;
}

/** Runs `work` under the sampling profiler and returns the `top` functions by self time. */
export async function profileSelfTime(cdp: CDPSession, work: () => Promise<void>, top = 12): Promise<SelfTime[]> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await work();
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  await cdp.send("Profiler.disable");
  return summariseSelfTime(profile, top);
}

export function summariseSelfTime(profile: Profile, top: number): SelfTime[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfMs = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i]!);
    const ms = (deltas[i] ?? 0) / 1000;
    if (!node) continue;
    total += ms;
    const key = label(node);
    selfMs.set(key, (selfMs.get(key) ?? 0) + ms);
  }
  return [...selfMs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([where, ms]) => ({ where, ms: round(ms), share: round((ms / (total || 1)) * 100) }));
}

function label(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const name = functionName || "(anonymous)";
  if (!url) return name;
  const file = url.replace(/^.*\//, "");
  return `${name} (${file}:${lineNumber + 1}:${columnNumber + 1})`;
}

const round = (x: number) => Math.round(x * 10) / 10;
