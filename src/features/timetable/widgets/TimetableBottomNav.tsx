/*
 * Shows the bottom bar of the timetable page and sends a press on another tab to its named route.
 * A fixed table supplies label, icon and action, and the render pass adds the language, the theme
 * colours and the selected state. An entry's position in that table matters: it decides which tab
 * is marked current and is part of the test ids.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stateProps } from '../../../app/common/a11y';
import { FitText } from '../../../app/common/widgets/FitText';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { useColors } from '../../../app/providers/useAppTheme';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
import { goNamed } from '../../../router/navigation';

interface Item {
  /**
   * A function and not a string, because the table is built once when the module loads, while the
   * language is known only at render time.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: IconName;
  /**
   * Null makes a press do nothing: the handler calls it with ?. and so skips it.
   */
  readonly go: (() => void) | null;
}

/**
 * void drops whatever goNamed returns, which keeps the type at () => void.
 */
const toDashboard = () => void goNamed('/student-dashboard');

const items: readonly Item[] = [
  { label: (t) => t.home, icon: 'home', go: toDashboard },
  { label: (t) => t.groups, icon: 'people', go: () => void goNamed('/student-groups') },
  // the page shown: nothing to do
  { label: (t) => t.timetable, icon: 'calendar_today', go: null },
  { label: (t) => t.assignments, icon: 'assignment', go: toDashboard },
  { label: (t) => t.results, icon: 'bar_chart', go: toDashboard },
];

/**
 * Index of the timetable entry in the table above, counted from 0. Putting an item before that
 * entry means raising this number too, or the neighbouring tab is highlighted and announced as
 * selected.
 */
const CURRENT = 2;

/** The student area's items, with the timetable current; every label always shown. */
export function TimetableBottomNav() {
  const colors = useColors();
  const l10n = useL10n();
  // The bottom inset becomes padding inside the bar, so the tabs stay above the system's gesture
  // area while the bar's background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      testID="timetable-nav"
      style={[
        styles.bar,
        {
          backgroundColor: colors.bottomBarBackground,
          borderTopColor: colors.divider,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === CURRENT;
        const color = selected ? colors.bottomBarSelected : colors.bottomBarUnselected;
        const label = item.label(l10n);
        return (
          <Pressable
            key={index}
            testID={`timetable-nav-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...stateProps({ selected })}
            onPress={() => item.go?.()}
            style={styles.item}
          >
            <Icon name={item.icon} size={24} color={color} />
            <FitText
              text={label}
              fontSize={12}
              testID={`timetable-nav-label-${index}`}
              style={[styles.label, { color }, selected && styles.selected]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 with minWidth: 0 gives the tabs equal widths, however long a translated label is. The
 * bar has a minimum height, not a fixed one, so the inset can make it grow.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 8, minHeight: 64, borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2, minWidth: 0 },
  label: { textAlign: 'center' },
  selected: { fontWeight: '600' },
});
