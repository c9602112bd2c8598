/** One screen's requests against those it should send: each described one exactly once, nothing else. */
export interface RequestRow {
  screen: string;
  expected: string[];
  seen: string[];
  /** Described but not sent, once per missing copy. */
  missing: string[];
  /** Sent but not described, and every repeat of a described one. */
  extra: string[];
  ok: boolean;
  /** Why the screen could not be opened, when it could not. */
  failure?: string;
}

export function compareRequests(screen: string, expected: string[], seen: string[]): RequestRow {
  const left = new Map<string, number>();
  for (const e of expected) left.set(e, (left.get(e) ?? 0) + 1);
  const extra: string[] = [];
  for (const s of seen) {
    const n = left.get(s) ?? 0;
    if (n > 0) left.set(s, n - 1);
    else extra.push(s);
  }
  const missing = [...left].flatMap(([e, n]) => Array<string>(n).fill(e));
  return { screen, expected, seen, missing, extra, ok: missing.length === 0 && extra.length === 0 };
}
