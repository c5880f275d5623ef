// The request bodies the paths read, and their fields' texts. Form bodies arrive with bracketed
// names (prescriptions[0][drugstore_id]); several packages read them back into maps and lists.

import type { FastifyRequest } from 'fastify';

type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request's form or JSON body as a map; any other body reads as an empty one. */
export function body(request: FastifyRequest): JsonMap {
  return isMap(request.body) ? request.body : {};
}

/** A field's text: a text as is, a number written out, a repeated field's first; else "". */
export function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The text of `b[key]`: a text as is, a number written out, anything else "". */
export function field(b: JsonMap, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The fields of a form body as nested maps and lists: a[b][0][c] becomes {a: {b: [{c}]}}. A name
 * step that is a number makes a list; "__proto__" and the like are refused, not followed.
 */
export function readBracketed(form: JsonMap): JsonMap {
  const root: JsonMap = {};
  for (const [name, value] of Object.entries(form)) {
    const steps = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!steps) continue;
    const path = [steps[1], ...[...steps[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])];
    if (path.some((step) => step === '__proto__' || step === 'constructor' || step === 'prototype')) continue;
    let node: JsonMap = root;
    for (let i = 0; i < path.length - 1; i++) {
      const next = node[path[i]];
      if (isMap(next)) node = next;
      else node = node[path[i]] = {};
    }
    node[path[path.length - 1]] = value;
  }
  return listsOf(root) as JsonMap;
}

// Maps whose keys are all 0..n-1 become lists.
function listsOf(value: unknown): unknown {
  if (!isMap(value)) return value;
  const keys = Object.keys(value);
  const converted = Object.fromEntries(keys.map((k) => [k, listsOf(value[k])]));
  if (keys.length > 0 && keys.every((k, i) => k === String(i))) return keys.map((k) => converted[k]);
  return converted;
}
