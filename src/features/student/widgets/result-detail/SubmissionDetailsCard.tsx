/*
 * Lists a result's two timestamps and, when there is one, the attachment's file name as rows of
 * one card. The component reads the theme colours and translations through hooks and hands
 * finished strings to _buildDetailRow, a plain function that calls no hooks and so needs the
 * colours passed in.
 */
import { format } from 'date-fns/format';
import React from 'react';

import { Card } from '../../../../app/common/widgets/Card';
import { Heading } from '../../../../app/common/widgets/Heading';
import { Separator } from '../../../../app/common/widgets/Separator';
import { useColors } from '../../../../app/providers/useAppTheme';
import { attachmentFileName } from '../../../../app/utils/fileDownloader';
import { useL10n } from '../../../../app/providers/useL10n';
import type { StudentResult } from '../../models/studentResultModels';
import { _buildDetailRow } from './detailRows';

/**
 * Prints in the device's time zone with date-fns' default locale: 14:05 on 3 March 2025 gives "Mar
 * 3, 2025 - 2:05 PM". An invalid Date makes format throw.
 */
const when = (d: Date) => format(d, 'MMM d, yyyy - h:mm a');

/** When the work was submitted and graded, and the assessment's file when it has one. */
export function SubmissionDetailsCard({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  const attachment = result.assessment.attachment;
  return (
    <Card testID="submission-card">
      <Heading text={l10n.submissionDetails} />
      {_buildDetailRow('upload_file', l10n.submitted, when(result.submittedAt), colors.secondaryText, colors)}
      <Separator />
      {_buildDetailRow('grading', l10n.graded, when(result.gradedAt), colors.secondaryText, colors)}
      {attachment ? (
        <>
          <Separator />
          {_buildDetailRow(
            'attach_file',
            l10n.materials,
            attachmentFileName(attachment),
            colors.primaryText,
            colors,
            { iconColor: colors.assessmentQuiz, numberOfLines: 1, testID: 'materials-row' },
          )}
        </>
      ) : null}
    </Card>
  );
}
