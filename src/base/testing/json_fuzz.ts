// Generated server replies for the record readers' fuzz tests. The shapes are learnt from the
// readers themselves: a first round hands them maps that note every key they look up (and, for
// each key, maps and lists of maps that do the same), so every reader is fuzzed over its own keys
// and nested records without a fixture per record.

/** A small, fast generator with a fixed seed, so a failing input can be found again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A value nested `depth` deep, built without recursion. */
export function deeplyNested(depth: number, asMap = false, inner: unknown = 1): unknown {
  let value = inner;
  for (let i = 0; i < depth; i++) value = asMap ? { a: value } : [value];
  return value;
}

const NASTY_TEXTS = [
  '',
  ' ',
  'null',
  'abc',
  '12',
  '-3',
  '12.5',
  '0.000',
  '1.2.3',
  '1e1000000000',
  '1e-1000000000',
  '1e307',
  '9'.repeat(400),
  '<a' + 'b'.repeat(2000),
  '张医生',
  '{"a":1}',
  '[1,2]',
  '["a","b"]',
];

const NASTY_NUMBERS = [0, 1, -1, 2, 7, 57, 1.5, -0.25, 1e21, Number.MAX_SAFE_INTEGER + 2, 1e307, -1e307];

type Random = () => number;

function choose<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** The keys a reader looked up, by path of nested maps ("" is the top; "a.b[]" the maps in list b of a). */
type Vocabulary = Map<string, Set<string>>;

function learn(vocabulary: Vocabulary, path: string, key: string): void {
  let keys = vocabulary.get(path);
  if (!keys) vocabulary.set(path, (keys = new Set()));
  keys.add(key);
}

/** A map that notes each key looked up and answers with a value chosen once per key. */
function listeningMap(vocabulary: Vocabulary, path: string, random: Random, depth: number): object {
  const answers = new Map<string, unknown>();
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key !== 'string') return undefined;
        learn(vocabulary, path, key);
        if (!answers.has(key)) answers.set(key, listeningValue(vocabulary, `${path}.${key}`, random, depth));
        return answers.get(key);
      },
    },
  );
}

function listeningValue(vocabulary: Vocabulary, path: string, random: Random, depth: number): unknown {
  if (depth > 4) return undefined;
  const roll = random();
  if (roll < 0.3) return listeningMap(vocabulary, path, random, depth + 1);
  if (roll < 0.6) return [listeningMap(vocabulary, `${path}[]`, random, depth + 1)];
  if (roll < 0.8) return undefined;
  return choose(random, [...NASTY_TEXTS.slice(0, 8), ...NASTY_NUMBERS.slice(0, 5)]);
}

function scalar(random: Random): unknown {
  const roll = random();
  if (roll < 0.4) return choose(random, NASTY_TEXTS);
  if (roll < 0.8) return choose(random, NASTY_NUMBERS);
  if (roll < 0.9) return random() < 0.5;
  return null;
}

function generateMap(
  vocabulary: Vocabulary,
  path: string,
  random: Random,
  depth: number,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const key of vocabulary.get(path) ?? []) {
    if (random() < 0.25) continue;
    map[key] = generateValue(vocabulary, `${path}.${key}`, random, depth + 1);
  }
  return map;
}

function generateValue(vocabulary: Vocabulary, path: string, random: Random, depth: number): unknown {
  const hasMap = vocabulary.has(path);
  const hasList = vocabulary.has(`${path}[]`);
  const roll = random();
  if (depth < 6 && hasList && roll < 0.35) {
    const length = Math.floor(random() * 4);
    return Array.from({ length }, () =>
      random() < 0.85 ? generateMap(vocabulary, `${path}[]`, random, depth + 1) : scalar(random),
    );
  }
  if (depth < 6 && hasMap && roll < 0.6) {
    const map = generateMap(vocabulary, path, random, depth + 1);
    // Some records arrive as the JSON text of a map.
    return random() < 0.1 ? JSON.stringify(map) : map;
  }
  if (roll < 0.62) return deeplyNested(4000, random() < 0.5);
  if (roll < 0.66) return Array.from({ length: 3 }, () => scalar(random));
  if (roll < 0.68) return {};
  return scalar(random);
}

/**
 * The time a fuzz test of `runs` replies may take. Writing a record that keeps a deeply nested raw
 * value back takes seconds alone, and several times that when the suite runs beside a build.
 */
export function fuzzTimeoutMs(runs: number): number {
  return Math.max(30_000, runs * 100);
}

export interface FuzzFailure {
  input: unknown;
  error: unknown;
}

export interface FuzzOptions {
  seed: number;
  /** Generated replies after the learning round. */
  runs: number;
  /** Error classes the reader may throw for an unreadable reply. */
  allowed: readonly (abstract new (...args: never[]) => Error)[];
  /** Only maps at the top, for readers typed to take one (the envelope is always a map). */
  mapsOnly?: boolean;
  /** Writes a record that was read; it must not throw at all. */
  write?: (record: unknown) => unknown;
}

function runOnce(
  read: (json: unknown) => unknown,
  input: unknown,
  options: FuzzOptions,
): FuzzFailure | undefined {
  let record: unknown;
  try {
    record = read(input);
  } catch (error) {
    return options.allowed.some((kind) => error instanceof kind) ? undefined : { input, error };
  }
  try {
    if (options.write) JSON.stringify(options.write(record));
  } catch (error) {
    return { input, error };
  }
  return undefined;
}

/**
 * Feeds a reader generated replies; gives every input whose read threw an error of a kind not
 * allowed, or whose record could not be written.
 */
export function fuzzReader(read: (json: unknown) => unknown, options: FuzzOptions): FuzzFailure[] {
  const random = seededRandom(options.seed);
  const vocabulary: Vocabulary = new Map();
  for (let i = 0; i < 200; i++) {
    try {
      read(listeningMap(vocabulary, '', random, 0));
    } catch {
      // Learning only: the keys looked up before a failure are noted all the same.
    }
  }
  const failures: FuzzFailure[] = [];
  for (let i = 0; i < options.runs; i++) {
    const input =
      options.mapsOnly || random() < 0.95
        ? generateMap(vocabulary, '', random, 0)
        : generateValue(vocabulary, '', random, 0);
    const failure = runOnce(read, input, options);
    if (failure) failures.push(failure);
  }
  return failures;
}

/** A short account of a failure for a test message; never prints the (possibly huge) input. */
export function describeFailure(failure: FuzzFailure | undefined): string {
  if (!failure) return 'none';
  const { error } = failure;
  return error instanceof Error
    ? `${error.name}: ${error.message.slice(0, 200)}`
    : String(error).slice(0, 200);
}
