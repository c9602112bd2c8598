import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import type { TimetableEntry } from '../models/TimetableEntry';
import { isSameWeekday } from '../utils/weekdays';

/** The one read the timetable needs; the student's services make it. Nothing: the read failed. */
type TimetableReads = { getTimetable(): Promise<readonly TimetableEntry[] | null> };

/**
 * The student's weekly classes as the timetable tab shows them. Each load notifies once, when it
 * ends: until then the screen keeps what it showed (the list or the error view), and the progress
 * indicator belongs to the first load only.
 */
export class TimetableProvider extends ChangeNotifier implements Resettable {
  private _timetable: readonly TimetableEntry[] = [];
  private _isLoading = true;
  private _hasError = false;
  private _hasLoaded = false;

  constructor(
    readonly services: TimetableReads,
    private readonly session: Session = new Session(),
  ) {
    super();
  }

  get timetable(): readonly TimetableEntry[] {
    return this._timetable;
  }

  /** True until the first load has ended, whatever its outcome. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last load failed; the previous timetable is still kept. */
  get hasError(): boolean {
    return this._hasError;
  }

  /** A load has succeeded since sign-in, so `timetable` is a week the server sent (maybe a free one). */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  async loadTimetableData(): Promise<void> {
    const gen = this.session.generation;
    let list: readonly TimetableEntry[] | null = null;
    try {
      list = await this.services.getTimetable();
    } catch (e) {
      debugLog('loadTimetableData:', e);
    }
    // Signed out meanwhile: the reply belongs to the previous user.
    if (!this.session.isCurrent(gen)) return;
    // The read reports a failed request or an unreadable reply as nothing: that is a failure to
    // show, never a week without classes.
    if (list) {
      this._timetable = list;
      this._hasLoaded = true;
    }
    this._hasError = list === null;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The classes of a weekday ("MONDAY"…), in the order of the timetable. */
  getScheduleForDay(day: string): TimetableEntry[] {
    return this._timetable.filter((e) => isSameWeekday(e.dayOfWeek, day));
  }

  reset(): void {
    this._timetable = [];
    this._isLoading = true;
    this._hasError = false;
    this._hasLoaded = false;
    this.notifyListeners();
  }
}
