/*
 * Draws one assessment that arrives whole as the route argument, so this screen loads no data of
 * its own. Each render compares the due date with the current time, and that result drives both
 * the status chip and whether the bottom button can submit. The only stored value read here is the
 * user id, fetched at the moment the student opens the submission form and passed on with the
 * assessment. Attachments go through a downloader that is built from the app environment and
 * reports through the screen's notices.
 */
import { format } from 'date-fns/format';
import React, { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../app/common/paper';
import { useScreenNotice } from '../../../app/common/widgets/NoticeHost';
import { Card } from '../../../app/common/widgets/Card';
import { Heading } from '../../../app/common/widgets/Heading';
import { Icon } from '../../../app/common/widgets/icons';
import { StorageKeys } from '../../../app/configs/storageKeys';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder } from '../../../app/state/registry';
import { FileDownloader } from '../../../app/utils/fileDownloader';
import { debugLog } from '../../../app/utils/log';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import { goNamed, push } from '../../../router/navigation';
import type { RouteScreenProps } from '../../../router/routePaths';
import { _formatAssessmentType, _getAssessmentTypeColor } from '../utils/assessmentType';
import { dueStatusText } from '../widgets/assignments/AssignmentCard';
import { daysLeft, dueStatusOf, dueToneColor, isPastDue } from '../widgets/assignments/assignmentTiming';
import { BottomActionButton } from '../widgets/assignments/BottomActionButton';
import { PageTopBar } from '../widgets/assignments/PageTopBar';
import { TintChip } from '../widgets/assignments/TintChip';

/**
 * The label doubles as the React key, so labels must be unique among the rows of one card. The
 * group label appears twice on the page without a clash because its two rows have different
 * parents.
 */
function _buildDetailRow(label: string, value: string, testID?: string) {
  return <DetailRow key={label} label={label} value={value} testID={testID} />;
}

/**
 * A component of its own, so it can call useColors and follow the theme. The label column has a
 * fixed width and the value takes the rest, which keeps the values of all rows aligned while long
 * ones wrap.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, { color: colors.secondaryText }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: colors.primaryText }]}>{value}</Text>
    </View>
  );
}

/** One assessment in full: overview, scores and dates, its group, its file, and the way to submit. */
export default function AssignmentDetailScreen({
  argument: a,
}: RouteScreenProps<'/student-assignment-details'>) {
  const colors = useColors();
  const l10n = useL10n();
  const env = useHolder(AppEnvironment);
  const showNotice = useScreenNotice();
  // One downloader lives across renders and is rebuilt only when the environment or the notice
  // function changes.
  const downloader = useMemo(
    () => new FileDownloader({ fileBaseUrl: env.fileBaseUrl, platform: env.platform, showNotice }),
    [env, showNotice],
  );
  // A ref and not state: the new value is readable at once, while a state change would reach the
  // tap handler only after the next render. It also draws nothing when it changes.
  const opening = useRef(false);

  // Taken once per render and shared by both calculations below, so the chip and the button judge
  // the same instant. No timer runs here, so a page left open turns past due at its next render.
  const now = new Date();
  const isPast = isPastDue(a.date, now);
  // The status carries a tone for the colour and is turned into words by dueStatusText, so chip
  // colour and chip text come from one decision.
  const status = dueStatusOf(daysLeft(a.date, now), isPast);
  const statusColor = dueToneColor(status.tone);
  const typeColor = _getAssessmentTypeColor(a.assessmentType);
  const g = a.group;

  // Looks up the student's id and opens the form with it. Only one run is active at a time; a tap
  // during a run returns without doing anything.
  const openSubmission = async () => {
    // A second tap while the first is on its way would open the form twice.
    if (opening.current) return;
    // Has to be set before the first await, since a second tap can be handled as soon as this
    // function yields.
    opening.current = true;
    try {
      // The inner try covers only the id lookup. When nothing is stored, or the read throws, this
      // starting value is what the form receives, so a storage error never stops the form from
      // opening.
      let studentId = '';
      try {
        studentId = (await env.platform.secureStore.read(StorageKeys.userId)) ?? '';
      } catch (e) {
        debugLog('reading the user id failed:', e);
      }
      // Awaited so that the guard stays up until the navigation promise settles, not merely until
      // the call is made.
      await push('/student-submission', { assignment: a, studentId });
    } finally {
      // Runs after a failed navigation too; otherwise the button would ignore taps for as long as
      // the screen stays mounted.
      opening.current = false;
    }
  };

  // The bottom button sits outside the ScrollView and so stays in view while the cards scroll. An
  // attachment path gets a leading slash before it reaches the downloader: "files/a.pdf" is
  // requested as "/files/a.pdf". The end date row is left out when the group has none, because
  // formatting a missing date would throw.
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="assignment-details">
      <PageTopBar
        title={l10n.assignmentDetails}
        onBack={() => void goNamed('/student-dashboard')}
        actions={
          <IconButton
            testID="details-more"
            accessibilityLabel={l10n.moreOptions}
            icon={({ size, color }) => <Icon name="more_vert" size={size} color={color} />}
            iconColor={colors.primaryText}
            onPress={() => {}}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Card testID="details-overview">
          <View style={styles.chips}>
            <TintChip
              text={_formatAssessmentType(a.assessmentType)}
              color={typeColor}
              testID="details-type"
            />
            <TintChip text={dueStatusText(status, l10n)} color={statusColor} testID="details-status" />
          </View>
          <Text style={[styles.title, { color: colors.primaryText }]} testID="details-title">
            {shownText(a.title)}
          </Text>
          <Text style={[styles.due, { color: colors.secondaryText }]} testID="details-due">
            {`Due: ${format(a.date, 'EEEE, MMMM dd, yyyy')}`}
          </Text>
          <Heading text={l10n.description} />
          <Text style={[styles.description, { color: colors.primaryText }]}>{shownText(a.description)}</Text>
        </Card>

        <Card testID="details-assessment">
          <Heading text={l10n.assessmentDetails} />
          <View style={styles.rows}>
            {_buildDetailRow(l10n.groupLabel, shownText(g.name))}
            {_buildDetailRow(l10n.maxScore, String(a.maxScore), 'details-max-score')}
            {_buildDetailRow(l10n.passScore, String(a.passScore), 'details-pass-score')}
            {_buildDetailRow(l10n.created, format(a.createdAt, 'MMM dd, yyyy'))}
          </View>
          {a.attachment !== '' ? (
            <Pressable
              testID="view-attachment"
              accessibilityRole="button"
              accessibilityLabel={l10n.viewAttachment}
              onPress={() => void downloader.downloadAttachment(`/${a.attachment}`)}
              style={({ pressed }) => [
                styles.attachment,
                { backgroundColor: withOpacity(Palette.assignmentAttachment, pressed ? 0.2 : 0.1) },
              ]}
            >
              <Icon name="attach_file" size={20} color={Palette.assignmentAttachment} />
              <Text style={[styles.attachmentText, { color: Palette.assignmentAttachment }]}>
                {l10n.viewAttachment}
              </Text>
            </Pressable>
          ) : null}
        </Card>

        <Card testID="details-group">
          <Heading text={l10n.groupInformation} />
          <View style={styles.rows}>
            {_buildDetailRow(l10n.groupLabel, shownText(g.name))}
            {_buildDetailRow('Schedule', shownText(g.schedule))}
            {_buildDetailRow(l10n.startDateLabel, format(g.startDate, 'MMM dd, yyyy'))}
            {g.endDate
              ? _buildDetailRow('End Date', format(g.endDate, 'MMM dd, yyyy'), 'details-end-date')
              : null}
            {_buildDetailRow(l10n.capacityLabel, `${g.maxStudents} people`)}
            {_buildDetailRow(l10n.statusLabel, _formatAssessmentType(g.status))}
          </View>
        </Card>
      </ScrollView>
      {isPast ? (
        // Past the due date nothing can be handed in; whether something was is not known here.
        <BottomActionButton text={l10n.pastDue} testID="details-submit" />
      ) : (
        <BottomActionButton
          text={l10n.submitAssignment}
          onPress={() => void openSubmission()}
          testID="details-submit"
        />
      )}
    </View>
  );
}

/**
 * The body fills a phone and stops at 720 on wider windows: at 1000 it is centred with 140 free on
 * each side, and its padding of 16 leaves cards 688 wide. In a row, the value starts 128 from the
 * left edge, after the 120 label and the gap of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 80, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 12,
  },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  due: { fontSize: 14, marginBottom: 16 },
  description: { fontSize: 16, lineHeight: 24, marginTop: 8 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12, gap: 8 },
  rowLabel: { width: 120, fontSize: 14 },
  rowValue: { flex: 1, fontSize: 14, fontWeight: '500' },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 4,
  },
  attachmentText: { fontSize: 14, fontWeight: '600' },
});
