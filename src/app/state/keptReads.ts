import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { KeptData } from '../platform/types';
import { debugLog } from '../utils/log';

/** Kept data of another shape than this version's is never read: it is dropped. */
export const KEPT_VERSION = 1;
/**
 * At most this much text is kept per user; the largest reads are dropped first to fit. Android's
 * storage reads a value back through a window of 2 MiB: a million characters stay within it even
 * as two bytes each.
 */
export const KEPT_MAX_CHARS = 1_000_000;
/** Kept reads older than this are not shown (and are removed). */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const DATE = '\u0000date';

/** What every kept value's key begins with, of this version or any other. */
const KEPT_PREFIX = 'tavrin.kept.';

/** The one value of a user's kept reads: the version and the user's id are in its key. */
export const keptKeyOf = (userId: string): string => `${KEPT_PREFIX}v${KEPT_VERSION}.${userId}`;

export interface KeptRead {
  readonly key: QueryKey;
  readonly data: unknown;
  /** When the read came from the server (ms since the epoch). */
  readonly at: number;
}

interface KeptFile {
  readonly version: number;
  readonly userId: string;
  readonly savedAt: number;
  readonly reads: readonly KeptRead[];
}

// Records hold dates; JSON would turn them into texts, so they are written tagged and read back.
function tagDates(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (raw instanceof Date) return { [DATE]: Number.isNaN(raw.getTime()) ? null : raw.getTime() };
  return value;
}

function untagDates(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && DATE in value) {
    const time = (value as Record<string, unknown>)[DATE];
    return new Date(typeof time === 'number' ? time : NaN);
  }
  // The records are frozen when read from the server; kept ones are too.
  return value !== null && typeof value === 'object' ? Object.freeze(value) : value;
}

/**
 * The texts of data written before, by the data itself: records are frozen and a read brings new
 * ones, so a write after one read turns only that read's data into text again.
 */
export type KeptTexts = WeakMap<object, string>;

function dataText(data: unknown, texts?: KeptTexts): string {
  if (data === null || typeof data !== 'object' || !texts) return JSON.stringify(data, tagDates) ?? 'null';
  let text = texts.get(data);
  if (text === undefined) {
    text = JSON.stringify(data, tagDates);
    texts.set(data, text);
  }
  return text;
}

/** The user's good reads as one text within the cap; the largest are left out first. */
export function keptText(
  userId: string,
  reads: readonly KeptRead[],
  savedAt: number,
  texts?: KeptTexts,
): string {
  const sized = reads.map((read) => ({
    read,
    text: `{"key":${JSON.stringify(read.key)},"data":${dataText(read.data, texts)},"at":${read.at}}`,
  }));
  let total = sized.reduce((sum, r) => sum + r.text.length, 0);
  const byLength = [...sized].sort((a, b) => b.text.length - a.text.length);
  const dropped = new Set<KeptRead>();
  for (const r of byLength) {
    if (total <= KEPT_MAX_CHARS) break;
    total -= r.text.length;
    dropped.add(r.read);
  }
  const left = sized.filter((r) => !dropped.has(r.read)).map((r) => r.text);
  const head: Omit<KeptFile, 'reads'> = { version: KEPT_VERSION, userId, savedAt };
  return `${JSON.stringify(head).slice(0, -1)},"reads":[${left.join(',')}]}`;
}

/** The reads kept for `userId`, or nothing when the text is not this version's, not this user's or too old. */
export function readKeptText(text: string, userId: string, now: number): readonly KeptRead[] | null {
  let file: unknown;
  try {
    file = JSON.parse(text, untagDates);
  } catch {
    return null;
  }
  if (file === null || typeof file !== 'object') return null;
  const { version, userId: owner, savedAt, reads } = file as Partial<KeptFile>;
  if (version !== KEPT_VERSION || owner !== userId || typeof savedAt !== 'number' || !Array.isArray(reads))
    return null;
  if (now - savedAt > KEPT_MAX_AGE_MS || savedAt > now + 60_000) return null;
  return reads.filter(
    (r): r is KeptRead =>
      r !== null &&
      typeof r === 'object' &&
      Array.isArray(r.key) &&
      r.key[0] === userId &&
      typeof r.at === 'number',
  );
}

/** Writes the user's good reads from the cache to the device. */
export async function keepReads(
  client: QueryClient,
  userId: string,
  store: KeptData,
  now: number,
  texts?: KeptTexts,
): Promise<void> {
  const reads = client
    .getQueryCache()
    .findAll({ queryKey: [userId] })
    .filter((q) => q.state.data !== undefined && q.state.dataUpdatedAt > 0)
    .map((q) => ({ key: q.queryKey, data: q.state.data, at: q.state.dataUpdatedAt }));
  try {
    await store.write(keptKeyOf(userId), keptText(userId, reads, now, texts));
  } catch (e) {
    debugLog('kept reads: could not be written', e);
  }
}

/**
 * Puts the user's kept reads into the cache, each with the time it was read; returns them. Kept
 * data that cannot be shown (another version, too old, unreadable) is removed.
 */
export async function restoreReads(
  client: QueryClient,
  userId: string,
  store: KeptData,
  now: number,
): Promise<readonly KeptRead[]> {
  let text: string | null = null;
  try {
    text = await store.read(keptKeyOf(userId));
  } catch (e) {
    debugLog('kept reads: could not be read', e);
    return [];
  }
  if (text === null) return [];
  const reads = readKeptText(text, userId, now);
  if (reads === null) {
    await forgetKept(userId, store);
    return [];
  }
  for (const read of reads) client.setQueryData(read.key, read.data, { updatedAt: read.at });
  return reads;
}

/**
 * Removes every kept value on the device but `ownerId`'s (all of them for none): those of a user
 * whose session ended while the app was closed before it could remove them, and other versions'.
 */
export async function sweepKept(store: KeptData, ownerId: string | null): Promise<void> {
  const own = ownerId === null ? null : keptKeyOf(ownerId);
  try {
    for (const key of await store.keys(KEPT_PREFIX)) if (key !== own) await store.remove(key);
  } catch (e) {
    debugLog('kept reads: others could not be removed', e);
  }
}

/** Removes the user's kept reads from the device. */
export async function forgetKept(userId: string, store: KeptData): Promise<void> {
  try {
    await store.remove(keptKeyOf(userId));
  } catch (e) {
    debugLog('kept reads: could not be removed', e);
  }
}
