import fs from 'node:fs';

import type { DocumentSnapshot } from '../src/platform/documentStore/types';

/** A file the tools cannot take as a JSON document; the command prints the one line and exits 2. */
export class InputFileError extends Error {}

/** A file's JSON value, or an InputFileError saying in one line why there is none. */
export function readJsonFile(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const why = code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'a directory' : String(e);
    throw new InputFileError(`cannot read ${file}: ${why}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new InputFileError(`${file} is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ConfigFile {
  /** What the document store would answer. */
  readonly snapshot: DocumentSnapshot;
  /** How the file was written. */
  readonly form: 'data map' | 'dev server file' | 'Firestore REST document';
}

const DEV_FILE_KEYS = new Set(['exists', 'data', 'delayMs', 'fail', 'hang']);
const REST_KEYS = new Set(['name', 'fields', 'createTime', 'updateTime']);

/** One value of the Firestore REST API ({"stringValue": "x"}) as the client library gives it. */
function fromRestValue(value: unknown): unknown {
  if (!isMap(value)) throw new Error('not a typed value');
  const [kind, ...more] = Object.keys(value);
  if (kind === undefined || more.length > 0) throw new Error('not a typed value');
  const v = value[kind];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
    case 'stringValue':
      return v;
    case 'integerValue':
    case 'doubleValue':
      return Number(v);
    case 'mapValue':
      return fromRestFields(isMap(v) ? v.fields : undefined);
    case 'arrayValue':
      return isMap(v) && Array.isArray(v.values) ? v.values.map(fromRestValue) : [];
    // The client gives these as objects of its own: to the app they are maps, never texts.
    case 'timestampValue':
      return { timestamp: v };
    case 'geoPointValue':
    case 'referenceValue':
    case 'bytesValue':
      return { [kind.replace(/Value$/, '')]: v };
    default:
      throw new Error('not a typed value');
  }
}

function fromRestFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isMap(fields)) return out;
  for (const [key, value] of Object.entries(fields)) out[key] = fromRestValue(value);
  return out;
}

function restDocument(value: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!isMap(value.fields) || !Object.keys(value).every((k) => REST_KEYS.has(k))) return undefined;
  try {
    return fromRestFields(value.fields);
  } catch {
    return undefined;
  }
}

/**
 * A configuration document exported as JSON: the data map itself, the dev server's
 * {"exists", "data"} file, or the document as Firestore's REST API gives it ({"fields": ...}).
 */
export function readConfigFile(file: string): ConfigFile {
  const value = readJsonFile(file);
  if (!isMap(value)) {
    throw new InputFileError(`${file} holds no configuration document (a JSON object)`);
  }
  const keys = Object.keys(value);
  if (typeof value.exists === 'boolean' && keys.every((k) => DEV_FILE_KEYS.has(k))) {
    const data = value.exists && isMap(value.data) ? value.data : undefined;
    return { snapshot: { exists: value.exists, data }, form: 'dev server file' };
  }
  const rest = restDocument(value);
  if (rest !== undefined) {
    return { snapshot: { exists: true, data: rest }, form: 'Firestore REST document' };
  }
  return { snapshot: { exists: true, data: value }, form: 'data map' };
}
