import type { TraceSource } from "./Page";

/** One trace line: "file class.method: message", leaving out the parts of the source that are not given. */
export function traceLine(message: string, source: TraceSource = {}): string {
  const member = [source.className, source.method].filter(Boolean).join(".");
  const where = [source.file, member].filter(Boolean).join(" ");
  return where ? `${where}: ${message}` : message;
}
