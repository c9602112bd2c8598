import React from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '../../../app/common/widgets/FitText';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { withOpacity } from '../../../app/constants/themeColors';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { StudentBottomBarProvider } from '../providers/StudentBottomBarProvider';

interface Item {
  label: (l10n: AppLocalizations) => string;
  icon: IconName;
  selectedIcon: IconName;
}

const items: readonly Item[] = [
  { label: (t) => t.home, icon: 'home_outlined', selectedIcon: 'home_rounded' },
  { label: (t) => t.groups, icon: 'group_outlined', selectedIcon: 'group_rounded' },
  { label: (t) => t.timetable, icon: 'calendar_today_outlined', selectedIcon: 'calendar_today_rounded' },
  { label: (t) => t.assignments, icon: 'assignment_outlined', selectedIcon: 'assignment_rounded' },
  { label: (t) => t.results, icon: 'assessment_outlined', selectedIcon: 'assessment_rounded' },
];

export function StudentBottomBar() {
  const colors = useColors();
  const l10n = useL10n();
  const bar = useWatched(StudentBottomBarProvider);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="student-bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.cardBackground,
          paddingHorizontal: width * 0.05,
          paddingBottom: insets.bottom,
          height: 70 + insets.bottom,
        },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === bar.currentIndex;
        const color = selected ? colors.primary : colors.secondaryText;
        const label = item.label(l10n);
        return (
          <Pressable
            key={index}
            testID={`student-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => bar.setCurrentIndex(index)}
            style={styles.item}
          >
            <View style={[styles.patch, selected && { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <Icon name={selected ? item.selectedIcon : item.icon} size={selected ? 24 : 22} color={color} />
            </View>
            <FitText
              text={label}
              fontSize={12}
              testID={`student-tab-label-${index}`}
              style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...Platform.select({
      web: { boxShadow: `0px -2px 10px ${withOpacity(Palette.black, 0.05)}` },
      default: {
        elevation: 8,
        shadowColor: Palette.black,
        shadowOpacity: 0.05,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: -2 },
      },
    }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 70, minWidth: 0 },
  patch: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  label: { marginTop: 2, textAlign: 'center' },
});
