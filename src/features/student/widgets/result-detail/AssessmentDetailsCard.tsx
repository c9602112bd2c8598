/*
 * Lists an assessment's type, date and description as three rows split by separators, all built by
 * one shared row helper. Only the type row gets a colour of its own, chosen from the kind of
 * assessment; the other two use the secondary text colour.
 */
import { format } from 'date-fns/format';
import React from 'react';

import { Card } from '../../../../app/common/widgets/Card';
import { Heading } from '../../../../app/common/widgets/Heading';
import { Separator } from '../../../../app/common/widgets/Separator';
import type { ColorTokens } from '../../../../app/constants/colorTokens';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { StudentResult } from '../../models/studentResultModels';
import { assessmentKindOf } from '../../utils/assessmentType';
import { _buildDetailRow } from './detailRows';

/**
 * Sorts the raw type through assessmentKindOf first, so the spellings accepted are decided there
 * and not in this switch.
 */
export function _getAssessmentTypeColor(type: string, colors: ColorTokens): string {
  switch (assessmentKindOf(type)) {
    case 'quiz':
      return colors.assessmentQuiz;
    case 'exam':
      return colors.assessmentExam;
    case 'assignment':
      return colors.assessmentHomework;
    // Any other kind falls back to the primary content colour, so an unknown type still gets a
    // drawable row.
    default:
      return colors.primaryContent;
  }
}

/** Type, creation date and description of the assessment. */
export function AssessmentDetailsCard({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  const a = result.assessment;
  // The date pattern spells the month out in full, followed by day and four-digit year. The format
  // call throws a RangeError on an invalid Date, so the date must be valid before it gets here.
  return (
    <Card testID="assessment-details-card">
      <Heading text={l10n.assessmentDetails} />
      {_buildDetailRow(
        'category',
        l10n.type,
        shownText(a.assessmentType),
        _getAssessmentTypeColor(a.assessmentType, colors),
        colors,
        { testID: 'detail-type' },
      )}
      <Separator />
      {_buildDetailRow(
        'calendar_today',
        l10n.created,
        format(a.date, 'MMMM d, yyyy'),
        colors.secondaryText,
        colors,
      )}
      <Separator />
      {_buildDetailRow(
        'description',
        l10n.description,
        shownText(a.description),
        colors.secondaryText,
        colors,
      )}
    </Card>
  );
}
