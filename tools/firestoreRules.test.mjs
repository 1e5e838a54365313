// The Firestore emulator that runs security rules needs Java and a download at its first run,
// neither of which this machine has; the rules are kept small enough to check as text.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { ROOT } from './testSupport.mjs';

/** The rules without comments, one statement a line, blank lines dropped. */
function statements(text) {
  return text
    .replace(/\/\/.*$/gm, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

test('firebase.json deploys the rules file', () => {
  const config = JSON.parse(readFileSync(`${ROOT}/firebase.json`, 'utf8'));
  assert.deepEqual(config.firestore, { rules: 'firestore.rules' });
});

test('anyone may get config/app_config and nothing else is allowed', () => {
  const rules = statements(readFileSync(`${ROOT}/firestore.rules`, 'utf8'));
  assert.deepEqual(rules, [
    "rules_version = '2';",
    'service cloud.firestore {',
    'match /databases/{database}/documents {',
    'match /config/app_config {',
    'allow get: if true;',
    '}',
    '}',
    '}',
  ]);
});
