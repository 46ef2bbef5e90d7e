/**
 * Whether an address may be opened as a link: only absolute http and https addresses, so that a bad setting can
 * never run script (javascript:), open local files or anything else through a link.
 */
export function isOpenableLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:";
}

/** The window features every link is opened with: no handle back to the game's page, no referrer sent. */
export const LINK_FEATURES = "noopener,noreferrer";
