/*
 * Shows one group's details in a bottom sheet with a fixed header and a scrolling body of titled
 * sections. The parent owns both the chosen group and the visible flag; the sheet only asks to be
 * closed, through one callback. The outer component deals with a null group, so the content below
 * it can count on a real one. Schedule, duration and price are turned into localized text by
 * shared helpers before they reach the rows, which print plain strings.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../../app/common/paper';
import { BottomSheet } from '../../../../app/common/widgets/BottomSheet';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import type { GroupModel } from '../../models/GroupModel';
import {
  durationText,
  filterStatusColorName,
  priceText,
  scheduleText,
  teacherInitials,
} from '../../utils/groupTexts';
import { statusColor } from './groupColors';
import { Tag } from './Tag';
import { shownText } from '../../../../app/utils/text';

/**
 * Wraps its children under a title announced as a header, so screen reader users can jump from
 * section to section. Spacing between title and body comes from the section style's gap, so the
 * children need no top margin.
 */
function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.primaryText }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Lays out an icon beside a label stacked over its value. The value must arrive ready to show,
 * since nothing is formatted or replaced here.
 */
function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Goes on the value's text and not on the row, so a lookup by this id reads the value without
   * the label.
   */
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.secondaryText} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: colors.secondaryText }]}>{label}</Text>
        <Text style={[styles.rowValue, { color: colors.primaryText }]} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The details of one group in a bottom sheet. The group stays set while the sheet slides away. */
export function GroupDetailsSheet({
  group,
  visible,
  onClose,
}: {
  /**
   * Null while there is nothing to show; the sheet then stays hidden even if visible is true.
   */
  group: GroupModel | null;
  /**
   * To close, turn this off and leave the group in place: clearing the group at the same moment
   * would remove the content at once, and an empty sheet would slide away.
   */
  visible: boolean;
  /**
   * Called by the sheet's own dismissal and by the close button alike. The parent has to turn
   * visible off in response, as nothing here hides the sheet by itself.
   */
  onClose: () => void;
}) {
  const l10n = useL10n();
  // The group is tested twice for different ends: once to decide whether the sheet is open, once
  // to decide whether it has content. Content therefore stays rendered when only visible goes
  // false.
  return (
    <BottomSheet
      visible={visible && group !== null}
      onDismiss={onClose}
      label={l10n.groupDetails}
      testID="group-sheet"
    >
      {group ? <SheetContent group={group} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

/**
 * Kept apart from the sheet so that its group is never null and its hooks run only when there is
 * something to draw.
 */
function SheetContent({ group, onClose }: { group: GroupModel; onClose: () => void }) {
  const colors = useColors();
  const l10n = useL10n();
  const { teacher } = group;
  // A fixed palette colour, the same in light and dark themes, unlike the theme-dependent accent
  // of the group card. It colours the subject tag and the initials, and at 20 % fills the avatar.
  const teal = Palette.groupSheetSubject;
  // The header sits outside the scroll view, so the name and the close button stay in reach
  // however long the details are. The status colour goes through filterStatusColorName, whereas
  // the card uses cardStatusColorName; a change to one mapping doesn't carry over to the other.
  // The specialties line is left out for an empty list, so no blank line is left under the
  // teacher's name.
  return (
    <View style={styles.content}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <View style={styles.headerText}>
          <View style={styles.tags}>
            <Tag text={shownText(group.subject.name)} color={teal} testID="group-sheet-subject" />
            <Tag
              text={shownText(group.status)}
              color={statusColor(filterStatusColorName(group.status))}
              testID="group-sheet-status"
            />
          </View>
          <Text style={[styles.name, { color: colors.primaryText }]} testID="group-sheet-name">
            {shownText(group.name)}
          </Text>
        </View>
        <IconButton
          testID="group-sheet-close"
          accessibilityLabel={l10n.controls.close}
          icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
          iconColor={colors.secondaryText}
          onPress={onClose}
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <DetailSection title={l10n.teacher}>
          <View style={styles.teacher}>
            <View style={[styles.avatar, { backgroundColor: withOpacity(teal, 0.2) }]}>
              <Text style={[styles.initials, { color: teal }]}>
                {teacherInitials(teacher.firstName, teacher.lastName)}
              </Text>
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.teacherName, { color: colors.primaryText }]}>
                {`${shownText(teacher.firstName)} ${shownText(teacher.lastName)}`}
              </Text>
              {teacher.specialties.length > 0 ? (
                <Text
                  style={[styles.specialties, { color: colors.secondaryText }]}
                  testID="group-sheet-specialties"
                >
                  {teacher.specialties.map((s) => shownText(s)).join(', ')}
                </Text>
              ) : null}
            </View>
          </View>
        </DetailSection>
        <DetailSection title={l10n.groupSchedule}>
          <View style={styles.rows}>
            <DetailRow
              icon="calendar_today_outlined"
              label={l10n.scheduleType}
              value={scheduleText(group.schedule, l10n)}
              testID="group-sheet-schedule"
            />
            <DetailRow
              icon="date_range_outlined"
              label={l10n.duration}
              value={durationText(group.startDate, group.endDate, l10n)}
              testID="group-sheet-duration"
            />
          </View>
        </DetailSection>
        <DetailSection title={l10n.groupDetails}>
          <View style={styles.rows}>
            <DetailRow
              icon="language_outlined"
              label={l10n.language}
              value={shownText(group.language.name)}
              testID="group-sheet-language"
            />
            <DetailRow
              icon="people_outline"
              label={l10n.capacity}
              value={l10n.studentsCount(group.maxStudents)}
              testID="group-sheet-capacity"
            />
            <DetailRow
              icon="attach_money_outlined"
              label={l10n.price}
              value={priceText(group.price, l10n)}
              testID="group-sheet-price"
            />
          </View>
        </DetailSection>
        {group.description !== '' ? (
          <DetailSection title={l10n.description}>
            <Text
              style={[styles.description, { color: colors.secondaryText }]}
              testID="group-sheet-description"
            >
              {shownText(group.description)}
            </Text>
          </DetailSection>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * In headerText and rowText, flex 1 with minWidth 0 lets the column shrink below its content's
 * width, so long text wraps instead of pushing its neighbours out. The avatar's radius is half its
 * 48 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerText: { flex: 1, minWidth: 0, gap: 8, paddingTop: 8 },
  tags: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 20, fontWeight: '700' },
  scroll: { padding: 20, paddingBottom: 40 },
  section: { marginBottom: 24, gap: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 18, fontWeight: '700' },
  teacherName: { fontSize: 16, fontWeight: '600' },
  specialties: { fontSize: 14, marginTop: 2 },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 16, fontWeight: '500' },
  description: { fontSize: 14, lineHeight: 21 },
});
