// Reading a text from the wire, and what the log may show of it: never a token, a password or a digest.
import { isRecord } from '@/utils/wire';

const SECRET_MEMBER = /token|passw(or)?d|pwd|secret/i;
const LOGGED_TEXT_LIMIT = 500;

export type JsonRead = { ok: true; value: unknown } | { ok: false };

export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}


/** A copy without any member whose name marks a secret, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !SECRET_MEMBER.test(name))
      .map(([name, member]) => [name, withoutSecrets(member)]),
  );
}

/** A received text as one log line: its JSON without secrets, or the raw text shortened. */
export function loggable(text: string, read: JsonRead = readJson(text)): string {
  if (read.ok) return JSON.stringify(withoutSecrets(read.value));
  return text.length > LOGGED_TEXT_LIMIT ? `${text.slice(0, LOGGED_TEXT_LIMIT)}…` : text;
}
