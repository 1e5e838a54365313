/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';

/**
 * Checks which Firebase settings file the app config picks for three states of one environment
 * variable: unset, naming an existing file, and naming a missing one. Each test sets the variable
 * through evaluate and then calls the closure it returns. The environment is shared by the tests,
 * so afterEach puts back a fresh copy of this snapshot, which itself stays unmodified.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  jest.restoreAllMocks();
});

/**
 * Changes the environment at once but leaves the config call to the caller: toThrow needs a
 * function to run, and two calls of one closure share a single clearing of the warning marker, as
 * within one run.
 */
function evaluate(googleServices: string | undefined) {
  delete process.env.NUBARA_FAKE_FIREBASE_WARNED;
  if (googleServices === undefined) delete process.env.NUBARA_GOOGLE_SERVICES_FILE;
  else process.env.NUBARA_GOOGLE_SERVICES_FILE = googleServices;
  return () =>
    appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
}

describe('Firebase settings file of the app config', () => {
  it('falls back to the fake example only with a loud warning, given once per run', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config = evaluate(undefined);
    expect(config().android?.googleServicesFile).toBe('./config/google-services.example.json');
    config();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(
      'NUBARA_GOOGLE_SERVICES_FILE is not set: this build uses the FAKE Firebase settings',
    );
  });

  it("uses the deployer's file without a warning", () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'nubara-gs-')), 'gs.json');
    fs.writeFileSync(file, '{}');
    expect(evaluate(file)().android?.googleServicesFile).toBe(file);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails on a named file that does not exist', () => {
    expect(evaluate('/nowhere/google-services.json')).toThrow(
      'NUBARA_GOOGLE_SERVICES_FILE names a file that does not exist: /nowhere/google-services.json',
    );
  });
});
