import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconButton } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { ChildModel } from '../../models/ChildModel';
import { ChildAvatar } from './ChildAvatar';

const shadow = Platform.select({
  web: { boxShadow: `0px 2px 8px ${withOpacity(Palette.black, 0.12)}` },
  default: {
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});

interface ChildSummaryCardProps {
  readonly child: ChildModel;
  /** The line under the child's name. */
  readonly caption: string;
  /** Also the prefix of the avatar's and the refresh button's ids. */
  readonly testID: string;
  readonly onRefresh: () => void;
  readonly refreshDisabled?: boolean;
  /** With a shadow under the card. */
  readonly raised?: boolean;
  /** Space between the card's rows. */
  readonly gap: number;
  readonly children: React.ReactNode;
}

/** The card above a child's records: avatar, name and caption with a refresh, then the card's own rows. */
export function ChildSummaryCard({
  child,
  caption,
  testID,
  onRefresh,
  refreshDisabled,
  raised,
  gap,
  children,
}: ChildSummaryCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  // Three columns of labels such as "Qatnashmagan" need the room on a 320-wide phone.
  const narrow = useWindowDimensions().width < 360;
  return (
    <View
      style={[
        styles.card,
        { gap },
        narrow && styles.narrow,
        raised && shadow,
        { backgroundColor: colors.cardBackground },
      ]}
      testID={testID}
    >
      <View style={styles.top}>
        <ChildAvatar
          firstName={child.firstName}
          lastName={child.lastName}
          photoUrl={child.photoUrl}
          variant="circle"
          testID={`${testID}-avatar`}
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.primaryText }]}>{shownText(child.fullName)}</Text>
          <Text style={[styles.caption, { color: colors.secondaryText }]}>{caption}</Text>
        </View>
        <IconButton
          testID={`${testID}-refresh`}
          accessibilityLabel={l10n.refresh}
          icon={({ size }) => <Icon name="refresh" size={size} color={colors.primaryText} />}
          disabled={refreshDisabled}
          onPress={onRefresh}
        />
      </View>
      {children}
    </View>
  );
}

interface SummaryStat {
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly icon: IconName;
  readonly testID: string;
}

/**
 * Figures side by side, each under its icon on a tinted circle. `tinted` writes the value in its
 * colour over a grey label; otherwise both are in the text colour.
 */
export function SummaryStats({ stats, tinted }: { stats: readonly SummaryStat[]; tinted?: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.stats}>
      {stats.map(({ label, value, color, icon, testID }) => (
        <View key={testID} style={styles.stat}>
          <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Icon name={icon} size={22} color={color} />
          </View>
          <Text style={[styles.statValue, { color: tinted ? color : colors.primaryText }]} testID={testID}>
            {value}
          </Text>
          <Text
            style={[styles.statLabel, { color: tinted ? colors.secondaryText : colors.primaryText }]}
            numberOfLines={2}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, margin: 16, marginBottom: 8, padding: 16 },
  narrow: { marginHorizontal: 10, paddingHorizontal: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '700' },
  caption: { fontSize: 13 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stat: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  statIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 18, fontWeight: '700' },
  statLabel: { fontSize: 12, textAlign: 'center' },
});
