/*
 * Shows one assessment as a pressable card. The due date and the moment the lists were made give a
 * count of days, and that count together with isPast gives the status and the fill of the time
 * bar. The status supplies both the first chip's text and the colour that chip shares with the
 * bar. The type chip is coloured separately, from the assessment's type alone. A press hands the
 * whole assessment back to the caller.
 */
import { format } from 'date-fns/format';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import { Card } from '../../../../app/common/widgets/Card';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AppLocalizations } from '../../../../l10n';
import { useL10n } from '../../../../app/providers/useL10n';
import type { AssessmentModel } from '../../models/AssessmentModel';
import { _formatAssessmentType, _getAssessmentTypeColor } from '../../utils/assessmentType';
import { daysLeft, dueStatusOf, dueToneColor, progressOf, type DueStatus } from './assignmentTiming';
import { TimeBar } from './TimeBar';
import { TintChip } from './TintChip';

/**
 * Turns the status into words in the user's language. The tone plays no part here: it decides the
 * colour, through dueToneColor.
 */
export function dueStatusText(status: DueStatus, l10n: AppLocalizations): string {
  switch (status.kind) {
    case 'completed':
      return l10n.completed;
    case 'dueToday':
      return l10n.dueToday;
    // Leaves the kind that carries a day count. A new kind with its own days field would silently
    // read as days left, so give it a case above.
    default:
      return l10n.daysLeft(status.days);
  }
}

/**
 * The card is wrapped in memo, which compares these props shallowly: a new Date or a new function
 * redraws it even when it means the same. Keep the same now object and the same onTap between
 * renders of the list.
 */
interface AssignmentCardProps {
  /**
   * Its date drives the due text, the status and the bar. An empty attachment string hides the
   * attachment badge.
   */
  readonly assessment: AssessmentModel;
  /** A card of the Past tab: completed, with a full bar, whatever the clock says. */
  readonly isPast: boolean;
  /** The moment the lists were made. */
  readonly now: Date;
  /**
   * Receives the assessment, so one function can serve the whole list instead of a new closure for
   * each card.
   */
  readonly onTap: (assessment: AssessmentModel) => void;
  /**
   * Also the prefix of the inner ids, such as -status, -due and -bar, so it has to differ from
   * card to card.
   */
  readonly testID: string;
}

/** One assessment in the list: status and type, title, due date, group, time bar and scores. */
export const AssignmentCard = memo(function AssignmentCard({
  assessment: a,
  isPast,
  now,
  onTap,
  testID,
}: AssignmentCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  // Whole days with the fraction dropped: 47 hours ahead gives 1, and 30 hours ago gives -1.
  const days = daysLeft(a.date, now);
  // isPast outranks the count. For an upcoming card both 0 and 1 mean due today, so 36 hours left
  // reads as due today and 49 hours as 2 days left.
  const status = dueStatusOf(days, isPast);
  // Used for the chip and the bar alike, so the two can't disagree about urgency.
  const statusColor = dueToneColor(status.tone);
  // Types without a colour of their own, such as lab, share one fallback colour.
  const typeColor = _getAssessmentTypeColor(a.assessmentType);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a.title}
      onPress={() => onTap(a)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.card}>
        <View style={styles.chips}>
          <TintChip text={dueStatusText(status, l10n)} color={statusColor} testID={`${testID}-status`} />
          <TintChip
            text={_formatAssessmentType(a.assessmentType)}
            color={typeColor}
            testID={`${testID}-type`}
          />
        </View>
        <Text style={[styles.title, { color: colors.primaryText }]}>{shownText(a.title)}</Text>
        <Text style={[styles.description, { color: colors.secondaryText }]} numberOfLines={2}>
          {shownText(a.description)}
        </Text>
        <View style={styles.infoRow}>
          <View style={styles.info}>
            <Icon name="calendar_today" size={16} color={colors.secondaryText} />
            <Text style={[styles.infoText, { color: colors.secondaryText }]} testID={`${testID}-due`}>
              {`Due: ${format(a.date, 'MMM dd, yyyy')}`}
            </Text>
          </View>
          <View style={[styles.info, styles.shrink]}>
            <Icon name="group" size={16} color={colors.secondaryText} />
            <Text style={[styles.infoText, styles.shrink, { color: colors.secondaryText }]} numberOfLines={1}>
              {shownText(a.group.name)}
            </Text>
          </View>
        </View>
        <TimeBar value={progressOf(days, isPast)} color={statusColor} testID={`${testID}-bar`} />
        <View style={styles.scores}>
          <View style={styles.info}>
            <Icon name="star_outline" size={16} color={Palette.assignmentMaxScoreStar} />
            <Text style={[styles.infoText, { color: colors.secondaryText }]}>
              {`${l10n.maxScore}: ${a.maxScore}`}
            </Text>
          </View>
          <View style={styles.info}>
            <Icon name="check_circle_outline" size={16} color={Palette.assignmentPassScoreCheck} />
            <Text style={[styles.infoText, { color: colors.secondaryText }]}>
              {`${l10n.passScore}: ${a.passScore}`}
            </Text>
          </View>
          {a.attachment !== '' ? (
            <View
              style={[styles.badge, { backgroundColor: withOpacity(Palette.assignmentAttachment, 0.1) }]}
              testID={`${testID}-attachment`}
            >
              <Icon name="attach_file" size={14} color={Palette.assignmentAttachment} />
            </View>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * The three rows wrap, so at a large font or on a narrow screen their parts move to a new line
 * instead of being squeezed together.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: { padding: 16, gap: 10 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 14 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  // Shrinkable, so a long label at a large font wraps inside the card instead of leaving it.
  info: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  infoText: { fontSize: 13, flexShrink: 1 },
  scores: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
  },
  badge: { borderRadius: 6, padding: 4 },
});
