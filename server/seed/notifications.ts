/*
 * Creates the demo notifications together with the set that says who has read them. Both are
 * filled by one local helper, which turns an age into a creation time in the past and records the
 * listed readers under the new notification's id. Each notification is addressed either to one
 * user or to a whole group, and read state is kept per reader, outside the notification itself.
 * Messages are plain text that repeats names, scores and prices from the other builders.
 */
import { IDS } from '../demoAccounts';
import { days, hours, minutes } from '../time';
import { groupId as grp, uid, type SeedClock } from './common';
import type { Audience, Notification } from './records';

// Personal and group notifications of every kind, some already read by some of their readers.
export function buildNotifications({ ago, ahead }: SeedClock): {
  notifications: Notification[];
  /** "readerId:notificationId" of every notification a reader has read. */
  reads: Set<string>;
} {
  const notifications: Notification[] = [];
  const reads = new Set<string>();
  // The key must be unique across personal and group notifications alike, because the id is
  // derived from it alone and the read marks use that id.
  const notify = (
    key: string,
    audience: Audience,
    n: { title: string; message: string; type: string; age: number; expiresIn?: number; readBy?: string[] },
  ) => {
    const id = uid(`note:${key}`);
    // Age counts back from now, and expiresIn counts forward from now, not from createdAt. Without
    // expiresIn a notification lasts 30 more days however old it is: one sent 20 days ago spans 50
    // days in total.
    notifications.push({
      id,
      audience,
      title: n.title,
      message: n.message,
      type: n.type,
      createdAt: ago(n.age),
      expiresAt: ahead(n.expiresIn ?? days(30)),
    });
    // Adds one entry per reader, so a group notification can be read for one member and unread for
    // the others. With no readBy, nothing is added and it is unread for everyone.
    for (const reader of n.readBy ?? []) reads.add(`${reader}:${id}`);
  };
  const toUser = (userId: string): Audience => ({ kind: 'user', userId });
  // Takes the group's key, not its id; the key has to be one that buildGroups uses.
  const toGroup = (key: string): Audience => ({ kind: 'group', groupId: grp(key) });
  const { aziz, madina, timur, gulnora } = IDS;

  notify('aziz-essay', toUser(aziz), {
    title: 'New assignment: Essay',
    message:
      'Nodira Yusupova set a new essay for General English B1. The guidelines are attached to the task.',
    type: 'ASSIGNMENT',
    age: minutes(5),
  });
  notify('aziz-grade', toUser(aziz), {
    title: 'Grade posted: Linear equations quiz',
    message: 'You scored 18 of 20. Open Results to read the feedback.',
    type: 'GRADE',
    age: minutes(90),
  });
  // The amount repeats the python group's price and its pending payment of 1200000, so the three
  // must change together.
  notify('aziz-payment', toUser(aziz), {
    title: 'Payment reminder',
    message: 'The monthly fee of 1,200,000 UZS for Python Basics is due at the end of the week.',
    type: 'PAYMENT_DUE',
    age: hours(30),
    expiresIn: days(5),
  });
  notify('aziz-message', toUser(aziz), {
    title: 'Message from Nodira Yusupova',
    message: 'Great progress in speaking this week, keep it up!',
    type: 'MESSAGE',
    age: days(3),
    readBy: [aziz],
  });
  // Sent to the student but also marked read for the parent: readers need not be the addressed
  // user, and each has a separate mark.
  notify('aziz-holiday', toUser(aziz), {
    title: 'Centre closed on the public holiday',
    message: 'There are no classes on the holiday; lessons move to the following Saturday.',
    type: 'ANNOUNCEMENT',
    age: days(8),
    readBy: [aziz, gulnora],
  });
  notify('aziz-profile', toUser(aziz), {
    title: 'Profile updated',
    message: 'Your contact details were updated by the administrator.',
    type: 'GENERAL',
    age: days(20),
    readBy: [aziz, gulnora],
  });
  // One minute old, which makes it the newest entry. The list is in call order, not by date.
  notify('algebra-room', toGroup('algebra'), {
    title: 'Room change',
    message: 'Algebra Intensive A1 meets in room 101 of Block A from now on.',
    type: 'ANNOUNCEMENT',
    age: minutes(1),
  });
  notify('english-deadline', toGroup('english-b1'), {
    title: 'Essay deadline reminder',
    message: 'The essay is due in two days. Remember to follow the guidelines.',
    type: 'ASSIGNMENT',
    age: hours(2),
  });
  notify('python-laptops', toGroup('python'), {
    title: 'Bring your laptops',
    message: 'On Saturday we start the project; bring a laptop with Python installed.',
    type: 'MESSAGE',
    age: days(2),
    readBy: [aziz],
  });
  notify('olympiad-start', toGroup('physics-olympiad'), {
    title: 'Olympiad group starts soon',
    message: 'The first lesson is in two weeks. Take the entry test before then.',
    type: 'ANNOUNCEMENT',
    age: days(10),
    readBy: [aziz, gulnora],
  });
  // Addressed to the child, with no read marks, so it is unread for the parent as well.
  notify('madina-grade', toUser(madina), {
    title: 'Grade posted: Animals homework',
    message: 'Madina scored 10 of 10.',
    type: 'GRADE',
    age: days(1),
  });
  notify('madina-absent', toUser(madina), {
    title: 'Missed class',
    message: 'Madina missed the Kids English Starter class on Thursday.',
    type: 'ATTENDANCE',
    age: days(4),
    readBy: [gulnora],
  });
  notify('kids-festival', toGroup('kids-english'), {
    title: 'Song festival',
    message: 'Parents are invited to the Kids English song festival next Saturday at 11:00.',
    type: 'ANNOUNCEMENT',
    age: hours(6),
  });
  // Expires 20 hours from now, the shortest remaining life among the entries that have not yet
  // expired.
  notify('parent-payment', toUser(gulnora), {
    title: 'Payment due: Python Basics',
    message: 'The fee of 1,200,000 UZS for Aziz is due tomorrow.',
    type: 'PAYMENT_DUE',
    age: hours(3),
    expiresIn: hours(20),
  });
  notify('parent-meeting', toUser(gulnora), {
    title: 'Parent meeting on Friday',
    message: 'We invite you to the parent meeting on Friday at 18:00 in Block A, room 101.',
    type: 'GENERAL',
    age: days(2),
  });
  notify('parent-admin', toUser(gulnora), {
    title: 'Message from the administrator',
    message: 'Your receipts for last month are ready at the front desk.',
    type: 'MESSAGE',
    age: days(9),
    readBy: [gulnora],
  });
  // The negative expiresIn puts the expiry one day in the past: sent 15 days ago, it lasted 14
  // days. It is the only expired entry in the list.
  notify('parent-open-day', toUser(gulnora), {
    title: 'Open day',
    message: 'Thank you for visiting the open day.',
    type: 'GENERAL',
    age: days(15),
    expiresIn: -days(1),
    readBy: [gulnora],
  });
  notify('timur-writing', toUser(timur), {
    title: 'Новое задание: эссе',
    message: 'Writing Task 2 is due in four days.',
    type: 'ASSIGNMENT',
    age: minutes(40),
  });
  // Five days old, so it comes a day after the listening test's due date of 6 days ago; the score
  // must stay within that test's maximum of 40.
  notify('timur-grade', toUser(timur), {
    title: 'Grade posted: Listening mock test',
    message: 'You scored 31 of 40.',
    type: 'GRADE',
    age: days(5),
    readBy: [timur],
  });
  notify('ielts-mock', toGroup('ielts'), {
    title: 'Mock test on Friday',
    message: 'A full mock test takes place on Friday at 18:00.',
    type: 'ANNOUNCEMENT',
    age: hours(5),
  });

  return { notifications, reads };
}
