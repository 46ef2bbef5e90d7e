/**
 * Calls `candidate` with `args` when it is a function; an error it throws goes to `onError` instead of the
 * caller. Returns whether it was called.
 */
export function invokeHook(
  candidate: unknown,
  args: unknown[],
  onError: (error: unknown) => void,
  self?: unknown,
): boolean {
  if (typeof candidate !== "function") return false;
  try {
    candidate.apply(self, args);
  } catch (error) {
    onError(error);
  }
  return true;
}
