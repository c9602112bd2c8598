import { ChangeNotifier } from '../state/ChangeNotifier';

interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Notice {
  readonly id: number;
  readonly text: string;
  /** A way out offered with the message, such as a retry. */
  readonly action?: NoticeAction;
  /** The screen it belongs to (its route key); null when posted before any screen was shown. */
  readonly screen: string | null;
}

/**
 * Short messages at the bottom of the screen. Anything may post one; the host in the app shell
 * shows them one after another. A notice belongs to the screen that raised it: it goes, shown or
 * waiting, when that screen stops being the one in front (a page opened over it, or the screen
 * left), so it never covers the next screen nor keeps that screen's own notices waiting.
 */
export class NoticeCenter extends ChangeNotifier {
  private queue: Notice[] = [];
  private nextId = 1;
  private front: string | null = null;
  /** Reads which screen is in front, once the host has told how. */
  private frontOf: () => string | null = () => this.front;
  /** Per screen, the room its bottom actions take at the bottom of the window, by whoever measured it. */
  private clearances = new Map<string, Map<number, number>>();
  private nextClearance = 1;

  get current(): Notice | null {
    return this.queue[0] ?? null;
  }

  /**
   * The host hands over how to read the screen in front; it still calls `setScreen` on every change,
   * and a notice posted in between is checked against the screen in front at that moment.
   */
  follow(frontOf: () => string | null): void {
    this.frontOf = frontOf;
    this.setScreen(frontOf());
  }

  /** Posts a notice for `screen`, by default the screen in front. A screen that has gone posts nothing. */
  show(text: string, action?: NoticeAction, screen?: string | null): void {
    this.setScreen(this.frontOf());
    if (screen !== undefined && screen !== this.front) return;
    screen = this.front;
    this.queue.push({ id: this.nextId++, text, action, screen });
    this.notifyListeners();
  }

  /** The host calls this when the shown notice has gone. */
  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((n) => n.id !== id);
    if (this.queue.length !== before) this.notifyListeners();
  }

  /** The host calls this whenever another screen comes to the front: the notices of the others go. */
  setScreen(screen: string | null): void {
    if (screen === this.front) return;
    this.front = screen;
    this.queue = this.queue.filter((n) => n.screen === screen);
    this.notifyListeners();
  }

  /** How far above the window's bottom a notice of the screen in front must sit to leave its actions free. */
  get clearance(): number {
    const own = this.front === null ? undefined : this.clearances.get(this.front);
    return own ? Math.max(0, ...own.values()) : 0;
  }

  /**
   * Notes that `screen` has something at its bottom that reaches `height` above the window's bottom;
   * returns the way to change or withdraw it.
   */
  keepClear(screen: string): { set: (height: number) => void; remove: () => void } {
    const id = this.nextClearance++;
    const ofScreen = () => {
      let found = this.clearances.get(screen);
      if (!found) this.clearances.set(screen, (found = new Map()));
      return found;
    };
    return {
      set: (height) => {
        const all = ofScreen();
        if (all.get(id) === height) return;
        all.set(id, height);
        if (screen === this.front) this.notifyListeners();
      },
      remove: () => {
        const all = this.clearances.get(screen);
        if (!all?.delete(id)) return;
        if (all.size === 0) this.clearances.delete(screen);
        if (screen === this.front) this.notifyListeners();
      },
    };
  }
}

/** The app's one notice center. */
export const notices = new NoticeCenter();

export type ShowNotice = (text: string, action?: NoticeAction) => void;
/** Posts a notice for the screen in front. Work that ends later posts through `useScreenNotice()`. */
export const showNotice: ShowNotice = (text, action) => notices.show(text, action);
