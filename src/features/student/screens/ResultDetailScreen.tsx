import { format } from 'date-fns/format';
import React, { useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { GradientFill } from '../../../app/common/widgets/GradientFill';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, useTheme, type MD3Theme } from '../../../app/common/paper';
import { FAB } from '../../../app/common/paperMore';
import { showNotice } from '../../../app/common/notices';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { usePaperTheme } from '../../../app/constants/appTheme';
import { ThemeColors, withOpacity } from '../../../app/constants/themeColors';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder } from '../../../app/state/registry';
import { attachmentFileName, FileDownloader } from '../../../app/utils/fileDownloader';
import { debugLog } from '../../../app/utils/log';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { pop } from '../../../router/navigation';
import { isPassed } from '../models/passRule';
import type { StudentResult } from '../models/studentResultModels';
import { ScoreIndicator } from '../widgets/results/ScoreIndicator';

type Theme = MD3Theme;

const EXPANDED = 200;
const COLLAPSED = 56;

export function _getAssessmentTypeColor(type: string, theme: Theme): string {
  switch (type) {
    case 'QUIZ':
      return ThemeColors.assessmentQuiz(theme);
    case 'EXAM':
      return ThemeColors.assessmentExam(theme);
    case 'ASSIGNMENT':
      return ThemeColors.assessmentHomework(theme);
    default:
      return theme.colors.primary;
  }
}

/** The text the share sheet offers for a result. */
export function shareTextOf(result: StudentResult, l10n: AppLocalizations): string {
  const a = result.assessment;
  return `${a.title} (${a.group.name}): ${result.score}/${a.maxScore} — ${isPassed(result) ? l10n.passed : l10n.failed}`;
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: ThemeColors.cardBackground(theme) },
        Platform.select({
          web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
          default: {
            elevation: 3,
            shadowColor: '#000',
            shadowOpacity: 0.12,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
          },
        }),
      ]}
    >
      {children}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={[styles.heading, { color: ThemeColors.primaryText(theme) }]}>{text}</Text>;
}

function Separator() {
  const theme = useTheme();
  return (
    <View style={styles.separatorBox}>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.border(theme) }} />
    </View>
  );
}

function _buildDetailRow(
  icon: IconName,
  label: string,
  value: string,
  color: ColorValue,
  theme: Theme,
  testID?: string,
) {
  return (
    <View style={styles.detailRow} testID={testID}>
      <View style={[styles.detailIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Icon name={icon} size={20} color={theme.colors.primary} />
      </View>
      <View style={styles.detailText}>
        <Text style={{ color: ThemeColors.secondaryText(theme), fontSize: 14 }}>{label}</Text>
        <Text style={[styles.detailValue, { color }]} numberOfLines={3} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

function _buildScoreDetail(label: string, value: number, color: string, theme: Theme) {
  return (
    <View style={styles.scoreDetail} key={label}>
      <Text style={[styles.scoreLabel, { color: ThemeColors.secondaryText(theme) }]}>{label}</Text>
      <Text style={[styles.scoreValue, { color }]}>{String(value)}</Text>
    </View>
  );
}

/** One graded result in full, with its file when the assessment has one. */
export default function ResultDetailScreen({ result }: { result: StudentResult }) {
  const theme = usePaperTheme();
  const l10n = useL10n();
  const env = useHolder(AppEnvironment);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));
  const downloader = useMemo(
    () => new FileDownloader({ fileBaseUrl: env.fileBaseUrl, platform: env.platform, showNotice }),
    [env],
  );

  const a = result.assessment;
  const passed = isPassed(result);
  const wide = width > 600;
  const headerColor = passed ? ThemeColors.scoreExcellent(theme) : ThemeColors.scorePoor(theme);
  const statusColor = passed ? ThemeColors.statusActive(theme) : ThemeColors.statusSuspended(theme);
  const pageBackground = theme.app.pageBackground;

  const onDownload = () => {
    if (!a.attachment) return;
    // Say that it started; the downloader then tells how it ended.
    showNotice(l10n.downloadingMaterials);
    void downloader.downloadAttachment(`/${a.attachment}`);
  };

  const onShare = async () => {
    showNotice(l10n.sharingResult);
    try {
      await Share.share({ message: shareTextOf(result, l10n), title: a.title });
    } catch (e) {
      debugLog('share failed:', e);
    }
  };

  const scoreCard = (
    <Card testID="score-card">
      <View style={styles.cardHeaderRow}>
        <Heading text={l10n.score} />
        <View
          style={[styles.statusChip, { backgroundColor: withOpacity(statusColor, 0.1) }]}
          testID="detail-status"
        >
          <Text style={{ color: statusColor, fontSize: 14, fontWeight: '700' }}>
            {passed ? l10n.passed : l10n.failed}
          </Text>
        </View>
      </View>
      <View style={styles.scoreRow}>
        <ScoreIndicator
          score={result.score}
          maxScore={a.maxScore}
          passScore={a.passScore}
          size={120}
          testID="detail-ring"
        />
        <View style={styles.scoreDetails}>
          {_buildScoreDetail(l10n.yourScore, result.score, statusColor, theme)}
          {_buildScoreDetail(l10n.maxScore, a.maxScore, ThemeColors.secondaryText(theme), theme)}
          {_buildScoreDetail(l10n.passScore, a.passScore, ThemeColors.assessmentQuiz(theme), theme)}
        </View>
      </View>
    </Card>
  );

  const detailsCard = (
    <Card testID="assessment-details-card">
      <Heading text={l10n.assessmentDetails} />
      {_buildDetailRow(
        'category',
        l10n.type,
        a.assessmentType,
        _getAssessmentTypeColor(a.assessmentType, theme),
        theme,
        'detail-type',
      )}
      <Separator />
      {_buildDetailRow(
        'calendar_today',
        l10n.created,
        format(a.date, 'MMMM d, yyyy'),
        ThemeColors.secondaryText(theme),
        theme,
      )}
      <Separator />
      {_buildDetailRow(
        'description',
        l10n.description,
        a.description,
        ThemeColors.secondaryText(theme),
        theme,
      )}
    </Card>
  );

  const feedbackCard = (
    <Card testID="feedback-card">
      <View style={styles.feedbackHeading}>
        <Icon name="comment" size={22} color={theme.colors.primary} />
        <View style={{ width: 8 }} />
        <Heading text={l10n.teacherFeedback} />
      </View>
      <View
        style={[
          styles.feedbackBox,
          { backgroundColor: ThemeColors.inputFill(theme), borderColor: ThemeColors.border(theme) },
        ]}
      >
        {result.feedback === null ? (
          <Text
            style={{ color: ThemeColors.tertiaryText(theme), fontSize: 16, fontStyle: 'italic' }}
            testID="no-feedback"
          >
            {l10n.noFeedbackProvided}
          </Text>
        ) : (
          <Text style={{ color: ThemeColors.primaryText(theme), fontSize: 16 }} testID="feedback-text">
            {result.feedback}
          </Text>
        )}
      </View>
    </Card>
  );

  const when = (d: Date) => format(d, 'MMM d, yyyy - h:mm a');
  const submissionCard = (
    <Card testID="submission-card">
      <Heading text={l10n.submissionDetails} />
      {_buildDetailRow(
        'upload_file',
        l10n.submitted,
        when(result.submittedAt),
        ThemeColors.secondaryText(theme),
        theme,
      )}
      <Separator />
      {_buildDetailRow(
        'grading',
        l10n.graded,
        when(result.gradedAt),
        ThemeColors.secondaryText(theme),
        theme,
      )}
      {a.attachment ? (
        <>
          <Separator />
          <View style={styles.detailRow} testID="materials-row">
            <View
              style={[
                styles.detailIcon,
                { backgroundColor: withOpacity(ThemeColors.assessmentQuiz(theme), 0.1) },
              ]}
            >
              <Icon name="attach_file" size={20} color={ThemeColors.assessmentQuiz(theme)} />
            </View>
            <View style={styles.detailText}>
              <Text style={{ color: ThemeColors.secondaryText(theme), fontSize: 14 }}>{l10n.materials}</Text>
              <Text style={[styles.detailValue, { color: ThemeColors.primaryText(theme) }]} numberOfLines={1}>
                {attachmentFileName(a.attachment)}
              </Text>
            </View>
          </View>
        </>
      ) : null}
    </Card>
  );

  const headerHeight = scrollY.interpolate({
    inputRange: [0, EXPANDED - COLLAPSED],
    outputRange: [EXPANDED + insets.top, COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  const headerFade = scrollY.interpolate({
    inputRange: [0, EXPANDED - COLLAPSED],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.page, { backgroundColor: pageBackground }]} testID="result-detail">
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: EXPANDED + insets.top, paddingBottom: 96 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        alwaysBounceVertical
        style={styles.page}
      >
        <View
          style={[styles.body, wide && styles.bodyWide]}
          testID={wide ? 'detail-two-columns' : 'detail-one-column'}
        >
          {wide ? (
            <>
              <View style={styles.column}>
                {scoreCard}
                <View style={styles.gap} />
                {detailsCard}
              </View>
              <View style={{ width: 16 }} />
              <View style={styles.column}>
                {feedbackCard}
                <View style={styles.gap} />
                {submissionCard}
              </View>
            </>
          ) : (
            <View style={styles.column}>
              {scoreCard}
              <View style={styles.gap} />
              {detailsCard}
              <View style={styles.gap} />
              {feedbackCard}
              <View style={styles.gap} />
              {submissionCard}
              <View style={{ height: 32 }} />
            </View>
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: headerHeight, backgroundColor: pageBackground }]}
        testID="detail-header"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: headerFade }]}>
          <GradientFill color={headerColor} />
          <View style={[styles.headerText, { paddingTop: insets.top + 40 + 8 }]}>
            <Text style={styles.headerTitle} numberOfLines={2}>
              {a.title}
            </Text>
            <Text style={styles.headerGroup} numberOfLines={1}>
              {a.group.name}
            </Text>
          </View>
        </Animated.View>
        <View style={[styles.headerBar, { top: insets.top }]}>
          <IconButton
            testID="detail-back"
            accessibilityLabel={l10n.controls.back}
            icon={({ size }) => <Icon name="arrow_back" size={size} color="#FFFFFF" />}
            onPress={pop}
            style={styles.headerButton}
          />
          <IconButton
            testID="detail-share"
            accessibilityLabel="Share"
            icon={({ size }) => <Icon name="share" size={size} color="#FFFFFF" />}
            onPress={() => void onShare()}
            style={styles.headerButton}
          />
        </View>
      </Animated.View>
      {a.attachment ? (
        <FAB
          testID="download-materials"
          icon={({ size, color }) => <Icon name="download" size={size} color={color} />}
          label={l10n.downloadMaterials}
          onPress={onDownload}
          color="#FFFFFF"
          style={[styles.fab, { backgroundColor: theme.colors.primary, bottom: 16 + insets.bottom }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: COLLAPSED,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  headerButton: { backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  headerText: { alignItems: 'center', paddingHorizontal: 56 },
  headerTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  headerGroup: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, marginTop: 8, textAlign: 'center' },
  body: { margin: 16 },
  bodyWide: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  gap: { height: 16 },
  card: { borderRadius: 16, padding: 20 },
  heading: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  cardHeaderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusChip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 20,
    flexWrap: 'wrap',
    gap: 12,
  },
  scoreDetails: { gap: 12 },
  scoreDetail: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { minWidth: 100, paddingRight: 8, fontSize: 14, flexShrink: 1 },
  scoreValue: { fontSize: 18, fontWeight: '700' },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  detailIcon: { borderRadius: 8, padding: 8 },
  detailText: { marginLeft: 16, flex: 1, minWidth: 0 },
  detailValue: { fontSize: 16, fontWeight: '500', marginTop: 2 },
  separatorBox: { height: 24, justifyContent: 'center', marginTop: 0 },
  feedbackHeading: { flexDirection: 'row', alignItems: 'center' },
  feedbackBox: { marginTop: 16, borderRadius: 12, borderWidth: 1, padding: 16 },
  fab: { position: 'absolute', right: 16 },
});
