import React from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stateProps } from '../a11y';
import { withOpacity } from '../../constants/argb';
import { Palette } from '../../constants/palette';
import { useColors } from '../../providers/useAppTheme';
import { Later } from '../afterFirstFrame';
import { FitText, FitTextGroup } from './FitText';
import { Icon, type IconName } from './icons';
import { useNoticeClearance } from './NoticeHost';

export interface BottomBarItem {
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/**
 * A home screen's bar of tabs, each always with its label (12 points; all labels of the bar
 * smaller, at one size, when one of them does not fit, measured at the selected weight so that the
 * size does not change with the selection). A tab changes the home's body; it opens no page. testIDs:
 * `${testIdPrefix}-bottom-bar`, `${testIdPrefix}-tab-N`, `${testIdPrefix}-tab-label-N`.
 */
export function AppBottomBar({
  items,
  currentIndex,
  onSelect,
  testIdPrefix,
  background,
  unselected,
  selectedWeight,
}: {
  items: readonly BottomBarItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
  testIdPrefix: string;
  background: string;
  unselected: string;
  selectedWeight: '600' | '700';
}) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { anchor: clearanceAnchor, onLayout: keepNoticeClear } = useNoticeClearance();
  return (
    <View
      ref={clearanceAnchor}
      onLayout={keepNoticeClear}
      testID={`${testIdPrefix}-bottom-bar`}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: background,
          paddingHorizontal: width * 0.05,
          paddingBottom: insets.bottom,
          minHeight: 70 + insets.bottom,
        },
      ]}
    >
      {/* The bar is there from the first frame (notices already keep clear of it); its tabs come in
          the frames after, when a home draws its figures first. */}
      <Later>
        <FitTextGroup>
          {items.map((item, index) => {
            const selected = index === currentIndex;
            const color = selected ? colors.primaryContent : unselected;
            return (
              <Pressable
                key={index}
                testID={`${testIdPrefix}-tab-${index}`}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                {...stateProps({ selected })}
                onPress={() => onSelect(index)}
                style={styles.item}
              >
                <View
                  style={[styles.patch, selected && { backgroundColor: withOpacity(colors.primary, 0.1) }]}
                >
                  <Icon
                    name={selected ? item.selectedIcon : item.icon}
                    size={selected ? 24 : 22}
                    color={color}
                  />
                </View>
                <FitText
                  text={item.label}
                  fontSize={12}
                  testID={`${testIdPrefix}-tab-label-${index}`}
                  style={[styles.label, { color, fontWeight: selected ? selectedWeight : '400' }]}
                  measureStyle={{ fontWeight: selectedWeight }}
                />
              </Pressable>
            );
          })}
        </FitTextGroup>
      </Later>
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
  label: { marginTop: 2, textAlign: 'center' },
});
