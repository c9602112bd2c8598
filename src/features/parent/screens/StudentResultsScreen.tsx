import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { readStateOf } from '../../../app/common/widgets/StateView';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n, type AppLocalizations } from '../../../l10n';
import type { ChildModel } from '../models/ChildModel';
import type { StudentResult } from '../models/StudentResult';
import { StudentResultsProvider } from '../providers/StudentResultsProvider';
import { resultTabs, type ResultTabKey } from '../utils/resultRules';
import { Pullable, ReadStateBody } from '../widgets/children/ReadViews';
import { leavePage, PageTitleBar } from '../widgets/children/PageTitleBar';
import { ResultCard } from '../widgets/results/ResultCard';
import { ResultDetailsDialog } from '../widgets/results/ResultDetailsDialog';
import { ResultsSummaryCard } from '../widgets/results/ResultsSummaryCard';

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
  const [pulling, setPulling] = useState(false);
  if (results.length === 0) {
    return (
      <Pullable onPull={onPull}>
        <View style={styles.center} testID={`results-empty-${tab}`}>
          <Text style={[styles.noData, { color: colors.secondaryText }]}>
            {l10n.noResultsOfType(label.toLowerCase())}
          </Text>
        </View>
      </Pullable>
    );
  }
  return (
    <FlatList
      testID={`results-list-${tab}`}
      data={results}
      keyExtractor={(r) => r.id}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => {
            setPulling(true);
            void onPull().finally(() => setPulling(false));
          }}
        />
      }
      renderItem={({ item, index }) => (
        <ResultCard result={item} onTap={onOpen} testID={`result-card-${tab}-${index}`} />
      )}
    />
  );
}

/** One child's graded results: the summary, and the results by assessment type. */
export default function StudentResultsScreen({ child }: { child: ChildModel }) {
  const colors = useColors();
  const l10n = useL10n();
  const provider = useWatched(StudentResultsProvider);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<StudentResult | null>(null);
  // Until this screen's first load has ended, the shared holder may still hold another child's results.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const loadResults = useCallback(() => {
    void provider.getStudentResults(child.id);
  }, [provider, child.id]);
  const pull = useCallback(() => provider.getStudentResults(child.id), [provider, child.id]);

  useEffect(() => {
    void provider.getStudentResults(child.id).finally(() => setFirstLoadDone(true));
  }, [provider, child.id]);

  const mine = provider.studentId === child.id;
  const results = mine ? provider.results : [];
  const state = readStateOf({
    loading: provider.isLoading || !firstLoadDone,
    failed: provider.error !== null,
    empty: results.length === 0,
  });

  const routes = resultTabs.map((t) => ({ key: t.key, title: tabLabel(t.key, l10n) }));

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string; title: string } }) => {
    const tab = resultTabs.find((t) => t.key === route.key) ?? resultTabs[0];
    const list = tab.type === '' || !mine ? results : provider.getResultsByType(tab.type);
    return <TabPage tab={tab.key} label={route.title} results={list} onOpen={setShown} onPull={pull} />;
  };

  const body = (
    <ReadStateBody
      state={state}
      testID="results"
      error={provider.error}
      onRetry={loadResults}
      onPull={pull}
      empty={{
        icon: 'assessment',
        iconOnCircle: true,
        title: 'No Results Found',
        text: `${child.fullName} hasn't completed any assessments yet.`,
      }}
      content={() => (
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderScene={renderScene}
          lazy
          renderTabBar={(props) => (
            <View>
              <TabBar
                {...props}
                testID="results-tabs"
                scrollEnabled
                tabStyle={styles.tab}
                activeColor={colors.primary}
                inactiveColor={colors.secondaryText}
                indicatorStyle={{ backgroundColor: colors.primary }}
                style={[styles.tabBar, { backgroundColor: colors.scaffoldBackground }]}
                options={Object.fromEntries(
                  routes.map((r) => [
                    r.key,
                    {
                      testID: `results-tab-${r.key}`,
                      accessibilityLabel: r.title,
                      labelAllowFontScaling: true,
                    },
                  ]),
                )}
              />
              <ResultsSummaryCard
                child={child}
                averageScore={provider.averageScore}
                successRate={provider.successRate}
                totalResults={results.length}
                onRefresh={loadResults}
              />
            </View>
          )}
        />
      )}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="child-results-screen">
      <PageTitleBar
        title={l10n.childResultsTitle(child.firstName)}
        onBack={leavePage}
        onRefresh={loadResults}
        refreshDisabled={provider.isLoading}
        testID="child-results-bar"
      />
      <View style={styles.page}>{body}</View>
      <ResultDetailsDialog result={shown} onClose={() => setShown(null)} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noData: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  gap: { height: 12 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  // Four labels of up to three words do not fit a narrow phone side by side: the bar scrolls.
  tab: { width: 'auto', minWidth: 96, paddingHorizontal: 12 },
});
