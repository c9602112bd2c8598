/*
 * Draws one group as a pressable card and reports presses to its parent through a single callback,
 * holding no state of its own. The accent is worked out once per render and shared by the subject
 * tag, the avatar and the details button, while the status tag's colour comes from the status text
 * by way of a colour name. Props are compared shallowly, so a parent's re-render is skipped only
 * while it passes the same group object and the same callback; theme changes still get through by
 * the hooks.
 */
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../../../app/common/paper';
import { Palette } from '../../../../app/constants/palette';
import { ThemeColors } from '../../../../app/constants/themeColors';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { GroupModel } from '../../models/GroupModel';
import { cardStatusColorName, teacherInitials } from '../../utils/groupTexts';
import { groupAccent, statusColor } from './groupColors';
import { Tag } from './Tag';

/**
 * Built once when the module loads, so it can't follow the theme; the card drops it on dark themes
 * instead. The web gets a CSS shadow string, while the default branch carries elevation for
 * Android and the shadow properties for iOS.
 */
const lightShadow = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 2px 8px ${withOpacity(Palette.black, 0.05)}` },
  default: {
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});

/** One group: subject and status, name, teacher, and the way to its details. */
export const GroupCard = memo(function GroupCard({
  group,
  viewDetailsLabel,
  onTap,
  grid,
}: {
  group: GroupModel;
  viewDetailsLabel: string;
  /**
   * Receives the group itself, so one stable function can serve a whole list; a new arrow per card
   * would defeat the memo.
   */
  onTap: (group: GroupModel) => void;
  /** In a grid every card of a row is at least 180 high. */
  grid: boolean;
}) {
  const theme = useTheme();
  const colors = useColors();
  const accent = groupAccent(theme);
  // Prefix for the ids of the card's parts: id 7 gives group-card-7, then group-card-7-status,
  // group-card-7-details and so on.
  const testID = `group-card-${group.id}`;
  const { teacher } = group;
  // The details button lies inside the pressable card and the innermost pressable takes the touch,
  // so one tap calls onTap once. In a grid the growing spacer above the button takes up spare
  // height and keeps the button at the bottom edge.
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={group.name}
      onPress={() => onTap(group)}
      style={[
        styles.card,
        grid && styles.gridCard,
        { backgroundColor: colors.cardBackground, borderColor: colors.border },
        theme.dark ? null : lightShadow,
      ]}
    >
      <View style={styles.tags}>
        <Tag text={shownText(group.subject.name)} color={accent} testID={`${testID}-subject`} />
        <Tag
          text={shownText(group.status)}
          color={statusColor(cardStatusColorName(group.status))}
          testID={`${testID}-status`}
        />
      </View>
      <Text style={[styles.name, { color: colors.primaryText }]} numberOfLines={2} testID={`${testID}-name`}>
        {shownText(group.name)}
      </Text>
      <View style={styles.teacher}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.2) }]}>
          <Text style={[styles.initials, { color: accent }]}>
            {teacherInitials(teacher.firstName, teacher.lastName)}
          </Text>
        </View>
        <Text style={[styles.teacherName, { color: colors.secondaryText }]} numberOfLines={1}>
          {`${shownText(teacher.firstName)} ${shownText(teacher.lastName)}`}
        </Text>
      </View>
      {grid ? <View style={styles.grow} /> : null}
      <Pressable
        testID={`${testID}-details`}
        accessibilityRole="button"
        accessibilityLabel={`${viewDetailsLabel}: ${group.name}`}
        onPress={() => onTap(group)}
        style={({ pressed }) => [styles.button, { backgroundColor: accent }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { color: ThemeColors.onFill(theme, accent, Palette.white) }]}>
          {viewDetailsLabel}
        </Text>
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  gridCard: { minHeight: 180, flex: 1 },
  tags: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 16, fontWeight: '600' },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 12, fontWeight: '700' },
  teacherName: { flex: 1, fontSize: 14 },
  grow: { flex: 1 },
  button: { borderRadius: 10, paddingVertical: 9, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
