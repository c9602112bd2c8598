import { ChangeNotifier } from '../state/ChangeNotifier';

const HISTORY_LIMIT = 50;

export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Notice {
  readonly id: number;
  readonly text: string;
  /** A way out offered with the message, such as a retry. */
  readonly action?: NoticeAction;
}

/**
 * Short messages at the bottom of the screen. Anything may post one; the host in the app shell
 * shows them one after another.
 */
export class NoticeCenter extends ChangeNotifier {
  private queue: Notice[] = [];
  private nextId = 1;
  /** The latest notices posted, newest last, at most `HISTORY_LIMIT`; tests read it. */
  readonly history: string[] = [];

  get current(): Notice | null {
    return this.queue[0] ?? null;
  }

  show(text: string, action?: NoticeAction): void {
    this.history.push(text);
    if (this.history.length > HISTORY_LIMIT) this.history.splice(0, this.history.length - HISTORY_LIMIT);
    this.queue.push({ id: this.nextId++, text, action });
    this.notifyListeners();
  }

  /** The host calls this when the shown notice has gone. */
  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((n) => n.id !== id);
    if (this.queue.length !== before) this.notifyListeners();
  }
}

/** The app's one notice center. */
export const notices = new NoticeCenter();

export type ShowNotice = (text: string, action?: NoticeAction) => void;
export const showNotice: ShowNotice = (text, action) => notices.show(text, action);
