import React from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { ParentBottomBarProvider } from '../providers/ParentBottomBarProvider';

interface Item {
  label: (l10n: AppLocalizations) => string;
  icon: IconName;
  selectedIcon: IconName;
}

const items: readonly Item[] = [
  { label: (t) => t.parentDashboard, icon: 'dashboard_outlined', selectedIcon: 'dashboard' },
  { label: (t) => t.children, icon: 'child_care_outlined', selectedIcon: 'child_care' },
  { label: (t) => t.payments, icon: 'payment_outlined', selectedIcon: 'payment' },
  { label: (t) => t.profile, icon: 'person_outline', selectedIcon: 'person' },
];

/** 12 points, smaller when the longest word would not fit the item; bold glyphs are wider. */
function labelSize(label: string, itemWidth: number, bold: boolean): number {
  const longest = Math.max(...label.split(/\s+/).map((w) => w.length));
  return Math.max(8, Math.min(12, Math.floor(itemWidth / (longest * (bold ? 0.78 : 0.64)))));
}

/** The four tabs of the parent's home; a tab changes the body only, it opens no page. */
export function ParentBottomBar() {
  const colors = useColors();
  const l10n = useL10n();
  const bar = useWatched(ParentBottomBarProvider);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const itemWidth = (width * 0.9) / items.length;
  return (
    <View
      testID="parent-bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.bottomBarBackground,
          paddingHorizontal: width * 0.05,
          paddingBottom: insets.bottom,
          minHeight: 70 + insets.bottom,
        },
      ]}
    >
      {items.map((item, index) => {
        const selected = index === bar.currentIndex;
        const color = selected ? colors.primary : colors.bottomBarUnselected;
        const label = item.label(l10n);
        return (
          <Pressable
            key={index}
            testID={`parent-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => bar.setCurrentIndex(index)}
            style={styles.item}
          >
            <View style={[styles.patch, selected && { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <Icon name={selected ? item.selectedIcon : item.icon} size={selected ? 24 : 22} color={color} />
            </View>
            <Text
              numberOfLines={2}
              style={[
                styles.label,
                {
                  color,
                  fontWeight: selected ? '700' : '400',
                  fontSize: labelSize(label, itemWidth, selected),
                },
              ]}
            >
              {label}
            </Text>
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
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 70, minWidth: 0 },
  patch: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  label: { lineHeight: 14, marginTop: 2, textAlign: 'center' },
});
