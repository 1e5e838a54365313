// A catalogue response ({status, headers, json | text | base64, delayMs}) as bytes on the wire.
import { Buffer } from 'node:buffer';

/** Replaces "{now+S}" / "{now-S}" strings by integer Unix seconds, and "{origin}" inside strings. */
export function resolveTemplates(value, { nowSeconds, origin }) {
  if (typeof value === 'string') {
    const m = /^\{now([+-])(\d+)\}$/.exec(value);
    if (m) return nowSeconds + (m[1] === '+' ? 1 : -1) * Number(m[2]);
    return origin === undefined ? value : value.replaceAll('{origin}', origin);
  }
  if (Array.isArray(value)) return value.map((v) => resolveTemplates(v, { nowSeconds, origin }));
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value))
      out[k] = resolveTemplates(v, { nowSeconds, origin });
    return out;
  }
  return value;
}

/** The same substitutions inside a raw text body, where numbers must stay exactly as written. */
function resolveTextTemplates(text, { nowSeconds, origin }) {
  return text
    .replace(/\{now([+-])(\d+)\}/g, (_, sign, s) =>
      String(nowSeconds + (sign === '+' ? 1 : -1) * Number(s)),
    )
    .replaceAll('{origin}', origin);
}

export function checkResponse(response, where) {
  if (response === null || typeof response !== 'object' || Array.isArray(response)) {
    throw new Error(`${where}: a response must be an object`);
  }
  const forms = ['json', 'text', 'base64'].filter((k) => k in response);
  if (forms.length > 1) throw new Error(`${where}: give only one of json, text, base64`);
  if ('text' in response && typeof response.text !== 'string') {
    throw new Error(`${where}: text must be a string`);
  }
  if ('base64' in response && typeof response.base64 !== 'string') {
    throw new Error(`${where}: base64 must be a string`);
  }
  if ('status' in response && !Number.isInteger(response.status)) {
    throw new Error(`${where}: status must be an integer`);
  }
}

/** Encodes a catalogue response's body form as bytes. */
export function bodyOf(response, templates) {
  if ('json' in response) {
    return Buffer.from(JSON.stringify(resolveTemplates(response.json, templates)));
  }
  if ('text' in response)
    return Buffer.from(resolveTextTemplates(response.text, templates), 'utf8');
  if ('base64' in response) return Buffer.from(response.base64, 'base64');
  return Buffer.alloc(0);
}

export function headersOf(response) {
  return response.headers ?? { 'content-type': 'application/json' };
}
