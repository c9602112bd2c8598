/*
 * Shows one graded result as four cards under a header that follows the scroll position, in one or
 * two columns by window width. The result comes in as a prop and is not fetched here; the cards,
 * the header colour and the shared text are all drawn from it. A single animated value links the
 * scroller, which writes its offset, to the header, which reads it. Downloading and sharing each
 * show a notice first and then start their work, and the download button exists only when the
 * assessment has an attachment.
 */
import React, { useMemo, useState } from 'react';
import { Animated, Platform, Share, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FAB } from '../../../app/common/paperMore';
import { Icon } from '../../../app/common/widgets/icons';
import { useColors } from '../../../app/providers/useAppTheme';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder } from '../../../app/state/registry';
import { useNoticeClearance, useScreenNotice } from '../../../app/common/widgets/NoticeHost';
import { FileDownloader } from '../../../app/utils/fileDownloader';
import { debugLog } from '../../../app/utils/log';
import { shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
import { pop } from '../../../router/navigation';
import { isPassed } from '../../../app/common/passRule';
import type { StudentResult } from '../models/studentResultModels';
import { AssessmentDetailsCard } from '../widgets/result-detail/AssessmentDetailsCard';
import { FeedbackCard } from '../widgets/result-detail/FeedbackCard';
import { HEADER_EXPANDED, ResultDetailHeader } from '../widgets/result-detail/ResultDetailHeader';
import { ScoreCard } from '../widgets/result-detail/ScoreCard';
import { SubmissionDetailsCard } from '../widgets/result-detail/SubmissionDetailsCard';

/** The text the share sheet offers for a result. */
function shareTextOf(result: StudentResult, l10n: AppLocalizations): string {
  const a = result.assessment;
  // A score of 18 out of 20 gives the title, the group name in brackets, then "18/20", a dash and
  // the word for passed or failed. The verdict comes from isPassed, as the header colour does, so
  // the two agree.
  return `${shownText(a.title)} (${shownText(a.group.name)}): ${result.score}/${a.maxScore} — ${isPassed(result) ? l10n.passed : l10n.failed}`;
}

/** One graded result in full, with its file when the assessment has one. */
export default function ResultDetailScreen({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  const env = useHolder(AppEnvironment);
  const showNotice = useScreenNotice();
  // Both parts are handed to the download button below, so without an attachment neither is
  // attached to a view.
  const { anchor: clearanceAnchor, onLayout: keepNoticeClear } = useNoticeClearance();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initialiser runs once, so the same animated value lasts for the screen's life. A new value
  // on each render would cut the header off from the offset the scroller had already written.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Built again only when the environment or the notice function changes. It gets this screen's
  // showNotice, so the end of a download is told through the same function as its start.
  const downloader = useMemo(
    () => new FileDownloader({ fileBaseUrl: env.fileBaseUrl, platform: env.platform, showNotice }),
    [env, showNotice],
  );

  const a = result.assessment;
  // The comparison is strict: a window of 600 still gets one column, 601 gets two.
  const wide = width > 600;
  const headerColor = isPassed(result) ? colors.scoreExcellent : colors.scorePoor;

  const onDownload = () => {
    // Covers null and the empty string, the same condition under which the button is left out, and
    // narrows the type for the path below.
    if (!a.attachment) return;
    // Say that it started; the downloader then tells how it ended.
    showNotice(l10n.downloadingMaterials);
    // The slash is put in front here: "uploads/tasks/sheet.pdf" is passed on as
    // "/uploads/tasks/sheet.pdf". The promise is not awaited, so the press handler returns at
    // once.
    void downloader.downloadAttachment(`/${a.attachment}`);
  };

  const onShare = async () => {
    showNotice(l10n.sharingResult);
    try {
      // A rejected share ends in the debug log without a second notice. Because it is caught, the
      // promise of onShare still resolves, and the header's callback can drop it with void.
      await Share.share({ message: shareTextOf(result, l10n), title: shownText(a.title) });
    } catch (e) {
      debugLog('share failed:', e);
    }
  };

  // The header is drawn after the scroller, as its sibling, so the content is padded by the
  // expanded header height plus the top inset; otherwise the first card would start beneath it.
  // The scroll event writes scrollY from JavaScript, since the native driver is off. In two
  // columns the score and assessment cards go left, feedback and submission right; in one column
  // the same four follow in that order.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="result-detail">
      <Animated.ScrollView
        // A keyboard scrolls the page once the scroller has the focus: it holds no control of its own.
        focusable={Platform.OS === 'web'}
        role={Platform.OS === 'web' ? 'region' : undefined}
        aria-label={Platform.OS === 'web' ? a.title : undefined}
        contentContainerStyle={{ paddingTop: HEADER_EXPANDED + insets.top, paddingBottom: 96 }}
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
                <ScoreCard result={result} />
                <View style={styles.gap} />
                <AssessmentDetailsCard result={result} />
              </View>
              <View style={styles.columnGap} />
              <View style={styles.column}>
                <FeedbackCard result={result} />
                <View style={styles.gap} />
                <SubmissionDetailsCard result={result} />
              </View>
            </>
          ) : (
            <View style={styles.column}>
              <ScoreCard result={result} />
              <View style={styles.gap} />
              <AssessmentDetailsCard result={result} />
              <View style={styles.gap} />
              <FeedbackCard result={result} />
              <View style={styles.gap} />
              <SubmissionDetailsCard result={result} />
              <View style={styles.end} />
            </View>
          )}
        </View>
      </Animated.ScrollView>
      <ResultDetailHeader
        title={shownText(a.title)}
        groupName={shownText(a.group.name)}
        color={headerColor}
        scrollY={scrollY}
        onBack={pop}
        onShare={() => void onShare()}
      />
      {a.attachment ? (
        <FAB
          testID="download-materials"
          ref={clearanceAnchor}
          onLayout={keepNoticeClear}
          icon={({ size, color }) => <Icon name="download" size={size} color={color} />}
          label={l10n.downloadMaterials}
          onPress={onDownload}
          color={colors.onPrimary}
          style={[styles.fab, { backgroundColor: colors.primary, bottom: 16 + insets.bottom }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The zero minWidth lets a column shrink below the width of its content, so in the wide layout
 * long text wraps instead of pushing the other column aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 16 },
  bodyWide: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  columnGap: { width: 16 },
  gap: { height: 16 },
  end: { height: 32 },
  fab: { position: 'absolute', right: 16 },
});
