export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/**
 * Runs `start`, giving up with a TimeoutException(message) after `limitMs`; an answer that comes
 * later is dropped. A synchronous throw from `start` is a rejection like any other.
 */
export async function withTimeout<T>(
  start: () => T | PromiseLike<T>,
  limitMs: number,
  message: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message)), limitMs);
  });
  try {
    const work = Promise.resolve().then(start);
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
