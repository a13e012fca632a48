// Malformed replies for the page property test: a plausible reply broken at every depth (members
// missing, null or of the wrong kind, arrays where records belong, numbers as texts, extreme numbers,
// huge texts, markup in texts), or a body that is no envelope at all.
import fc from 'fast-check';

/** A reply as the fake server sends it: a JSON body, a raw text with a status, or no reply. */
export type ChaosReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'fail'; failure: 'network' | 'timeout' };

/** Markup that becomes an element only if a server text is ever rendered as HTML. */
export const XSS = '<img src="x" onerror="window.__pvXss = 1">';
export const HUGE_TEXT = '光'.repeat(10_000);
const EXTREME_NUMBERS = [1e308, -1, 1e21, -1e308, 0, Number.MAX_SAFE_INTEGER + 2];

// A member left out of its record.
const MISSING = Symbol('missing');
type Maybe = unknown | typeof MISSING;

const MAX_KEYS = 40;
const MAX_ITEMS = 3;

const numberTexts = (n: number) => [String(n), `${n}元`, '1e21', '-1', ' '];

/** Values of another kind than `value`'s. */
function wrongKinds(value: unknown): fc.Arbitrary<unknown> {
  const common: unknown[] = [{}, [], true, XSS, HUGE_TEXT, ...EXTREME_NUMBERS];
  if (typeof value === 'number') return fc.constantFrom(...numberTexts(value), ...common);
  if (typeof value === 'string') return fc.constantFrom(...common, Number(value) || 7, [value]);
  if (Array.isArray(value)) return fc.constantFrom({ ...value }, 'list', 0, { list: value }, XSS);
  if (value !== null && typeof value === 'object') return fc.constantFrom([value], [], 'record', 1e21, XSS);
  return fc.constantFrom(...common);
}

/** `value` kept, or broken at this depth or below. */
export function broken(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  const here = (keep: fc.Arbitrary<unknown>) =>
    fc.oneof(
      { weight: 6, arbitrary: keep },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 2, arbitrary: wrongKinds(value) },
    );
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((item) => broken(item, depth + 1));
    return here(fc.oneof(fc.tuple(...items), fc.constant([]), fc.array(items[0] ?? fc.constant(null), { maxLength: 3 })));
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).slice(0, MAX_KEYS);
    const members = Object.fromEntries(entries.map(([k, v]) => [k, member(v, depth + 1)]));
    return here(
      fc.record(members).map((r) => Object.fromEntries(Object.entries(r as Record<string, Maybe>).filter(([, v]) => v !== MISSING))),
    );
  }
  return here(fc.constant(value));
}

/** A member of a record: as `broken`, or left out. */
function member(value: unknown, depth: number): fc.Arbitrary<Maybe> {
  return fc.oneof({ weight: 5, arbitrary: broken(value, depth) }, { weight: 1, arbitrary: fc.constant<Maybe>(MISSING) });
}

export type BreakKind = 'missing' | 'null' | 'swap' | 'extreme' | 'negative';
export const BREAK_KINDS: readonly BreakKind[] = ['missing', 'null', 'swap', 'extreme', 'negative'];

/** What one member becomes, or MISSING. */
function breakMember(value: unknown, kind: BreakKind): Maybe {
  if (kind === 'missing') return MISSING;
  if (kind === 'null') return null;
  const isList = Array.isArray(value);
  const isRecord = !isList && value !== null && typeof value === 'object';
  if (kind === 'swap') {
    // Numbers as texts, texts as numbers, an array where a record belongs and a record for an array.
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') return Number(value) || 1;
    if (isList) return { ...value };
    if (isRecord) return [value];
    return String(value);
  }
  if (kind === 'extreme') {
    if (typeof value === 'number') return 1e308;
    if (typeof value === 'string') return HUGE_TEXT;
    if (isList) return [null, 1e21, XSS];
    if (isRecord) return XSS;
    return 1e21;
  }
  if (typeof value === 'number') return -1;
  if (typeof value === 'string') return '-1';
  if (isList) return 'list';
  if (isRecord) return [];
  return -1;
}

/**
 * `value` with every member at record depth `depth` broken the same way (the envelope's own members
 * are depth 1; an array's items share its depth), and everything above kept.
 */
export function breakAtDepth(value: unknown, depth: number, kind: BreakKind): unknown {
  if (Array.isArray(value)) return value.slice(0, MAX_ITEMS).map((item) => breakAtDepth(item, depth, kind));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value).slice(0, MAX_KEYS)) {
    const next = depth === 1 ? breakMember(v, kind) : breakAtDepth(v, depth - 1, kind);
    if (next !== MISSING) out[k] = next;
  }
  return out;
}

/** Every text of `value` replaced by the markup payload. */
export function allTextsMarkup(value: unknown): unknown {
  if (typeof value === 'string') return XSS;
  if (Array.isArray(value)) return value.map(allTextsMarkup);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, allTextsMarkup(v)]));
  return value;
}

/** Whole replies that are no usable envelope. */
export const BAD_BODIES: readonly ChaosReply[] = [
  { kind: 'text', status: 200, text: '{"code":200,"data":' },
  { kind: 'text', status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  { kind: 'text', status: 200, text: '' },
  { kind: 'json', status: 200, body: [] },
  { kind: 'json', status: 200, body: 'ok' },
  { kind: 'json', status: 200, body: { code: 103, message: '登录已失效，请重新登录', data: null } },
  { kind: 'json', status: 200, body: { code: 500, message: XSS, data: XSS } },
  { kind: 'fail', failure: 'network' },
  { kind: 'fail', failure: 'timeout' },
];

/** A reply to a request whose plausible answer is `base` (undefined when none is known). */
export function chaosReply(base: unknown): fc.Arbitrary<ChaosReply> {
  const json = (body: fc.Arbitrary<unknown>) => body.map((b): ChaosReply => ({ kind: 'json', status: 200, body: b }));
  const plausible = base ?? { code: 200, message: '操作成功', data: null };
  return fc.oneof(
    { weight: 8, arbitrary: json(broken(plausible)) },
    { weight: 2, arbitrary: fc.constantFrom(...BAD_BODIES) },
  );
}
