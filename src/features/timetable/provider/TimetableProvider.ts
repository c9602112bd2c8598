import type { QueryKey } from '@tanstack/query-core';

import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { CachedRead, nothingFails } from '../../../app/state/queryClient';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import type { TimetableEntry } from '../models/TimetableEntry';
import { isSameWeekday } from '../utils/weekdays';

/** The one read the timetable needs; the student's services make it. Nothing: the read failed. */
type TimetableReads = {
  userId(): Promise<string | null | undefined>;
  getTimetable(knownUserId?: string | null): Promise<readonly TimetableEntry[] | null>;
};

const timetableKey = (userId: string | null | undefined): QueryKey => [
  userId ?? null,
  'student',
  'timetable',
];

const NONE: readonly TimetableEntry[] = Object.freeze([]);

/**
 * The student's weekly classes as the timetable tab shows them. Each load notifies once, when it
 * ends: until then the screen keeps what it showed (the list or the error view), and the progress
 * indicator belongs to the first load only.
 */
export class TimetableProvider extends ChangeNotifier implements Resettable {
  private readonly cached: CachedRead<readonly TimetableEntry[]>;

  constructor(
    readonly services: TimetableReads,
    session: Session = new Session(),
  ) {
    super();
    this.cached = new CachedRead(session, () => this.notifyListeners());
  }

  get timetable(): readonly TimetableEntry[] {
    return this.cached.data ?? NONE;
  }

  /**
   * When the data shown was read from the server, while it is data kept on the device that no read
   * has replaced yet (the screen says how old it is); nothing for the server's own.
   */
  get keptAt(): number | null {
    return this.cached.keptAt;
  }

  /** A read is on its way. */
  get isReading(): boolean {
    return this.cached.reading;
  }

  /** True until the first load has ended, whatever its outcome. */
  get isLoading(): boolean {
    const status = this.cached.state?.status;
    return status === undefined || status === 'pending';
  }

  /** The last load failed; the previous timetable is still kept. */
  get hasError(): boolean {
    return this.cached.failure !== null;
  }

  /** A load has succeeded since sign-in, so `timetable` is a week the server sent (maybe a free one). */
  get hasLoaded(): boolean {
    return this.cached.data !== undefined;
  }

  async loadTimetableData(): Promise<void> {
    const outcome = await this.cached.fetch(async () => {
      const userId = await this.services.userId();
      // A failed request or an unreadable reply comes as nothing: a failure to show, never a
      // week without classes.
      return {
        key: timetableKey(userId),
        call: nothingFails('timetable', () => this.services.getTimetable(userId)),
      };
    });
    // Signed out meanwhile, or a later load took over: this reply decides nothing.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') debugLog('loadTimetableData:', outcome.failure);
    this.notifyListeners();
  }

  /** The classes of a weekday ("MONDAY"…), in the order of the timetable. */
  getScheduleForDay(day: string): TimetableEntry[] {
    return this.timetable.filter((e) => isSameWeekday(e.dayOfWeek, day));
  }

  reset(): void {
    this.cached.forget();
    this.notifyListeners();
  }
}
