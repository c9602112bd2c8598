/*
 * Draws the dashboard's cards for a recent result, an upcoming assessment and an upcoming class
 * from view objects whose dates, percentages and scores are already worked out. For the first two,
 * assessmentLook turns the kind into a colour, and the assessment card takes its icon from there
 * too. The class card instead uses a fixed icon and colour, and fits its details to the window's
 * width. The cards hold no state and handle no presses.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { shownText } from '../../../../app/utils/text';
import type {
  RecentResultView,
  UpcomingAssessmentView,
  UpcomingClassView,
} from '../../models/dashboardPayload';
import { assessmentLook } from '../parentLooks';
import { Badge, IconSquare } from './DashboardParts';
import { dashboardStyles as shared } from './dashboardStyles';

/** A recent result: its type and percentage, title, score with the verdict, and when it was submitted. */
export function RecentResultCard({ result }: { result: RecentResultView }) {
  const colors = useColors();
  const l10n = useL10n();
  // The kind picks the colour while the badge's words come from the separate type field, so a
  // change in wording does not affect the look.
  const type = assessmentLook(result.kind, colors);
  // Colours only the score line. The percentage badge follows the result's own tone, so the two
  // colours are chosen independently.
  const verdictColor = result.passed ? Palette.parentPresent : Palette.parentAbsent;
  // Score, maximum and percentage are printed as given: 18 of 20 with a percentage of 90 shows
  // "90%" in the badge and "18/20" in the score line, and nothing here checks that they agree.
  return (
    <Card testID="recent-result">
      <View style={styles.spread}>
        <Badge text={shownText(result.type)} color={type.color} />
        <Badge text={`${result.percentage}%`} color={colors[result.tone]} testID="recent-result-percentage" />
      </View>
      <Text numberOfLines={1} style={[shared.name, styles.topGap, { color: colors.primaryText }]}>
        {shownText(result.title)}
      </Text>
      <Text style={[styles.topGap, { color: verdictColor }]} testID="recent-result-score">
        {`${l10n.score}: ${result.score}/${result.maxScore} (${result.passed ? l10n.passed : l10n.failed})`}
      </Text>
      <Text
        style={[shared.small, { color: colors.secondaryText }]}
      >{`${l10n.submitted}: ${result.date}`}</Text>
    </Card>
  );
}

/** An upcoming assessment: its type's icon, title, subject, date and type. */
export function UpcomingAssessmentCard({ assessment }: { assessment: UpcomingAssessmentView }) {
  const colors = useColors();
  const type = assessmentLook(assessment.kind, colors);
  // The icon square and the type badge share this look's colour, which ties the two ends of the
  // card together.
  return (
    <Card testID="upcoming-assessment" style={shared.row}>
      <IconSquare icon={type.icon} color={type.color} />
      <View style={shared.grow}>
        <Text numberOfLines={1} style={[shared.name, { color: colors.primaryText }]}>
          {shownText(assessment.title)}
        </Text>
        <Text style={{ color: colors.secondaryText }}>{shownText(assessment.subject)}</Text>
        <Text style={{ color: Palette.parentBlue }}>{assessment.date}</Text>
      </View>
      <Badge text={shownText(assessment.type)} color={type.color} />
    </Card>
  );
}

/** An upcoming class: group, subject, teacher, then day, time, length and room. */
export function UpcomingClassCard({ lesson, compact }: { lesson: UpcomingClassView; compact: boolean }) {
  const colors = useColors();
  // The hook draws the card again when the window changes size, for example on rotation, so the
  // width limit below stays current.
  const { width } = useWindowDimensions();
  // Each entry is icon, text and id, drawn in this order. The id is the React key and the test id,
  // and it also singles out the time: renaming 'class-time' here alone would give the time the
  // width limit and single line of the others.
  const info: [IconName, string, string][] = [
    ['calendar_today', lesson.day, 'class-day'],
    ['access_time', lesson.time, 'class-time'],
    ['timelapse', lesson.minutes, 'class-minutes'],
    ['room', lesson.room, 'class-room'],
  ];
  // In the wide layout the day, length and room are each held to a third of the window less 48: a
  // width of 390 gives (390 - 48) / 3 = 114, and longer text is cut to one line. Compact sets no
  // limit, as the entries go into the shared stack style instead of the wrapping row.
  return (
    <Card testID="upcoming-class">
      <View style={shared.row}>
        <IconSquare icon="school" color={Palette.parentBlue} />
        <View style={shared.grow}>
          <Text numberOfLines={1} style={[shared.name, { color: colors.primaryText }]}>
            {shownText(lesson.group)}
          </Text>
          <Text style={{ color: colors.secondaryText }}>{shownText(lesson.subject)}</Text>
          <Text style={{ color: colors.secondaryText }}>{shownText(lesson.teacher)}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={compact ? shared.stack : styles.flow}>
        {info.map(([icon, text, testID]) => (
          <View
            key={testID}
            // The time ("9:00 AM - 10:30 AM") is never cut to a third: it takes the width it needs,
            // on a row of its own when the others leave too little, and may take two lines.
            style={[styles.info, compact || testID === 'class-time' ? null : { maxWidth: (width - 48) / 3 }]}
          >
            <Icon name={icon} size={16} color={colors.secondaryText} />
            <Text
              testID={testID}
              numberOfLines={testID === 'class-time' ? 2 : 1}
              style={[shared.small, shared.shrink, { color: colors.secondaryText }]}
            >
              {shownText(text)}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The flow style wraps, which is what lets the uncapped time move to a row of its own; rowGap then
 * separates the rows.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  topGap: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
