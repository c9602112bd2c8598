/*
 * Shows who the child is and offers an arrow to the child's own page. The texts come ready from
 * the view object, and the status tone is looked up in the theme's colours. Only the arrow reacts
 * to a press, not the whole card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { shownText } from '../../../../app/utils/text';
import { push } from '../../../../router/navigation';
import type { StudentCardView } from '../../models/dashboardPayload';
import { ParentAvatar } from '../ParentAvatar';
import { dashboardStyles as shared } from './dashboardStyles';

/** The child's photo, name, status and enrolment, with the way to the child's attendance. */
export function StudentCard({ student }: { student: StudentCardView }) {
  const colors = useColors();
  const l10n = useL10n();
  // Decides whether the arrow exists at all: with 42 it opens /parent/student/42, and without an
  // id it is left out, so no press can lead to a path lacking one.
  const id = student.id;
  // The tone colours the status line alone; the enrolment text is printed exactly as received.
  return (
    <Card testID="student-card" style={shared.row}>
      <ParentAvatar uri={student.photoUrl} size={60} testID="student-card-photo" />
      <View style={shared.grow}>
        <Text style={[shared.name, { color: colors.primaryText }]} testID="student-card-name">
          {shownText(student.name)}
        </Text>
        <Text style={{ color: colors[student.statusTone] }} testID="student-card-status">
          {`Status: ${shownText(student.status)}`}
        </Text>
        <Text style={{ color: colors.secondaryText }} testID="student-card-enrolled">
          {`Enrolled: ${student.enrolled}`}
        </Text>
      </View>
      {id ? (
        <Pressable
          testID="student-card-open"
          accessibilityRole="button"
          accessibilityLabel={l10n.openAttendance}
          onPress={() => void push(`/parent/student/${id}`)}
          style={styles.arrow}
        >
          <Icon name="arrow_forward_ios" size={24} color={colors.secondaryText} />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The 24 icon plus 12 of padding on each side makes the 48 target, and the margin of -4 on each
 * side lets it take up only 40 in the row. Icon size, padding and margin have to change together.
 */
const styles = StyleSheet.create({
  // A 48 square target; the negative margin keeps the drawn arrow where it was (a hit slop would not
  // reach the web).
  arrow: { padding: 12, margin: -4 },
});
