import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '../../../app/common/paper';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf, StateView } from '../../../app/common/widgets/StateView';
import { tabBarOptions } from '../../../app/common/widgets/tabBarOptions';
import { ThemeColors } from '../../../app/constants/themeColors';
import { shallowEqual, useHolder, useSelect } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { pushPage } from '../../../router/navigation';
import type { StudentResult } from '../models/studentResultModels';
import { ResultProvider, ResultStatus } from '../providers/ResultProvider';
import { ResultCard } from '../widgets/results/ResultCard';
import { SummaryCard } from '../widgets/results/SummaryCard';
import ResultDetailScreen from './ResultDetailScreen';
import { useListWindow } from '../../../app/common/listWindow';

type TabKey = 'all' | 'passed' | 'failed';

function _navigateToDetail(result: StudentResult) {
  pushPage(ResultDetailScreen, { result });
}

// A result has no id of its own; a list is replaced whole when the results are read again.
const keyOfIndex = (_: StudentResult, i: number) => String(i);

function Gap() {
  return <View style={styles.gap} />;
}

// Memoised on its list: the provider keeps each tab's list until the results change, so switching a tab
// draws only the tab bar again.
const ResultsList = memo(function ResultsList({
  list,
  tab,
}: {
  list: readonly StudentResult[];
  tab: TabKey;
}) {
  const theme = useTheme();
  const listWindow = useListWindow(keyOfIndex);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StudentResult>) => (
      <ResultCard result={item} onOpen={_navigateToDetail} testID={`result-card-${tab}-${index}`} />
    ),
    [tab],
  );
  if (list.length === 0) {
    return (
      <View style={styles.center} testID={`results-empty-${tab}`}>
        <Text style={{ fontSize: 16, color: ThemeColors.secondaryText(theme) }}>No results found</Text>
      </View>
    );
  }
  return (
    <FlatList
      {...listWindow}
      testID={`results-list-${tab}`}
      data={list}
      keyExtractor={keyOfIndex}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      renderItem={renderItem}
    />
  );
});

/** The student's graded results: a summary and the tabs all, passed and failed. */
export default function ResultsScreen() {
  const theme = useTheme();
  const l10n = useL10n();
  const provider = useHolder(ResultProvider);
  // The lists keep their references until the results change, so the pages draw again only then.
  const shown = useSelect(
    provider,
    (p) => ({
      status: p.status,
      results: p.results,
      passedResults: p.passedResults,
      failedResults: p.failedResults,
      averageScore: p.averageScore,
      errorMessage: p.errorMessage,
      kept: p.keptAt,
    }),
    shallowEqual,
  );
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The status views sit below the tab bar, whose height grows when a label wraps.
  const [barHeight, setBarHeight] = useState(48);

  useEffect(() => {
    void provider.fetchStudentResults();
  }, [provider]);

  const routes = useMemo(
    () => [
      { key: 'all', title: l10n.all },
      { key: 'passed', title: l10n.passed },
      { key: 'failed', title: l10n.failed },
    ],
    [l10n],
  );

  // Kept results show, under the line that says how old they are, while a read runs or after it failed.
  const loaded = shown.status === ResultStatus.loaded || shown.kept !== null;
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    // The provider keeps the last list through a reload and a failure: under the spinner or the
    // error view no card of it may be reached, read or tapped, so the pages hold nothing then.
    if (!loaded) return null;
    switch (route.key) {
      case 'passed':
        return <ResultsList list={shown.passedResults} tab="passed" />;
      case 'failed':
        return <ResultsList list={shown.failedResults} tab="failed" />;
      default:
        return <ResultsList list={shown.results} tab="all" />;
    }
  };

  const state = readStateOf({
    loading: shown.status === ResultStatus.loading,
    failed: shown.status === ResultStatus.error,
    // Before the first read has begun.
    empty: shown.status === ResultStatus.initial,
  });

  return (
    <View
      style={[styles.page, { backgroundColor: ThemeColors.scaffoldBackground(theme) }]}
      testID="results-screen"
    >
      <KeptLine
        at={shown.kept}
        onRetry={() => void provider.fetchStudentResults()}
        retrying={shown.status === ResultStatus.loading}
      />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <View
            onLayout={(e) => {
              if (!loaded) setBarHeight(e.nativeEvent.layout.height);
            }}
          >
            <TabBar
              {...props}
              testID="results-tabs"
              activeColor={theme.colors.primary}
              inactiveColor={ThemeColors.secondaryText(theme)}
              indicatorStyle={{ backgroundColor: theme.colors.primary }}
              style={{
                backgroundColor: ThemeColors.scaffoldBackground(theme),
                elevation: 0,
                shadowOpacity: 0,
              }}
              options={tabBarOptions(routes, 'results-tab')}
            />
            {loaded ? (
              // At a large font the card may outgrow its share of the page: it then scrolls by itself.
              <ScrollView style={{ maxHeight: layout.height * 0.6 }} testID="results-summary-scroll">
                <SummaryCard
                  total={shown.results.length}
                  passed={shown.passedResults.length}
                  failed={shown.failedResults.length}
                  average={shown.averageScore}
                />
              </ScrollView>
            ) : null}
          </View>
        )}
        swipeEnabled={loaded}
      />
      {loaded ? null : (
        <View
          style={[
            StyleSheet.absoluteFill,
            { top: barHeight, backgroundColor: ThemeColors.scaffoldBackground(theme) },
          ]}
        >
          <StateView
            state={state}
            errorMessage={shown.errorMessage}
            onRetry={() => void provider.fetchStudentResults()}
            empty={{ text: 'No results available' }}
            testID="results"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 88 },
  gap: { height: 16 },
});
