/*
 * Draws the filter chips above the parent's notifications and reports taps on them. The component
 * holds no state: the filters prop decides which chips are selected, and a tap sends the name of
 * one filter through onToggle. The owner changes that filter and passes the new set back, which
 * redraws the chips. The local FilterChip gives both rows one look on top of the common
 * ToggleChip.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ToggleChip, type ChipProps } from '../../../../app/common/widgets/FilterChip';
import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';

/** Which notifications the parent's list shows. */
export interface ParentNoteFilters {
  /**
   * One flag behind two chips: false selects the "all" chip and true the unread chip, so exactly
   * one of them is selected at a time.
   */
  readonly showUnreadOnly: boolean;
  /**
   * The three kinds are independent flags, so several chips may be selected at once, or none.
   */
  readonly showPersonal: boolean;
  readonly showChildren: boolean;
  readonly showGroup: boolean;
}

/**
 * The props are spread first, so the check, style, weight and idle text colour set after them win
 * over the same props from a caller.
 */
function FilterChip(props: ChipProps) {
  const colors = useColors();
  // The chip's own colour at 0.4 opacity fills it when selected; otherwise it takes the theme's
  // neutral fill.
  const { selected, color } = props;
  return (
    <ToggleChip
      {...props}
      check
      style={[
        styles.chip,
        { backgroundColor: selected ? withOpacity(color, 0.4) : colors.parentNoteChipFill },
      ]}
      selectedWeight="500"
      idleTextColor={colors.parentNoteChipText}
    />
  );
}

/** The two filter rows: all or unread, and the three kinds, each on or off. */
export function ParentNotificationFilters({
  filters,
  unreadText,
  onToggle,
}: {
  filters: ParentNoteFilters;
  /** The unread chip's label: the count of unread notifications. */
  unreadText: string;
  /**
   * Receives the filter's key and no new value, so the owner has to work out the next state from
   * the present one. Since the type is keyof ParentNoteFilters, a misspelt name does not compile.
   */
  onToggle: (filter: keyof ParentNoteFilters) => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const labelStyle = [styles.filterLabel, { color: colors.parentNoteFilterLabel }];
  return (
    <View style={styles.filters}>
      <View style={styles.filterRow}>
        <Text style={labelStyle}>{l10n.filter}</Text>
        <FilterChip
          testID="filter-all"
          label={l10n.all}
          selected={!filters.showUnreadOnly}
          color={colors.primary}
          onPress={() => onToggle('showUnreadOnly')}
        />
        <FilterChip
          testID="filter-unread"
          label={unreadText}
          selected={filters.showUnreadOnly}
          color={colors.primary}
          onPress={() => onToggle('showUnreadOnly')}
        />
      </View>
      <View style={styles.filterRow}>
        <Text style={labelStyle}>{l10n.notificationKind}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipsBar}
          contentContainerStyle={styles.chips}
        >
          <FilterChip
            testID="filter-personal"
            label={l10n.personal}
            selected={filters.showPersonal}
            color={Palette.kindPersonal}
            onPress={() => onToggle('showPersonal')}
          />
          <FilterChip
            testID="filter-children"
            label={l10n.children}
            selected={filters.showChildren}
            color={Palette.kindChildren}
            onPress={() => onToggle('showChildren')}
          />
          <FilterChip
            testID="filter-group"
            label={l10n.group}
            selected={filters.showGroup}
            color={Palette.kindGroup}
            onPress={() => onToggle('showGroup')}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The 8 in chipsBar and chips is half the gap between a chip's 32 and its 48-high target: (48 -
 * 32) / 2. The padding and the negative margin must change together, or the row's height shifts.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  filterLabel: { fontSize: 16, fontWeight: '500' },
  // Room inside the scroller for the chips' 48-high targets, taken back outside it.
  chipsBar: { marginVertical: -8 },
  chips: { gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
  },
});
