/** One plain line on the console log. */
export function log(line: string): void {
  console.log(line);
}
