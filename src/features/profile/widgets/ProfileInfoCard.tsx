import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../app/common/widgets/Card';
import { Heading } from '../../../app/common/widgets/Heading';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { Separator } from '../../../app/common/widgets/Separator';
import { withOpacity } from '../../../app/constants/argb';
import { useColors } from '../../../app/providers/useAppTheme';
import type { ProfileInfoItem } from './profileModel';

interface ProfileInfoCardProps {
  readonly title: string;
  readonly icon: IconName;
  readonly items: readonly ProfileInfoItem[];
  /** Inner spacing: 16 on narrow phones, else 20. */
  readonly padding: number;
  readonly testID: string;
}

/** Labelled values under a titled header; the values wrap freely, so long addresses stay whole. */
export function ProfileInfoCard({ title, icon, items, padding, testID }: ProfileInfoCardProps) {
  const colors = useColors();
  return (
    <Card style={{ padding }} testID={testID}>
      <View style={styles.header} accessibilityRole="header">
        <Icon name={icon} size={24} color={colors.primaryContent} />
        <View style={styles.title}>
          <Heading text={title} />
        </View>
      </View>
      {items.map((item, index) => (
        <View key={item.key}>
          <View style={styles.item} testID={`profile-item-${item.key}`}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(colors.primary, 0.1) }]}>
              <Icon name={item.icon} size={20} color={colors.primaryContent} />
            </View>
            <View style={styles.texts}>
              <Text style={[styles.label, { color: colors.secondaryText }]}>{item.label}</Text>
              <Text
                style={[styles.value, { color: colors[item.valueColor ?? 'primaryText'] }]}
                testID={`profile-item-${item.key}-value`}
              >
                {item.value}
              </Text>
            </View>
          </View>
          {index < items.length - 1 ? <Separator /> : null}
        </View>
      ))}
    </Card>
  );
}

export const profileCardStyles = StyleSheet.create({
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  // A title longer than the card (large text, Uzbek) wraps inside it instead of running past its edge.
  title: { flex: 1, minWidth: 0 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  iconBox: profileCardStyles.iconBox,
  // minWidth 0 lets the column shrink inside the row, so a long word wraps instead of pushing out.
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontSize: 13 },
  value: { fontSize: 16, fontWeight: '500' },
});
