/*
 * Exercises NoticeCenter without rendering anything: every case builds its own center and gives
 * `follow` a function naming the screen in front. Where that function reads the local `front`,
 * assigning the variable alone is a screen change the center has not been told of, and `setScreen`
 * then tells it. Results are read back through `current` and `clearance`.
 */
import { noticeLog } from '../../test/noticeLog';
import { NoticeCenter } from './notices';

describe('NoticeCenter', () => {
  // Empties the queue while reading it: `current` is the head, so each dismissal brings up the
  // next notice until it is null.
  const texts = (c: NoticeCenter) => {
    const seen: string[] = [];
    for (let n = c.current; n; n = c.current) {
      seen.push(n.text);
      c.dismiss(n.id);
    }
    return seen;
  };

  it("drops a screen's notices, shown or waiting, when another screen comes to the front", () => {
    const c = new NoticeCenter();
    let front = 'details';
    c.follow(() => front);
    c.show('Downloading materials...');
    c.show('Downloaded to: /sdcard/Download/sheet.pdf');
    expect(c.current?.text).toBe('Downloading materials...');
    // Submit opens the submission page: nothing of the details page covers it, or waits there.
    front = 'submission';
    c.setScreen(front);
    expect(c.current).toBeNull();
    c.show('Please provide content or an attachment');
    expect(texts(c)).toEqual(['Please provide content or an attachment']);
    // Back on the details page: its old notices do not come back.
    front = 'details';
    c.setScreen(front);
    expect(c.current).toBeNull();
  });

  it('checks the screen in front when a notice is posted, before the host hears of a change', () => {
    const c = new NoticeCenter();
    let front = 'submission';
    c.follow(() => front);
    c.show('stale');
    // The page is replaced by the dashboard; the notice posted now is the dashboard's.
    front = 'dashboard';
    // `show` asks the followed function for the front screen before queueing, so 'stale' is
    // dropped here, ahead of any `setScreen` call.
    c.show('Assignment submitted successfully');
    expect(c.current?.text).toBe('Assignment submitted successfully');
    c.setScreen('dashboard');
    expect(texts(c)).toEqual(['Assignment submitted successfully']);
  });

  it('shows nothing that a screen posts once it has gone', () => {
    const c = new NoticeCenter();
    const posted = noticeLog(c);
    let front = 'details';
    c.follow(() => front);
    front = 'submission';
    c.setScreen(front);
    c.show('Downloaded to: sheet.pdf', undefined, 'details');
    expect(c.current).toBeNull();
    // The log still has the text the center refused, so it tells what was posted, not what was
    // shown.
    expect(posted).toEqual(['Downloaded to: sheet.pdf']);
    c.show('Downloaded to: other.pdf', undefined, 'submission');
    expect(c.current?.text).toBe('Downloaded to: other.pdf');
  });

  it('keeps clear of the highest bottom action of the screen in front only', () => {
    const c = new NoticeCenter();
    c.follow(() => 'details');
    const bar = c.keepClear('details');
    const fab = c.keepClear('details');
    const other = c.keepClear('dashboard');
    bar.set(70);
    fab.set(88);
    other.set(300);
    // The larger of 70 and 88; the dashboard's 300 counts only once that screen is in front.
    expect(c.clearance).toBe(88);
    fab.remove();
    expect(c.clearance).toBe(70);
    c.setScreen('dashboard');
    expect(c.clearance).toBe(300);
    other.remove();
    expect(c.clearance).toBe(0);
  });
});
