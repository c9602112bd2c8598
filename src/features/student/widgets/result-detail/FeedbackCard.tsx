/*
 * Shows a result's feedback, or a localized notice in its place, inside a card with an icon
 * heading. The box is drawn in both cases, so the card keeps its shape and only the text in it
 * changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { Heading } from '../../../../app/common/widgets/Heading';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { StudentResult } from '../../models/studentResultModels';

/** The teacher's feedback in an inset box, or a faint line when there is none. */
export function FeedbackCard({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  // Only null selects the notice; every string, even a blank one, takes the other branch and goes
  // through shownText. The two texts carry different test ids, so a lookup can tell which branch
  // was drawn.
  return (
    <Card testID="feedback-card">
      <View style={styles.heading}>
        <Icon name="comment" size={22} color={colors.primaryContent} />
        <View style={styles.headingGap} />
        <Heading text={l10n.teacherFeedback} />
      </View>
      <View style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}>
        {result.feedback === null ? (
          <Text style={[styles.none, { color: colors.tertiaryText }]} testID="no-feedback">
            {l10n.noFeedbackProvided}
          </Text>
        ) : (
          <Text style={[styles.text, { color: colors.primaryText }]} testID="feedback-text">
            {shownText(result.feedback)}
          </Text>
        )}
      </View>
    </Card>
  );
}

/**
 * Both texts share one size, and the notice is set apart by italics and a fainter colour. The
 * heading's gap is an empty view 8 wide between icon and title.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingGap: { width: 8 },
  box: { marginTop: 16, borderRadius: 12, borderWidth: 1, padding: 16 },
  text: { fontSize: 16 },
  none: { fontSize: 16, fontStyle: 'italic' },
});
