import { z } from 'zod';

import { uid, type SeedData } from './seed';
import { days, minutes } from './time';

// Long lists for the benchmark: every person who has notifications, results or attendance marks gets
// exactly the asked number of them, copied round-robin from their own seeded ones with fresh ids and
// older dates, so the replies keep the seed's variety and stay newest first. Test control only.

const MAX_ROWS = 10_000;
const rows = z.number().int().min(0).max(MAX_ROWS);

export const LargeSeedSpec = z
  .object({ notifications: rows, results: rows, attendance: rows })
  .partial()
  .strict();
export type LargeSeedSpec = z.infer<typeof LargeSeedSpec>;

/** The first n of an endless round-robin over list, each with its round (0 for the originals). */
function fillTo<T>(list: T[], n: number): { item: T; round: number; index: number }[] {
  const out: { item: T; round: number; index: number }[] = [];
  for (let i = 0; i < n && list.length > 0; i++) {
    out.push({ item: list[i % list.length], round: Math.floor(i / list.length), index: i });
  }
  return out;
}

/** Groups by a key, keeping the seed's order inside each group. */
function byOwner<T>(list: T[], owner: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of list) {
    const key = owner(item);
    map.set(key, [...(map.get(key) ?? []), item]);
  }
  return map;
}

/** Rebuilds the seeded lists in place so that each owner has exactly the asked number of rows. */
export function enlargeSeed(data: SeedData, spec: LargeSeedSpec): void {
  if (spec.notifications !== undefined) {
    const n = spec.notifications;
    const personal = data.notifications.filter((x) => x.audience.kind === 'user');
    const others = data.notifications.filter((x) => x.audience.kind !== 'user');
    const readers = byOwner([...data.reads], (key) => key.split(':')[1]);
    const copies = [];
    for (const [userId, own] of byOwner(personal, (x) => (x.audience as { userId: string }).userId)) {
      for (const { item, round, index } of fillTo(own, n)) {
        if (round === 0) {
          copies.push(item);
          continue;
        }
        const id = uid(`bench:note:${userId}:${index}`);
        copies.push({ ...item, id, createdAt: new Date(item.createdAt.getTime() - days(round)) });
        // A copy is read by whoever read its original.
        for (const key of readers.get(item.id) ?? []) data.reads.add(`${key.split(':')[0]}:${id}`);
      }
    }
    data.notifications = [...copies, ...others];
  }
  if (spec.results !== undefined) {
    const n = spec.results;
    const graded = data.submissions.filter((s) => s.grade);
    const pending = data.submissions.filter((s) => !s.grade);
    const copies = [];
    for (const [studentId, own] of byOwner(graded, (s) => s.studentId)) {
      for (const { item, round, index } of fillTo(own, n)) {
        const shift = minutes(round);
        copies.push(
          round === 0
            ? item
            : {
                ...item,
                id: uid(`bench:sub:${studentId}:${index}`),
                submittedAt: new Date(item.submittedAt.getTime() - shift),
                grade: { ...item.grade!, gradedAt: new Date(item.grade!.gradedAt.getTime() - shift) },
              },
        );
      }
    }
    data.submissions = [...copies, ...pending];
  }
  if (spec.attendance !== undefined) {
    const n = spec.attendance;
    const copies = [];
    for (const [studentId, own] of byOwner(data.attendance, (m) => m.studentId)) {
      for (const { item, round, index } of fillTo(own, n)) {
        // Whole weeks back, so a copy stays on its class's weekday and time.
        const shift = days(28 * round);
        copies.push(
          round === 0
            ? item
            : {
                ...item,
                id: uid(`bench:att:${studentId}:${index}`),
                date: new Date(item.date.getTime() - shift),
                updatedAt: new Date(item.updatedAt.getTime() - shift),
              },
        );
      }
    }
    data.attendance = copies;
  }
}
