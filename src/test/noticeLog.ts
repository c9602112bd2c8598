import { notices, type NoticeCenter } from '../app/common/notices';

const logs = new WeakMap<NoticeCenter, string[]>();

/**
 * The texts posted to a notice center since its log was first asked for, newest last, whether
 * shown or not (a notice for a screen that has gone shows nothing, but its text is kept here).
 * The same list on every call for one center; a test empties it with `length = 0`.
 */
export function noticeLog(center: NoticeCenter = notices): string[] {
  let log = logs.get(center);
  if (!log) {
    const texts: string[] = [];
    const show = center.show.bind(center);
    center.show = (text, action, screen) => {
      texts.push(text);
      show(text, action, screen);
    };
    logs.set(center, (log = texts));
  }
  return log;
}
