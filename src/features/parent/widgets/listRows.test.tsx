/*
 * Checks two promises of the parent's list cards: rows of the same look are given the very same
 * style objects, and their icons are drawn as plain font glyphs rather than through the icon set's
 * component. A table holds one entry per card type, with a function that draws two cards and one
 * that gives the test id of a card by its index. Both tests run for each entry and draw a tree of
 * their own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { attendanceJson, notificationsJson } from '../../../test/parentFixtures';
import { AttendanceRecord } from '../models/AttendanceRecord';
import { ParentNotifications } from '../models/ParentNotifications';
import { AttendanceRecordCard } from './attendance/AttendanceRecordCard';
import { ParentNotificationCard } from './notifications/ParentNotificationCard';

// The icon set draws its glyph once its font is there; in the app it is by the time a list shows.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Element = ReturnType<typeof screen.getByTestId>;

/** Every style object a card's elements are given, in the order of its elements. */
function styleLeaves(card: Element): unknown[] {
  const leaves: unknown[] = [];
  // Walks nested style arrays and drops empty parts, so [a, [null, b]] adds a and then b.
  const add = (style: unknown) => {
    if (Array.isArray(style)) style.forEach(add);
    else if (style) leaves.push(style);
  };
  // A string type marks a host element; composite components are passed over, so a style handed
  // down through them is not gathered again at each level.
  for (const node of [card, ...card.findAll((n: Element) => typeof n.type === 'string')])
    add(node.props.style);
  return leaves;
}

/**
 * Two notes are needed, as the tests look up the cards at index 0 and 1.
 */
const notes = ParentNotifications.fromJson(
  notificationsJson(2, { parentNotifications: [], childrenNotifications: [] }),
).groupNotifications;

const records = ['a-1', 'a-2'].map((id) =>
  AttendanceRecord.fromJson(attendanceJson({ id, status: 'LATE', notes: 'Arrived late.' })),
);

// Two cards of the same look: what differs between them is their texts, never their styles.
const rows: [string, () => ReactElement, (i: number) => string][] = [
  [
    'parent notification',
    () => (
      <View>
        {notes.map((n) => (
          <ParentNotificationCard key={n.id} notification={n} time="5m ago" expiry="2d" onMark={jest.fn()} />
        ))}
      </View>
    ),
    (i) => `notification-GROUP-${notes[i].id}`,
  ],
  [
    'attendance',
    () => (
      <View>
        {records.map((r, i) => (
          <AttendanceRecordCard key={r.id} record={r} onTap={jest.fn()} testID={`card-${i}`} />
        ))}
      </View>
    ),
    (i) => `card-${i}`,
  ],
];

describe.each(rows)('the %s row', (_, draw, idOf) => {
  it('shares its styles with the rows beside it, made once rather than per row', async () => {
    renderWithHolders(draw());
    await settle();
    const [first, second] = [0, 1].map((i) => styleLeaves(screen.getByTestId(idOf(i))));
    // Guards the comparison below, which would pass without checking anything if no styles were
    // found.
    expect(first.length).toBeGreaterThan(5);
    expect(second).toHaveLength(first.length);
    // toBe compares by reference, so an equal style object built anew for the second row fails
    // here.
    first.forEach((style, i) => expect(second[i]).toBe(style));
  });

  it('draws its icons as glyphs of the same font, not through the icon set', async () => {
    renderWithHolders(draw());
    await settle();
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
    // The icon component is absent, so glyphs are recognised by the font family in their style.
    const family = MaterialCommunityIcons.getFontFamily();
    const glyphs = screen
      .getByTestId(idOf(0))
      .findAll(
        (n: Element) =>
          typeof n.type === 'string' && [n.props.style].flat().some((s) => s?.fontFamily === family),
      );
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
  });
});
