import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../app/common/paper';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { darkAccent } from '../../../app/constants/accentColors';
import { withOpacity } from '../../../app/constants/themeColors';
import { useColors } from '../../../app/providers/useAppTheme';

interface StudentStatCardProps {
  label: string;
  value: string;
  icon: IconName;
  /** The card's accent in the light theme; the dark theme uses its dark variant. */
  color: string;
  onTap: () => void;
  testID?: string;
  /** The cell's width; the grid's cells are slightly wider than high. */
  width?: number;
  /** The label's size, one for all the grid's cards (`statLabelFontSize`). */
  labelSize?: number;
}

const PADDING = 14;

/**
 * 28 points, smaller when a long figure would not fit the card on a narrow phone. A semi-bold digit
 * is up to 0.7 em wide (fallback fonts draw it bold), so that is the width reckoned per character.
 */
function valueFontSize(value: string, cardWidth: number | undefined): number {
  if (!cardWidth) return 28;
  const inner = cardWidth - PADDING * 2 - 2;
  return Math.max(14, Math.min(28, Math.floor(inner / (value.length * 0.7))));
}

/**
 * 15 points, smaller on a narrow phone until the longest word of every label fits on its line: a
 * word broken over two lines reads as two. A letter of the UI font is up to 0.58 em wide.
 */
export function statLabelFontSize(labels: readonly string[], cardWidth: number | undefined): number {
  if (!cardWidth) return 15;
  const inner = cardWidth - PADDING * 2 - 2;
  const longest = Math.max(1, ...labels.flatMap((l) => l.split(/\s+/)).map((w) => [...w].length));
  return Math.max(12, Math.min(15, Math.floor(inner / (longest * 0.58))));
}

export const StudentStatCard = memo(function StudentStatCard({
  label,
  value,
  icon,
  color,
  onTap,
  testID,
  width,
  labelSize = 15,
}: StudentStatCardProps) {
  const minHeight = width ? width / 1.1 : undefined;
  const theme = useTheme();
  const colors = useColors();
  const dark = theme.dark;
  const accent = dark ? darkAccent(color) : color;
  const cardStyle = dark
    ? { backgroundColor: colors.cardBackground, borderColor: withOpacity(accent, 0.5) }
    : {
        backgroundColor: colors.cardBackground,
        borderColor: withOpacity(accent, 0.2),
        ...Platform.select({
          web: { boxShadow: `0px 4px 10px ${withOpacity(accent, 0.15)}` },
          default: {
            elevation: 3,
            shadowColor: accent,
            shadowOpacity: 0.15,
            shadowRadius: 10,
            shadowOffset: { width: 0, height: 4 },
          },
        }),
      };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, cardStyle, { minHeight }, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.iconBox,
          {
            backgroundColor: withOpacity(accent, dark ? 0.2 : 0.1),
            borderColor: withOpacity(accent, dark ? 0.4 : 0.3),
          },
        ]}
        testID={testID ? `${testID}-icon` : undefined}
      >
        <Icon name={icon} size={22} color={accent} />
      </View>
      <Text
        style={[styles.value, { color: colors.primaryText, fontSize: valueFontSize(value, width) }]}
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
      <Text
        style={[styles.label, { color: colors.secondaryText, fontSize: labelSize }]}
        testID={testID ? `${testID}-label` : undefined}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, borderWidth: 1, padding: PADDING, justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  iconBox: { alignSelf: 'flex-start', borderRadius: 12, borderWidth: 1, padding: 8 },
  value: { fontSize: 28, fontWeight: '600', marginTop: 8 },
  label: { fontSize: 15, marginTop: 2 },
});
