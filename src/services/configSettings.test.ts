/*
 * Feeds plain objects to the readers of the configuration document and checks both parts of each
 * answer: the value in force and the source that explains it. Wrong kinds must fall back without
 * conversion, and their error texts are compared word for word, so the wording is fixed too. The
 * last groups cover settings that are read together, where one error stands for the whole set.
 * Each test builds its own data, so their order does not matter.
 */
import {
  KNOWN_KEYS,
  readBaseUrl,
  readTextSetting,
  readUpdateSettings,
  TEXT_SETTINGS,
} from './configSettings';

/**
 * Written out instead of taken from AppConstants, so a change to the built-in address shows up as
 * a failure.
 */
const DEFAULT_BASE = 'http://api.nubara.tv/';

describe('readTextSetting', () => {
  it.each([
    ['absent', {}, '/categories', 'missing'],
    ['null', { categories_endpoint: null }, '/categories', 'null'],
    ['empty', { categories_endpoint: '' }, '/categories', 'empty'],
    ['a space', { categories_endpoint: ' ' }, ' ', 'set'],
    ['Arabic text', { categories_endpoint: '/فئات' }, '/فئات', 'set'],
    ['a number', { categories_endpoint: 5 }, '/categories', 'wrong kind'],
    ['a list of texts', { categories_endpoint: ['/a'] }, '/categories', 'wrong kind'],
  ])('%s gives %j (%s)', (_name, data, value, source) => {
    const reading = readTextSetting(data, 'categories_endpoint', '/categories');
    // toMatchObject passes over fields it is not given, so the error needs its own check below.
    expect(reading).toMatchObject({ key: 'categories_endpoint', value, source });
    // Absent, null and empty values fall back without an error; only a wrong kind carries one.
    expect(reading.error !== undefined).toBe(source === 'wrong kind');
  });

  it('names the kind and the value it found in the error', () => {
    const reading = readTextSetting({ deep_link_scheme: { a: 1 } }, 'deep_link_scheme', 'pelora');
    expect(String(reading.error)).toBe(
      'TypeError: deep_link_scheme: expected text, found map {"a":1}',
    );
    // The raw value stays readable although the fallback is in force.
    expect(reading.found).toEqual({ a: 1 });
  });

  it('knows every getter with its built-in default', () => {
    // Object.values follows the order of declaration, so this fixes the order of the settings as
    // well as their literal defaults.
    expect(Object.values(TEXT_SETTINGS).map((s) => [s.getter, s.key, s.fallback])).toEqual([
      ['getCategoriesEndpoint', 'categories_endpoint', '/categories'],
      ['getChannelsEndpoint', 'channels_endpoint', '/channels'],
      ['getEventsEndpoint', 'events_endpoint', '/events'],
      ['getEventEndpoint', 'event_endpoint', '/event'],
      ['getDeepLinkScheme', 'deep_link_scheme', 'pelora'],
      ['getStreamPlayerAppName', 'stream_player_app_name', 'Pelora Player'],
      [
        'getStreamPlayerDownloadUrl',
        'stream_player_download_url',
        'https://play.google.com/store/apps/details?id=com.pelora.player',
      ],
    ]);
  });
});

describe('KNOWN_KEYS', () => {
  it('lists every key the app reads, in the order the tools show them', () => {
    // The seven text settings stand between the two address keys and the three update keys, twelve
    // in all. A new text setting must therefore be added both here and in the getter list above.
    expect(KNOWN_KEYS).toEqual([
      'api_base_url',
      'api_use_https',
      'categories_endpoint',
      'channels_endpoint',
      'events_endpoint',
      'event_endpoint',
      'deep_link_scheme',
      'stream_player_app_name',
      'stream_player_download_url',
      'minimum_required_version',
      'update_url',
      'update_message',
    ]);
  });
});

describe('readBaseUrl', () => {
  it.each([
    ['nothing set', {}, DEFAULT_BASE, 'missing', 'missing'],
    ['a base', { api_base_url: 'http://a.tv/x/' }, 'http://a.tv/x/', 'set', 'missing'],
    [
      'a base switched to https',
      { api_base_url: 'http://a.tv/http://b', api_use_https: true },
      'https://a.tv/http://b',
      'set',
      'set',
    ],
    [
      'https over an https base',
      { api_base_url: 'https://a.tv/', api_use_https: true },
      'https://a.tv/',
      'set',
      'set',
    ],
    ['https alone', { api_use_https: true }, DEFAULT_BASE, 'missing', 'set'],
    ['an empty base', { api_base_url: '', api_use_https: true }, DEFAULT_BASE, 'empty', 'set'],
    [
      'a valid base beside a text "true"',
      { api_base_url: 'http://a.tv/', api_use_https: 'true' },
      DEFAULT_BASE,
      'set',
      'wrong kind',
    ],
    ['a wrong https without a base', { api_use_https: 1 }, DEFAULT_BASE, 'missing', 'wrong kind'],
    ['a number as base', { api_base_url: 8080 }, DEFAULT_BASE, 'wrong kind', 'missing'],
  ])('%s', (_name, data, value, baseSource, httpsSource) => {
    const reading = readBaseUrl(data);
    expect(reading.value).toBe(value);
    expect([reading.base.source, reading.https.source]).toEqual([baseSource, httpsSource]);
    // The tools show each reading under its key, with the value in force (every case that
    // sets api_use_https sets it to true).
    expect([reading.base.key, reading.https.key]).toEqual(['api_base_url', 'api_use_https']);
    // A wrong kind counts as false: the text "true" does not switch https on.
    expect(reading.https.value).toBe(httpsSource === 'set');
  });

  it('reports the base address first when both keys hold the wrong kind', () => {
    const reading = readBaseUrl({ api_base_url: [], api_use_https: 'yes' });
    // The shared error holds only the first failure; the second stays available on its own
    // reading.
    expect(String(reading.error)).toBe('TypeError: api_base_url: expected text, found list []');
    expect(String(reading.https.error)).toBe(
      'TypeError: api_use_https: expected truth value, found text "yes"',
    );
  });
});

describe('readUpdateSettings', () => {
  it('reads all three keys and keeps the first wrong kind in their order', () => {
    const readings = readUpdateSettings({
      minimum_required_version: '2.0.0',
      update_url: 7,
      update_message: false,
    });
    expect(readings.minimum).toMatchObject({ value: '2.0.0', source: 'set' });
    // Both later keys are wrong, yet the minimum above still reads as set: one bad key does not
    // blank the others.
    expect([readings.link.source, readings.notice.source]).toEqual(['wrong kind', 'wrong kind']);
    expect(String(readings.error)).toBe('TypeError: update_url: expected text, found number 7');
  });

  it('keeps empty texts: the update check and the prompt decide what they mean', () => {
    // Unlike the text settings, an empty text is not replaced here, and an absent key gives null,
    // so callers can tell the two apart.
    const readings = readUpdateSettings({ minimum_required_version: '', update_message: '' });
    expect(readings.minimum).toMatchObject({ value: '', source: 'empty' });
    expect(readings.notice).toMatchObject({ value: '', source: 'empty' });
    expect(readings.link).toMatchObject({ value: null, source: 'missing' });
    expect(readings.error).toBeUndefined();
  });
});
