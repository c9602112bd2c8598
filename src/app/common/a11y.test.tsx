/*
 * Renders single controls and compares the props they hand to assistive technology with the
 * expected ones. Most checks come from one table, whose rows give a title, a function building the
 * element, the test id to look up and the props to find there. Two further tests look at the
 * language dialog's radios as a group and at the layout of an icon button's press target. Each
 * renders, lets the screen settle and only then queries it.
 */
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithHolders } from '../../test/renderWithHolders';
import { settle } from '../../test/settle';
import { LanguageDialog } from '../../features/profile/widgets/LanguageDialog';
import { ActionBarButton } from './widgets/ActionBarButton';
import { TimeBar } from '../../features/student/widgets/assignments/TimeBar';
import { StatusChip } from '../../features/student/widgets/groups/StatusChip';
import { FilterChip } from './widgets/FilterChip';
import { AppBottomBar } from './widgets/AppBottomBar';
import { Icon } from './widgets/icons';
import { TargetIconButton } from './widgets/TargetIconButton';

/**
 * Nothing is pressed in these tests, so one empty handler serves every control.
 */
const noop = () => {};

// What TalkBack reads of each control: its role, its name and its state. (React Native folds the
// aria-* props the web needs into the same accessibilityState; the browser's axe walk checks those.)
const cases: [string, () => ReactElement, string, object][] = [
  [
    'a filter chip that is on',
    () => <FilterChip label="Unread" selected color="#0D47A1" onPress={noop} testID="probe" />,
    'probe',
    {
      accessibilityRole: 'checkbox',
      accessibilityLabel: 'Unread',
      accessibilityState: { checked: true },
    },
  ],
  [
    'a status chip that is off',
    () => <StatusChip label="Active" selected={false} color="#0D47A1" onPress={noop} testID="probe" />,
    'probe',
    {
      accessibilityRole: 'radio',
      accessibilityLabel: 'Active',
      accessibilityState: { checked: false },
    },
  ],
  [
    "the bottom bar's selected tab",
    () => (
      <AppBottomBar
        items={[
          { label: 'Home', icon: 'home', selectedIcon: 'home' },
          { label: 'Groups', icon: 'group', selectedIcon: 'group' },
        ]}
        currentIndex={1}
        onSelect={noop}
        testIdPrefix="probe"
        background="#FFFFFF"
        unselected="#9E9E9E"
        selectedWeight="600"
      />
    ),
    'probe-tab-1',
    {
      accessibilityRole: 'tab',
      accessibilityLabel: 'Groups',
      accessibilityState: { selected: true },
    },
  ],
  [
    "an assignment's time bar",
    () => <TimeBar value={0.25} color="#0D47A1" testID="probe" />,
    'probe',
    {
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Time used',
      accessibilityValue: { min: 0, max: 100, now: 25 },
    },
  ],
  [
    'an icon button that waits',
    () => (
      <TargetIconButton
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        accessibilityLabel="Refresh"
        disabled
        onPress={noop}
        testID="probe"
      />
    ),
    'probe',
    { accessibilityRole: 'button', accessibilityLabel: 'Refresh', accessibilityState: { disabled: true } },
  ],
  [
    'an app-bar button',
    () => <ActionBarButton icon="notifications" tooltip="Notifications" onTap={noop} testID="probe" />,
    'probe',
    { accessibilityRole: 'button', accessibilityLabel: 'Notifications' },
  ],
];

describe('what screen readers are told', () => {
  // `ui` is a function so that each element is built inside its own test. The expected values
  // follow from the props: a time bar at 0.25 must report 25 on a scale of 0 to 100, and
  // `currentIndex` 1 makes `probe-tab-1` the selected tab.
  it.each(cases)('%s', async (_, ui, testID, props) => {
    renderWithHolders(ui());
    await settle();
    // `toMatchObject` compares only the listed fields, nested ones included: a control may carry
    // more props or more state, but a missing or different role, name or state fails.
    expect(screen.getByTestId(testID).props).toMatchObject(props);
  });

  it('the language in force is the checked one of the radios', async () => {
    renderWithHolders(<LanguageDialog visible onDismiss={noop} />, { locale: 'ru' });
    await settle();
    // `getByRole` throws unless exactly one radio has this name, so the line also proves that the
    // language is offered once.
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
    // The other radio is checked as well, since a dialog that marked every language as chosen
    // would pass the line above.
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  // The last number is the icon's size. Two sizes are needed because the margins depend on it
  // while the target stays at 48.
  it.each([
    ['an icon button', 'probe', 24],
    ['a small icon button', 'probe', 20],
  ])(
    '%s is pressed on 48 × 48 around the drawn round button, which keeps its place',
    async (_, testID, size) => {
      renderWithHolders(
        <TargetIconButton
          icon={({ size: s, color }) => <Icon name="refresh" size={s} color={color} />}
          accessibilityLabel="Refresh"
          size={size}
          onPress={noop}
          testID={testID}
        />,
      );
      await settle();
      // A style prop may be a nested array; flattening gives the one object in which later entries
      // have won, so the margins read below are those in force.
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      // The drawn round button is the icon with 8 on each side: 40 for an icon of 24, 36 for one
      // of 20.
      const round = size + 16;
      expect(style).toMatchObject({ width: 48, height: 48 });
      // The toolkit keeps 6 around its round button: the target takes its growth from that.
      expect(style.marginTop).toBe(6 - (48 - round) / 2);
      // For the 24 icon the target grows by (48 - 40) / 2 = 4 a side, leaving a margin of 2; for
      // the 20 icon it grows by 6, leaving 0. Target plus margins is then 52 or 48, the same as
      // the round button with 6 around it, so neighbours do not move.
      expect(style.marginLeft).toBe(6 - (48 - round) / 2);
    },
  );
});
