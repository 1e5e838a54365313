/**
 * A list renders further cells on a timer of its own; on a busy machine that timer can fire
 * between a test's steps, outside act(). That is the list's, not a fault of the screen.
 */
function isListTimerNoise(args: unknown[]): boolean {
  return (
    typeof args[0] === 'string' &&
    args[0].includes('not wrapped in act') &&
    args[1] === 'VirtualizedList'
  );
}

/** What a console.error spy caught (React's key and act warnings among it), less list timer noise. */
export function reactWarnings(consoleError: jest.SpyInstance): unknown[][] {
  return consoleError.mock.calls.filter((args) => !isListTimerNoise(args));
}
