/**
 * The text of a thrown value as a log line shows it: an error's own text, absent values "null",
 * other values as JSON. The same rules as the app's own error texts, kept here because the
 * platform layer imports nothing from above it.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  if (typeof error === 'bigint') return error.toString();
  if (typeof error !== 'object') return String(error);
  try {
    const text = JSON.stringify(error, (_key, v: unknown) =>
      typeof v === 'bigint' ? v.toString() : v,
    );
    return text ?? String(error);
  } catch {
    return String(error);
  }
}

/** A failure of a platform adapter; its text is "Exception: " and the message. */
export class PlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
    Object.setPrototypeOf(this, PlatformException.prototype);
  }
}
