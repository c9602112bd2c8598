/*
 * Picks the current child's results out of a shared provider and hands them to ChildRecordsPage,
 * together with the loader, the loading and error state and the render functions. The provider
 * holds the results of one child at a time, so its `studentId` is compared with the child on
 * screen before its list is used. A tapped card passes its result up through TabPage into `shown`,
 * which feeds the dialog until closing resets it to null.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
import type { ChildModel } from '../models/ChildModel';
import type { StudentResult } from '../models/StudentResult';
import { StudentResultsProvider } from '../providers/StudentResultsProvider';
import { resultTabs, type ResultTabKey } from '../utils/resultRules';
import { ChildRecordsPage, RecordsTabList, type TabBarLook } from '../widgets/children/ChildRecordsPage';
import { ResultCard } from '../widgets/results/ResultCard';
import { ResultDetailsDialog } from '../widgets/results/ResultDetailsDialog';
import { ResultsSummaryCard } from '../widgets/results/ResultsSummaryCard';

/**
 * The lookup is typed by ResultTabKey, so under strict checking a new tab key without a label here
 * fails to compile.
 */
const tabLabel = (key: ResultTabKey, l10n: AppLocalizations) =>
  ({
    all: l10n.allResults,
    exam: l10n.resultsExams,
    quiz: l10n.resultsQuizzes,
    homework: l10n.resultsHomework,
  })[key];

interface TabPageProps {
  readonly tab: ResultTabKey;
  readonly label: string;
  readonly results: readonly StudentResult[];
  readonly onOpen: (result: StudentResult) => void;
  readonly onPull: () => Promise<void>;
}

function TabPage({ tab, label, results, onOpen, onPull }: TabPageProps) {
  const colors = useColors();
  const l10n = useL10n();
  // The screen passes a state setter as `onOpen`, and React keeps its identity stable, so this
  // function changes only with the tab. The tab is part of the testID because one result can sit
  // in two lists, as result-card-all-0 and result-card-exam-0.
  const renderItem = useCallback(
    (item: StudentResult, index: number) => (
      <ResultCard result={item} onTap={onOpen} testID={`result-card-${tab}-${index}`} />
    ),
    [tab, onOpen],
  );
  return (
    <RecordsTabList
      testID={`results-list-${tab}`}
      items={results}
      onPull={onPull}
      empty={
        <View style={styles.center} testID={`results-empty-${tab}`}>
          <Text style={[styles.noData, { color: colors.secondaryText }]}>
            {l10n.noResultsOfType(label.toLowerCase())}
          </Text>
        </View>
      }
      renderItem={renderItem}
    />
  );
}

/** One child's graded results: the summary, and the results by assessment type. */
export default function StudentResultsScreen({ child }: { child: ChildModel }) {
  const colors = useColors();
  const l10n = useL10n();
  const provider = useWatched(StudentResultsProvider);
  const [shown, setShown] = useState<StudentResult | null>(null);

  const load = useCallback(() => provider.getStudentResults(child.id), [provider, child.id]);
  // While the provider still holds child c-1 and this screen is for c-2, `results` is an empty
  // list; without the check the results of c-1 would stand under the name of c-2.
  const mine = provider.studentId === child.id;
  const results = mine ? provider.results : [];

  // Four labels of up to three words do not fit a narrow phone side by side: the bar scrolls.
  const tabBarLook = (): TabBarLook => ({
    scrollEnabled: true,
    tabStyle: styles.tab,
    inactiveColor: colors.secondaryText,
  });

  return (
    <ChildRecordsPage
      pageID="child-results"
      listID="results"
      title={l10n.childResultsTitle(shownText(child.firstName))}
      load={load}
      isLoading={provider.isLoading}
      error={provider.error}
      isEmpty={results.length === 0}
      kept={provider.keptFor(child.id)}
      empty={{
        icon: 'assessment',
        iconOnCircle: true,
        title: 'No Results Found',
        text: `${shownText(child.fullName)} hasn't completed any assessments yet.`,
      }}
      tabs={resultTabs.map((t) => ({ key: t.key, title: tabLabel(t.key, l10n) }))}
      tabBarLook={tabBarLook}
      renderTab={({ key, title }) => {
        const tab = resultTabs.find((t) => t.key === key) ?? resultTabs[0];
        // With another child's data in the provider the already emptied `results` is used, since
        // getResultsByType knows nothing of the child on screen.
        const list = tab.type === '' || !mine ? results : provider.getResultsByType(tab.type);
        return <TabPage tab={tab.key} label={title} results={list} onOpen={setShown} onPull={load} />;
      }}
      renderSummary={(reload) => (
        <ResultsSummaryCard
          child={child}
          averageScore={provider.averageScore}
          successRate={provider.successRate}
          totalResults={results.length}
          onRefresh={reload}
        />
      )}
      dialog={<ResultDetailsDialog result={shown} onClose={() => setShown(null)} />}
    />
  );
}

/**
 * A tab is as wide as its label but at least 96: a label of 50 plus 24 of padding makes 74 and is
 * raised to 96, one of 100 makes 124.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noData: { fontSize: 16, textAlign: 'center' },
  tab: { width: 'auto', minWidth: 96, paddingHorizontal: 12 },
});
