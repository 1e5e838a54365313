// Says what the app does with a push message: whether a tap opens the live events screen, by
// which key, and what the notification shows while the app is in the foreground.
//
//   npm run check:push -- FILE
//
// FILE: the message as JSON, as the sending API takes it ({"message": {"topic", "notification",
// "data", ...}}) or the message itself. Exit status: 0 when the message reaches the app as
// written, 1 when something keeps it from that, 2 for a missing or non-JSON file or a wrong call.
import './nodeTarget';

import { parseFlags, runCommand, UsageError } from './args';
import { InputFileError, readJsonFile } from './configFile';
import { checkPushMessage, messageOf, type PushReport } from './pushCheck';
import { table } from './table';

const USAGE = 'usage: npm run check:push -- FILE';

export function formatPushReport(file: string, report: PushReport): string[] {
  const out = [`Push message ${file}: to ${report.target}`, ''];
  out.push(
    ...table([
      ['app in the foreground', report.foreground],
      ['', report.foregroundTap],
      ['app in the background or closed', report.background],
      ['', report.backgroundTap],
    ]),
  );
  if (report.screen !== undefined) out.push(`data "screen": ${report.screen}`);
  out.push(...report.notes.map((n) => `Note: ${n}`));
  if (report.problems.length > 0)
    out.push('', 'Problems:', ...report.problems.map((p) => `  ${p}`));
  return out;
}

async function main(argv: string[]): Promise<number> {
  const flags = parseFlags(argv, {});
  if (flags.positional.length !== 1) throw new UsageError('give one message file');
  const file = flags.positional[0];
  let message;
  try {
    message = messageOf(readJsonFile(file));
  } catch (e) {
    if (!(e instanceof InputFileError)) throw e;
    console.error(`check:push: ${e.message}`);
    return 2;
  }
  if (message === undefined) {
    console.error(`check:push: ${file} holds no message (a JSON object)`);
    return 2;
  }
  const report = await checkPushMessage(message);
  for (const line of formatPushReport(file, report)) console.log(line);
  return report.problems.length > 0 ? 1 : 0;
}

if (require.main === module) runCommand(USAGE, main);
