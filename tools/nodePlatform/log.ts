/** The app's log lines, kept for the tool to show instead of written to the console. */
const lines: string[] = [];

export function log(line: string): void {
  lines.push(line);
}

/** The lines logged since the last call. */
export function takeLogLines(): string[] {
  return lines.splice(0, lines.length);
}
