/**
 * Resolves in the page's next idle period, or after `timeoutMs` at the latest, so that work which
 * nothing on screen waits for keeps out of the way of input and frames. Where the page has no idle
 * callbacks (jsdom), in the next task.
 */
export function nextIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
