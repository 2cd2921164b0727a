// Seeded hostile documents for the readers and clients. Every run picks a new
// seed unless FUZZ_SEED gives one, and prints it, so a failing run can be
// replayed exactly: FUZZ_SEED=<seed> npx jest tests/fuzz
import * as serverFixtures from '../../server/fixtures';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type Random = () => number;

/** mulberry32: a 32-bit state, good enough to spread mutations and cheap to replay. */
export function mulberry32(seed: number): Random {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let printed = false;

/** The run's seed: FUZZ_SEED when set, else one from the clock; printed once per test file. */
export function fuzzSeed(): number {
  const given = process.env.FUZZ_SEED;
  const seed = given !== undefined && /^\d+$/.test(given.trim()) ? Number(given.trim()) >>> 0 : Date.now() >>> 0;
  if (!printed) {
    printed = true;
    console.log(`fuzz seed: ${seed} (replay: FUZZ_SEED=${seed} npx jest tests/fuzz)`);
  }
  return seed;
}

export class Dice {
  constructor(readonly random: Random) {}

  int(below: number): number {
    return Math.floor(this.random() * below);
  }

  chance(p: number): boolean {
    return this.random() < p;
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
}

export const hugeTextLength = 100_000;
export const longArrayLength = 5_000;
export const deepNesting = 2_000;
export const maxAnswerLength = 1_000_000;

// JSON.parse makes these real own keys, as a server's answer would carry them
export const prototypeKeys = ['__proto__', 'constructor', 'prototype'] as const;

export const oddNumbers: readonly Json[] = [
  'NaN',
  'Infinity',
  '-Infinity',
  1e308,
  -1e308,
  -0,
  2 ** 53 + 1,
  -(2 ** 53) - 1,
  '12abc',
  ' 7 ',
  '7',
  '0x1f',
  '1e3',
  1.5,
  -1,
  0,
  2 ** 31,
  5e-324,
];

export const oddTexts: readonly string[] = [
  '',
  ' ',
  'Beşiktaş – Fenerbahçe Ünye Ñandú',
  '\u202eRTL override\u202c',
  'مباراة اليوم',
  'nul\u0000inside',
  'lone \ud800 high',
  'lone \udfff low',
  '⚽🏆👍🏽👨‍👩‍👧',
  'zero\u200bwidth\ufeff',
  "'; DROP TABLE chat_model; --",
  '{"results": []}',
  '0000-00-00 00:00:00',
  'line\r\nbreak',
  '../../etc/passwd',
];

const deepValue = (dice: Dice): Json => {
  const asArray = dice.chance(0.5);
  let value: Json = dice.pick(oddTexts);
  for (let depth = 0; depth < deepNesting; depth++) value = asArray ? [value] : { deeper: value };
  return value;
};

/** A value of a kind other than `value`'s, from the whole range of JSON kinds and hostile contents. */
function otherKind(dice: Dice, value: Json): Json {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  const makers: Record<string, () => Json> = {
    null: () => null,
    number: () => dice.pick(oddNumbers.filter((n) => typeof n === 'number')),
    string: () => (dice.chance(0.5) ? dice.pick(oddTexts) : dice.pick(oddNumbers.filter((n) => typeof n === 'string'))),
    boolean: () => dice.chance(0.5),
    array: () => (dice.chance(0.5) ? [] : [value, value]),
    object: (): Json => (dice.chance(0.5) ? {} : { value }),
  };
  return makers[dice.pick(Object.keys(makers).filter((k) => k !== kind))]();
}

/** One replacement value for a leaf or a branch. */
function hostileValue(dice: Dice, value: Json): Json {
  switch (dice.int(10)) {
    case 0:
      return null;
    case 1:
      return dice.pick(oddNumbers);
    case 2:
      return dice.pick(oddTexts);
    case 3:
      return dice.pick(oddTexts).padEnd(hugeTextLength, 'x');
    case 4:
      // a long list of small items: copies of a big value would only multiply its size
      return dice.chance(0.2) ? Array.from({ length: longArrayLength }, (_, i) => (i % 2 === 0 ? i : dice.pick(oddTexts))) : [value, value, value];
    case 5:
      return deepValue(dice);
    case 6:
      return typeof value === 'number' ? String(value) : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : otherKind(dice, value);
    default:
      return otherKind(dice, value);
  }
}

/** An object with one of the prototype keys as its own key, beside what it had. */
function withPrototypeKey(dice: Dice, object: JsonObject): JsonObject {
  const key = dice.pick(prototypeKeys);
  const inner = dice.pick<Json>([{ polluted: 'yes' }, { prototype: { polluted: 'yes' } }, 'text', 1, null]);
  const text = JSON.stringify(object);
  const extra = `${JSON.stringify(key)}:${JSON.stringify(inner)}`;
  return JSON.parse(text === '{}' ? `{${extra}}` : `{${extra},${text.slice(1)}`) as JsonObject;
}

const isObject = (value: Json): value is JsonObject => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every place of the tree that a mutation can change: the parent and the key or index. */
function places(root: Json): { parent: JsonObject | Json[]; key: string | number }[] {
  const found: { parent: JsonObject | Json[]; key: string | number }[] = [];
  // a nested value is not entered: a second one inside it would nest past what any walk can take
  const pending: { node: Json; depth: number }[] = [{ node: root, depth: 0 }];
  while (pending.length > 0) {
    const { node, depth } = pending.pop()!;
    if (depth > 8) continue;
    if (Array.isArray(node)) {
      // a page's items are alike: a few of them stand for the rest
      node.slice(0, 4).forEach((child, index) => {
        found.push({ parent: node, key: index });
        pending.push({ node: child, depth: depth + 1 });
      });
    } else if (isObject(node)) {
      for (const [key, child] of Object.entries(node)) {
        found.push({ parent: node, key });
        pending.push({ node: child, depth: depth + 1 });
      }
    }
  }
  return found;
}

function mutateOnce(dice: Dice, root: Json): Json {
  const spots = places(root);
  const containers = [root, ...spots.map((s) => (s.parent as Record<string | number, Json>)[s.key])].filter(isObject);
  const move = dice.int(8);
  if (spots.length === 0 || move === 0) return hostileValue(dice, root);
  const spot = dice.pick(spots);
  const parent = spot.parent as Record<string | number, Json>;
  if (move === 1 && !Array.isArray(spot.parent)) {
    delete parent[spot.key];
    return root;
  }
  if (move === 2 && containers.length > 0) {
    const target = dice.pick(containers);
    target[dice.pick(['extra', 'results', 'user_id', 'next', 'x'.repeat(dice.int(40))])] = hostileValue(dice, null);
    return root;
  }
  if (move === 3 && containers.length > 0) {
    const target = dice.pick(containers);
    const replaced = withPrototypeKey(dice, target);
    if (target === root) return replaced;
    const holder = spots.find((s) => (s.parent as Record<string | number, Json>)[s.key] === target)!;
    (holder.parent as Record<string | number, Json>)[holder.key] = replaced;
    return root;
  }
  parent[spot.key] = hostileValue(dice, parent[spot.key]);
  return root;
}

/** A mutated deep copy of `document`: one to three changes, so most documents stay close to a valid one. */
export function mutate(dice: Dice, document: Json): Json {
  let copy = JSON.parse(JSON.stringify(document)) as Json;
  const changes = 1 + dice.int(3);
  for (let i = 0; i < changes; i++) copy = mutateOnce(dice, copy);
  return copy;
}

/** The text of a mutated document; now and then cut short, as a dropped connection leaves it. */
export function mutatedText(dice: Dice, document: Json): { text: string; cut: boolean } {
  let text = JSON.stringify(mutate(dice, document));
  // the server's own body limit is 1 MiB: bigger answers are not what a client can meet
  for (let tries = 0; text.length > maxAnswerLength && tries < 20; tries++) text = JSON.stringify(mutate(dice, document));
  if (text.length > maxAnswerLength) text = JSON.stringify(document);
  if (!dice.chance(0.03) || text.length < 2) return { text, cut: false };
  return { text: text.slice(0, 1 + dice.int(text.length - 1)), cut: true };
}

/** The local server's own fixture documents, as its routes answer them. */
const ctx = { seed: serverFixtures.DEFAULT_SEED, today: new Date(2024, 4, 1) };
/** The address the stream fixtures carry; a test puts its own server's in its place. */
export const fixtureOrigin = 'http://127.0.0.1:8731';

interface StreamFixture {
  path: string;
  url_header: Record<string, unknown>;
}

function streamRecord(stream: StreamFixture): JsonObject {
  const { path, url_header, ...rest } = stream;
  const header = Object.fromEntries(Object.entries(url_header).map(([name, value]) => [name, typeof value === 'string' ? value.replace('{origin}', fixtureOrigin) : value]));
  return { ...rest, url: fixtureOrigin + path, url_header: header } as JsonObject;
}

export interface ResultsPage extends JsonObject {
  results: Json[];
}

const resultsPage = (items: unknown[]): ResultsPage => ({ count: items.length, next: null, previous: null, results: items.slice(0, 20) as Json[] });

export const fixtureDocuments = {
  user: serverFixtures.fixtureUser() as JsonObject,
  predictionPage: resultsPage(serverFixtures.predictions(ctx, 'today-all-prediction-list')),
  tipPage: resultsPage(serverFixtures.tips(ctx, 'over15', 'today')),
  combo: serverFixtures.combo(ctx, 'today', undefined) as unknown as JsonObject,
  livePage: resultsPage([...serverFixtures.channels(ctx).slice(0, 10), ...serverFixtures.events(ctx).slice(0, 10)].map((stream) => streamRecord(stream as StreamFixture))),
  chatPage: resultsPage(serverFixtures.conversation(ctx)),
  message: serverFixtures.conversation(ctx)[0] as JsonObject,
} as const;

/** Names Object.prototype carries before the run; a reader that adds one has polluted every object. */
export function prototypeSnapshot(): string {
  return JSON.stringify([Object.getOwnPropertyNames(Object.prototype).sort(), Object.getOwnPropertyNames(Array.prototype).sort()]);
}
