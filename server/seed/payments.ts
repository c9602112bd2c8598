/*
 * Lists the demo payments as fixed records that tie a student to a group. Nothing here depends on
 * the clock, and the records carry no date. Each amount equals the price of its group, written as
 * a number instead of a string.
 */
import { IDS } from '../demoAccounts';
import { groupId as grp, uid } from './common';
import type { Payment } from './records';

export function buildPayments(): Payment[] {
  // The number at the end of each id name tells apart repeated payments by one student for one
  // group; without it, both algebra payments would share an id. Amounts are copied by hand, so a
  // new group price must be repeated here.
  return [
    {
      id: uid('pay:aziz:algebra:1'),
      studentId: IDS.aziz,
      groupId: grp('algebra'),
      amount: 1500000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:algebra:2'),
      studentId: IDS.aziz,
      groupId: grp('algebra'),
      amount: 1500000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:eng:1'),
      studentId: IDS.aziz,
      groupId: grp('english-b1'),
      amount: 900000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:eng:2'),
      studentId: IDS.aziz,
      groupId: grp('english-b1'),
      amount: 900000,
      status: 'PAID',
    },
    {
      id: uid('pay:aziz:py:1'),
      studentId: IDS.aziz,
      groupId: grp('python'),
      amount: 1200000,
      status: 'PENDING',
    },
    {
      id: uid('pay:madina:kids:1'),
      studentId: IDS.madina,
      groupId: grp('kids-english'),
      amount: 700000,
      status: 'PAID',
    },
    {
      id: uid('pay:madina:mental:1'),
      studentId: IDS.madina,
      groupId: grp('mental'),
      amount: 500000,
      status: 'PENDING',
    },
    {
      id: uid('pay:timur:ielts:1'),
      studentId: IDS.timur,
      groupId: grp('ielts'),
      amount: 1800000,
      status: 'PAID',
    },
    {
      id: uid('pay:timur:chem:1'),
      studentId: IDS.timur,
      groupId: grp('chemistry'),
      amount: 1100000,
      status: 'PENDING',
    },
  ];
}
