/**
 * Settles once the caller may go on. On Android the bundle's code is compiled ahead of time and
 * its pieces are short: going on in the same task keeps start-up's timing as it was.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
