/**
 * Runs `task` once the page is idle (at the latest after `timeoutMs`), for
 * work that must not hold up a drawing; a browser without idle callbacks runs
 * it after a short delay. Gives the cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
