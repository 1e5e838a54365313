// Decode time of large answers through the client's path (decodeRecordList: the check of the
// text's numbers, JSON.parse, the data array and the fromJson of every element), as the median
// ratio against JSON.parse of the same text alone.
import { join } from 'node:path';

import type * as Models from './decode.models';
import { loadBundled, median, samplePairs } from './timing';

/**
 * The type-only import vanishes at run time; these values come from the bundle, so its path and
 * the `typeof Models` type must name the same module.
 */
const { Channel, Event, decodeRecordList, plainMemberNumbers } = loadBundled<typeof Models>(
  join(__dirname, 'decode.models.ts'),
  'decode-bench-',
);

const WARMUP = 5;
const SAMPLES = 21;
const TARGET = 1.4;

const arabic = ['قناة', 'الرياضية', 'الأولى', 'أخبار', 'دوري', 'أبطال', 'الكأس', 'مباشر'];

/**
 * With eight words, 9 gives `arabic[1]`, `arabic[7]` and 9; the two words coincide when `i` is a
 * multiple of 4.
 */
function arabicName(i: number): string {
  return `${arabic[i % arabic.length]} ${arabic[(i * 7) % arabic.length]} ${i % 100}`;
}

/**
 * Decimals stand only inside strings here (`ok 1.0`, `v1.0`); the members' own numbers are whole.
 */
function channelsAnswer(count: number): string {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: 100000 + i,
      name: i % 3 === 0 ? arabicName(i) : `beIN Sports ${i % 10}.HD v${i % 4}.0`,
      logo: `https://cdn.example/l/${i}.png`,
      is_hide: i % 17 === 0 ? 1 : 0,
      priority: i % 50,
    });
  }
  return JSON.stringify({ status: true, message: 'ok 1.0', data });
}

function eventsAnswer(count: number): string {
  const base = 1_767_225_600;
  const data = [];
  for (let i = 0; i < count; i++) {
    // Starts are 900 s apart and each event lasts 6300 s, so neighbours overlap. Logo numbers
    // never repeat: event 3 takes 6 and 7.
    data.push({
      id: 500000 + i,
      start_time: base + i * 900,
      end_time: base + i * 900 + 6300,
      champions: i % 2 === 0 ? 'UEFA Champions League 2025/26' : 'دوري أبطال آسيا',
      commentary: i % 4 === 0 ? 'عصام الشوالي' : `Commentator ${i % 9}.5`,
      team_1: { name: `Team ${i}.A`, logo: `https://cdn.example/t/${i * 2}.png` },
      team_2: { name: arabicName(i), logo: `https://cdn.example/t/${i * 2 + 1}.png` },
      channel: `beIN Sports ${i % 10}.HD`,
    });
  }
  return JSON.stringify({ data });
}

function measure(name: string, text: string, fromJson: (json: unknown) => unknown): void {
  // Only a note: the measurement goes on either way.
  if (!plainMemberNumbers(text)) console.log(`${name}: note: the answer takes the exact path`);
  const expected = (JSON.parse(text) as { data: unknown[] }).data.length;
  // Both sides run untimed first, so that first-run compilation weighs less on the samples. The
  // record count is checked only here, outside the timing.
  for (let i = 0; i < WARMUP; i++) {
    JSON.parse(text);
    if (decodeRecordList(text, fromJson).length !== expected) throw new Error('lost records');
  }
  const pairs = samplePairs(
    SAMPLES,
    () => decodeRecordList(text, fromJson),
    () => JSON.parse(text),
  );
  // Each decode is divided by the parse of its own pair; the printed median is of these ratios,
  // not a quotient of two medians.
  const ratios = pairs.map((p) => p.subject / p.reference);
  const decodes = pairs.map((p) => p.subject);
  const ratio = median(ratios);
  // Counts UTF-16 units, not bytes: an Arabic letter is one here but two in UTF-8.
  const mb = (text.length / 1e6).toFixed(1);
  console.log(
    `${name}: ${ratio.toFixed(2)} x JSON.parse (target <= ${TARGET}) ` +
      `[median decode ${median(decodes).toFixed(1)} ms, ${mb} M chars, ${SAMPLES} samples]`,
  );
}

measure('decode-channels', channelsAnswer(50_000), (json) => Channel.fromJson(json));
measure('decode-events', eventsAnswer(20_000), (json) => Event.fromJson(json));
