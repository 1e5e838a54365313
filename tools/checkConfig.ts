// Says what the app makes of a configuration document, as the app itself reads it.
//
//   npm run check:config -- FILE [--installed VERSION]
//
// FILE: the document's data map as JSON, the dev server's {"exists", "data"} file, or the
// document as Firestore's REST API gives it. Exit status: 0 when every value is used as
// written, 1 when a value is ignored, a key unknown or a value fails, 2 for a missing or
// non-JSON file or a wrong call.
import './nodeTarget';

import { parseFlags, runCommand, UsageError } from './args';
import { InputFileError, readConfigFile } from './configFile';
import { checkConfigDocument, configStatus, type ConfigReport } from './configCheck';
import { count, table } from './table';

const USAGE = 'usage: npm run check:config -- FILE [--installed VERSION]';

const SHOWN_VALUE = 100;

function clip(text: string): string {
  const chars = [...text];
  return chars.length > SHOWN_VALUE ? `${chars.slice(0, SHOWN_VALUE - 1).join('')}…` : text;
}

export function formatConfigReport(file: string, form: string, report: ConfigReport): string[] {
  const out: string[] = [`Configuration document ${file} (${form})`];
  if (!report.exists) {
    out.push('The document does not exist or has no data: the app runs on its built-in defaults.');
  }
  out.push('');
  out.push(
    ...table([
      ['key', 'value the app uses', 'why'],
      ...report.settings.map((s) => [s.key, clip(s.value), s.why]),
    ]),
  );
  if (report.unknown.length > 0) {
    out.push('', 'Keys the app does not know (it ignores them):');
    out.push(
      ...table(
        report.unknown.map((u) => [
          JSON.stringify(u.key),
          u.nearest === undefined ? '' : `did you mean ${u.nearest}?`,
        ]),
        '  ',
      ),
    );
  }
  out.push('', `Base address: ${report.baseUrl}`);
  out.push(
    ...table(
      report.addresses.map((a) => [a.label, `GET ${a.address}`]),
      '  ',
    ),
  );
  out.push(`Deep link of a sample stream: ${report.deepLink}`);
  if (report.update !== undefined) out.push(`Update prompt: ${report.update}`);
  else out.push('Update prompt: give --installed VERSION to see whether it shows');
  if (report.problems.length > 0) {
    out.push('', 'Problems:', ...report.problems.map((p) => `  ${p}`));
  }
  if (report.logLines.length > 0) {
    out.push('', 'What the app logs about them:', ...report.logLines.map((l) => `  ${l}`));
  }
  const ignored = report.settings.filter((s) => s.ignored).length;
  const verdict: string[] = [];
  if (ignored > 0) verdict.push(`${count(ignored, 'value')} ignored`);
  if (report.unknown.length > 0) verdict.push(`${count(report.unknown.length, 'key')} unknown`);
  if (report.problems.length > 0) verdict.push(count(report.problems.length, 'problem'));
  out.push('', verdict.length === 0 ? 'Every value is used as written.' : `${verdict.join(', ')}.`);
  return out;
}

async function main(argv: string[]): Promise<number> {
  const flags = parseFlags(argv, { values: ['--installed'] });
  if (flags.positional.length !== 1) throw new UsageError('give one configuration file');
  const file = flags.positional[0];
  const installed = flags.values.get('--installed');
  if (installed === '') throw new UsageError('--installed needs a version, such as 1.0.0');
  let config;
  try {
    config = readConfigFile(file);
  } catch (e) {
    if (!(e instanceof InputFileError)) throw e;
    console.error(`check:config: ${e.message}`);
    return 2;
  }
  const report = await checkConfigDocument(config, installed);
  for (const line of formatConfigReport(file, config.form, report)) console.log(line);
  if (
    config.form === 'dev server file' &&
    JSON.stringify(config.snapshot.data).includes('{origin}')
  ) {
    console.log('(The dev server writes its own address for {origin}: check what it serves at');
    console.log(' GET /__dev/config instead, saved to a file.)');
  }
  return configStatus(report);
}

if (require.main === module) runCommand(USAGE, main);
