import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../../app/common/paper';
import { Card } from '../../../../app/common/widgets/Card';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { dashboardStyles as shared } from './dashboardStyles';

/** A section's cards, or one card saying there is nothing. */
export function ListOrEmpty<T>({
  items,
  render,
  testID,
}: {
  items: readonly T[];
  render: (item: T) => ReactElement;
  testID: string;
}) {
  const colors = useColors();
  const l10n = useL10n();
  if (items.length === 0) {
    return (
      <Card testID={`${testID}-empty`}>
        <Text style={{ color: colors.secondaryText }}>{l10n.noDataFound}</Text>
      </Card>
    );
  }
  return (
    <View style={shared.list} testID={testID}>
      {items.map((item, i) => (
        <React.Fragment key={i}>{render(item)}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * How far from the content's right edge a header's "All" stays: the dashboard's theme button floats
 * in the last 56 pixels of the window (40 wide, 16 from the edge), and the link must never pass under it.
 */
const clearOfThemeButton = (margin: number) => Math.max(0, 56 + 4 - margin);

export function SectionHeader({
  title,
  onAll,
  testID,
  margin,
}: {
  title: string;
  onAll?: () => void;
  testID?: string;
  margin: number;
}) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={[styles.sectionHeader, onAll ? { paddingRight: clearOfThemeButton(margin) } : null]}>
      <Text style={[styles.sectionTitle, { color: colors.primaryText }]}>{title}</Text>
      {onAll ? (
        <Button
          mode="text"
          compact
          onPress={onAll}
          testID={testID}
          accessibilityLabel={`${l10n.all}: ${title}`}
          style={styles.allButton}
          contentStyle={styles.allTarget}
        >
          {l10n.all}
        </Button>
      ) : null}
    </View>
  );
}

export function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text testID={testID} numberOfLines={1} style={[styles.badgeText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

export function IconSquare({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.square, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon name={icon} size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  // The "All" link's target is 48 high and 16 wider than the drawn label, towards the title (its end
  // stays clear of the theme button); the margins take that back.
  allButton: { marginVertical: -5, marginLeft: -16 },
  allTarget: { minHeight: 48, paddingLeft: 16 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, flexShrink: 1 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
