/*
 * Lets a student type an answer, pick one file and send either or both for an assignment. The
 * screen builds one SubmissionProvider when it mounts, watches it to redraw, and disposes of it on
 * unmount; AttachmentBox is handed the same object to pick, show and remove the file. The typed
 * text stays in local state and meets the provider's attachment only when the submit button is
 * pressed. A successful send moves on to the dashboard, while a refused, failed or unanswered one
 * becomes the provider's error message, drawn at the foot of the page.
 */
import { format } from 'date-fns/format';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '../../../app/common/paper';
import { showNotice } from '../../../app/common/notices';
import { Card } from '../../../app/common/widgets/Card';
import { Heading } from '../../../app/common/widgets/Heading';
import { Icon } from '../../../app/common/widgets/icons';
import { getSettings } from '../../../app/configs/settings';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import type { PickedFile } from '../../../app/platform/types';
import { useColors } from '../../../app/providers/useAppTheme';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder, useWatch } from '../../../app/state/registry';
import { debugLog } from '../../../app/utils/log';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import { goNamed, pop } from '../../../router/navigation';
import type { RouteScreenProps } from '../../../router/routePaths';
import { SubmissionProvider } from '../providers/SubmissionProvider';
import { _formatAssessmentType, _getAssessmentTypeColor } from '../utils/assessmentType';
import { isPastDue } from '../widgets/assignments/assignmentTiming';
import { BottomActionButton } from '../widgets/assignments/BottomActionButton';
import { PageTopBar } from '../widgets/assignments/PageTopBar';
import { TintChip } from '../widgets/assignments/TintChip';

/** "0.50 MB" for 524 288 bytes. */
function megabytes(bytes: number): string {
  // The divisor is 1024 twice, not a million, and two decimals are kept, so a file of 2 000 bytes
  // shows as "0.00 MB".
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** The picked file's length, read again whenever another file is picked; null when it cannot be read. */
function useFileLength(file: PickedFile | null): number | null {
  const env = useHolder(AppEnvironment);
  // The length is stored together with the file it was read from, so that a render can tell
  // whether it belongs to the file now picked.
  const [length, setLength] = useState<{ file: PickedFile; bytes: number } | null>(null);
  useEffect(() => {
    if (!file) return;
    // Each run of the effect has its own flag. The cleanup clears it when the file changes or the
    // box unmounts, so a slow read of an earlier file cannot overwrite the length of a later one.
    let current = true;
    // A failed read is only logged and leaves the state alone: the hook goes on returning null,
    // the size line is left out, and the file can still be submitted.
    env.platform.files.length(file).then(
      (bytes) => {
        if (current) setLength({ file, bytes });
      },
      (e) => debugLog('reading the file length failed:', e),
    );
    return () => {
      current = false;
    };
  }, [env, file]);
  // Right after another file is picked, the state still holds the previous file's length until the
  // new read ends. Comparing by identity turns that interval into null instead of showing the old
  // size under the new name. With no file the comparison fails as well, so the result is null.
  return length && length.file === file ? length.bytes : null;
}

/**
 * Draws either the upload area or the picked file with its remove button. It has no useWatch of
 * its own and redraws because the parent watches the provider and renders again. The provider prop
 * stays the same object, so wrapping this component in React.memo would stop it from following a
 * pick or a removal.
 */
function AttachmentBox({ provider }: { provider: SubmissionProvider }) {
  const colors = useColors();
  const l10n = useL10n();
  const file = provider.attachment;
  const bytes = useFileLength(file);
  const busy = provider.isSubmitting;

  // Both this branch and the one below disable their button while a submission runs, so the
  // attachment cannot be swapped or removed from here during a send.
  if (!file) {
    return (
      <Pressable
        testID="submission-pick-file"
        accessibilityRole="button"
        accessibilityLabel={l10n.clickToUploadFile}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void provider.pickFile()}
        style={({ pressed }) => [
          styles.uploadBox,
          { borderColor: colors.border },
          pressed && { backgroundColor: withOpacity(colors.primary, 0.05) },
        ]}
      >
        <Icon name="cloud_upload" size={48} color={colors.primaryContent} />
        <Text style={[styles.uploadText, { color: colors.primaryText }]}>{l10n.clickToUploadFile}</Text>
        <Text style={[styles.uploadHint, { color: colors.secondaryText }]}>
          PDF, DOC, DOCX, PPT, PPTX, XLS, XLSX, ZIP, RAR, etc.
        </Text>
      </Pressable>
    );
  }
  return (
    <View
      testID="submission-file"
      style={[
        styles.fileBox,
        { backgroundColor: withOpacity(colors.primary, 0.05), borderColor: withOpacity(colors.primary, 0.2) },
      ]}
    >
      <Icon name="insert_drive_file" size={32} color={colors.primaryContent} />
      <View style={styles.fileText}>
        <Text
          style={[styles.fileName, { color: colors.primaryText }]}
          numberOfLines={1}
          testID="submission-file-name"
        >
          {provider.fileName || 'File'}
        </Text>
        {bytes === null ? null : (
          <Text style={[styles.fileSize, { color: colors.secondaryText }]} testID="submission-file-size">
            {megabytes(bytes)}
          </Text>
        )}
      </View>
      <IconButton
        testID="submission-remove-file"
        accessibilityLabel={l10n.removeAttachment}
        disabled={busy}
        icon={({ size, color }) => <Icon name="delete_outline" size={size} color={color} />}
        iconColor={Palette.submissionError}
        onPress={() => provider.removeAttachment()}
      />
    </View>
  );
}

/** Hands in an assignment: an answer, a file, or both. */
export default function SubmissionScreen({
  argument: { assignment, studentId },
}: RouteScreenProps<'/student-submission'>) {
  const colors = useColors();
  const l10n = useL10n();
  const env = useHolder(AppEnvironment);
  // The initializer form runs once per mount. Calling the constructor directly in the body would
  // make a new provider on each render and lose the attachment, progress and error held in the old
  // one.
  const [provider] = useState(
    () =>
      new SubmissionProvider({
        secureStore: env.platform.secureStore,
        picker: env.platform.picker,
        uploads: env.platform.uploads,
        apiBaseUrl: getSettings().apiBaseUrl,
      }),
  );
  // The provider keeps its identity while its fields change, so React would not notice a new
  // attachment, progress or error without this subscription.
  useWatch(provider);
  const [answer, setAnswer] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref and not state, because _submitAssignment reads it after an await: a state value captured
  // when the tap happened could not tell that the screen has since been closed.
  const shown = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const errorMessage = provider.errorMessage;

  // The error box is the last thing on the page: bring it into view, or a tap seems to do nothing.
  useEffect(() => {
    // Effects run after the render is committed, so the error box is already in the page when the
    // scroll starts. An empty message is skipped, which keeps the page where it is when the error
    // is cleared.
    if (errorMessage) scroll.current?.scrollToEnd({ animated: true });
  }, [errorMessage]);

  // On unmount the flag drops before the provider is disposed of. A submission still waiting for
  // its reply then stops at its shown check and does not write to a disposed provider.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      provider.dispose();
    };
  }, [provider]);

  // Checks for a running send, then for something to send, and only then submits. The result is
  // read in a fixed order: success first, then outcomeUnknown, then plain failure, so an
  // unanswered send is not reported as an ordinary error.
  const _submitAssignment = async () => {
    // A second tap before the button has turned busy joins nothing and sends nothing.
    if (provider.isSubmitting) return;
    // Outer whitespace is not sent, and an answer of only spaces counts as empty: it passes the
    // next check only when a file is attached. The text field itself keeps what was typed.
    const content = answer.trim();
    if (content === '' && !provider.attachment) {
      provider.setErrorMessage(l10n.pleaseProvideContentOrAttachment);
      return;
    }
    const result = await provider.submitAssignment(assignment.id, provider.attachment, content, studentId);
    // The student may have left during the send. Without this return, a late success would pull
    // them to the dashboard from wherever they are now, and a late failure would write to the
    // disposed provider.
    if (!shown.current) return;
    if (result.success) {
      // Posted once the dashboard is in front: a notice belongs to the screen it is shown on.
      await goNamed('/student-dashboard');
      showNotice(l10n.assignmentSubmittedSuccessfully);
    } else if (result.outcomeUnknown) {
      // The form went out whole and no answer came: it may have been kept, so a resend could store
      // it twice. The answer and the file stay, for a resend once the student has checked.
      provider.setErrorMessage(l10n.submissionOutcomeUnknown);
    } else {
      // The answer and the file stay as they are, for another try.
      provider.setErrorMessage(`Error: ${shownText(result.message)}`);
    }
  };

  // The time is taken at each render, so a page left open across the deadline changes its chip at
  // the next redraw, not at the moment itself. Being past due affects only the chip's text and
  // colour; the submit button stays usable.
  const pastDue = isPastDue(assignment.date, new Date());
  const dueColor = pastDue ? Palette.submissionPastDue : Palette.submissionDue;
  // Null means no progress figure and is passed on as null, distinct from 0. Rounding down keeps
  // 100 for a finished upload: 0.999 gives 99, where rounding to nearest would already show 100.
  const percent = provider.progress === null ? null : Math.floor(provider.progress * 100);
  const guidelines = [
    l10n.guidelineComplete,
    l10n.guidelineTextOrAttachment,
    l10n.guidelineNoEdit,
    l10n.guidelineLatePenalties,
  ];

  // The top bar and the submit button sit outside the ScrollView and stay put while the cards
  // scroll. With keyboardShouldPersistTaps set to "handled", a tap on the upload box works while
  // the keyboard is open instead of only closing it. The error box has to remain the last child,
  // since the effect above scrolls to the end to reveal it.
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="submission-screen">
      <PageTopBar title={l10n.submitAssignment} onBack={pop} />
      <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card testID="submission-assignment">
          <View style={styles.chips}>
            <TintChip
              text={_formatAssessmentType(assignment.assessmentType)}
              color={_getAssessmentTypeColor(assignment.assessmentType)}
            />
            <TintChip
              text={
                pastDue ? l10n.pastDue : `${l10n.dueLabel} ${format(assignment.date, 'EEEE, MMMM dd, yyyy')}`
              }
              color={dueColor}
              testID="submission-due"
            />
          </View>
          <Text style={[styles.title, { color: colors.primaryText }]}>{shownText(assignment.title)}</Text>
          <Text style={[styles.maxScore, { color: colors.secondaryText }]}>
            {`${l10n.maxScore}: ${assignment.maxScore}`}
          </Text>
        </Card>

        <Card>
          <Heading text={l10n.submissionContent} />
          <TextInput
            testID="submission-content"
            accessibilityLabel={l10n.submissionContent}
            value={answer}
            onChangeText={setAnswer}
            placeholder={l10n.writeSubmissionContentHere}
            placeholderTextColor={colors.tertiaryText}
            multiline
            numberOfLines={8}
            textAlignVertical="top"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              {
                backgroundColor: colors.inputFill,
                borderColor: focused ? colors.primary : colors.border,
                color: colors.primaryText,
              },
            ]}
          />
        </Card>

        <Card>
          <Heading text={l10n.attachmentHeading} />
          <Text style={[styles.subtitle, { color: colors.secondaryText }]}>{l10n.uploadFileToSupport}</Text>
          <AttachmentBox provider={provider} />
        </Card>

        <View
          style={[
            styles.guidelines,
            {
              backgroundColor: colors.guidelinesFill,
              borderColor: colors.guidelinesBorder,
            },
          ]}
          testID="submission-guidelines"
        >
          <Heading text={l10n.submissionGuidelines} />
          <Text style={[styles.guidelineText, { color: colors.primaryText }]}>
            {guidelines.map((g) => `• ${g}`).join('\n')}
          </Text>
        </View>

        {provider.errorMessage ? (
          <View
            style={[styles.error, { backgroundColor: withOpacity(Palette.submissionError, 0.1) }]}
            testID="submission-error"
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
          >
            <Text style={[styles.errorText, { color: Palette.submissionError }]}>
              {provider.errorMessage}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <BottomActionButton
        text={l10n.submitAssignment}
        onPress={() => void _submitAssignment()}
        busy={provider.isSubmitting}
        percent={percent}
        busyLabel={l10n.sendingSubmission}
        testID="submission-submit"
      />
    </View>
  );
}

/**
 * The input's minHeight of 8 * 22 + 24 = 200 is eight lines at its lineHeight of 22 plus 12 of
 * padding above and below; change it together with those values and numberOfLines. In fileText,
 * minWidth 0 lets a long file name shrink to one shortened line instead of pushing the remove
 * button out of the row.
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
  title: { fontSize: 20, fontWeight: '700', marginBottom: 6 },
  maxScore: { fontSize: 14 },
  input: {
    marginTop: 12,
    minHeight: 8 * 22 + 24,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    lineHeight: 22,
  },
  subtitle: { fontSize: 14, marginTop: 4, marginBottom: 12 },
  uploadBox: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    gap: 8,
  },
  uploadText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  uploadHint: { fontSize: 12, textAlign: 'center' },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  fileText: { flex: 1, minWidth: 0 },
  fileName: { fontSize: 15, fontWeight: '500' },
  fileSize: { fontSize: 13, marginTop: 2 },
  guidelines: { borderWidth: 1, borderRadius: 16, padding: 20 },
  guidelineText: { fontSize: 14, lineHeight: 22, marginTop: 8 },
  error: { borderRadius: 12, padding: 16 },
  errorText: { fontSize: 14 },
});
