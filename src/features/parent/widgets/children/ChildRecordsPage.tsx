import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ListRenderItemInfo,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { KeptLine } from '../../../../app/common/widgets/KeptLine';
import { readStateOf } from '../../../../app/common/widgets/StateView';
import { useColors } from '../../../../app/providers/useAppTheme';
import { leavePage, PageTitleBar } from './PageTitleBar';
import { Pullable, ReadStateBody, type ReadStateBodyProps } from './ReadViews';
import { useListWindow } from '../../../../app/common/listWindow';

interface RecordsTab {
  readonly key: string;
  readonly title: string;
}

/** How a page's tab bar sits at a given window width. */
export interface TabBarLook {
  readonly scrollEnabled: boolean;
  readonly tabStyle?: StyleProp<ViewStyle>;
  readonly inactiveColor: string;
}

interface ChildRecordsPageProps {
  /** Prefix of the page's and its title bar's ids. */
  readonly pageID: string;
  /** Prefix of the loading, empty and tab ids. */
  readonly listID: string;
  readonly title: string;
  /** Loads the child's records; the page calls it once when it opens. */
  readonly load: () => Promise<void>;
  /** The holder's `isLoading`, `error`, and whether this child's list is empty. */
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isEmpty: boolean;
  /** When this child's records shown were read, while they are kept on the device; else nothing. */
  readonly kept: number | null;
  readonly empty: ReadStateBodyProps['empty'];
  readonly tabs: readonly RecordsTab[];
  readonly tabBarLook: (width: number) => TabBarLook;
  readonly renderTab: (tab: RecordsTab) => React.ReactNode;
  /** The card under the tab bar; `reload` loads again without waiting. */
  readonly renderSummary: (reload: () => void) => React.ReactNode;
  readonly dialog: React.ReactNode;
}

/**
 * One child's records page: title bar with back and refresh, the read's progress, error and empty
 * views, and the tabs with the summary card above their pages.
 */
export function ChildRecordsPage({
  pageID,
  listID,
  title,
  load,
  isLoading,
  error,
  isEmpty,
  kept,
  empty,
  tabs,
  tabBarLook,
  renderTab,
  renderSummary,
  dialog,
}: ChildRecordsPageProps) {
  const colors = useColors();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Until this page's first load has ended, the shared holder may still hold another child's records.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const reload = useCallback(() => {
    void load();
  }, [load]);

  useEffect(() => {
    void load().finally(() => setFirstLoadDone(true));
  }, [load]);

  // Kept records show at once, under the line that says how old they are, until a read replaces them.
  const state = readStateOf({
    loading: kept === null && (isLoading || !firstLoadDone),
    failed: kept === null && error !== null,
    empty: isEmpty,
  });
  const routes = tabs.map((t) => ({ key: t.key, title: t.title }));
  const look = tabBarLook(layout.width);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    renderTab(tabs.find((t) => t.key === route.key) ?? tabs[0]);

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID={`${pageID}-screen`}>
      <PageTitleBar
        title={title}
        onBack={leavePage}
        onRefresh={reload}
        refreshDisabled={isLoading}
        testID={`${pageID}-bar`}
      />
      <KeptLine at={kept} onRetry={reload} retrying={isLoading} />
      <View style={styles.page}>
        <ReadStateBody
          state={state}
          testID={listID}
          error={error}
          onRetry={reload}
          onPull={load}
          empty={empty}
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
                    testID={`${listID}-tabs`}
                    scrollEnabled={look.scrollEnabled}
                    tabStyle={look.tabStyle}
                    activeColor={colors.primary}
                    inactiveColor={look.inactiveColor}
                    indicatorStyle={{ backgroundColor: colors.primary }}
                    style={[styles.tabBar, { backgroundColor: colors.scaffoldBackground }]}
                    options={Object.fromEntries(
                      routes.map((r) => [
                        r.key,
                        {
                          testID: `${listID}-tab-${r.key}`,
                          accessibilityLabel: r.title,
                          labelAllowFontScaling: true,
                        },
                      ]),
                    )}
                  />
                  {/* At a large font the card may outgrow its share of the page: it then scrolls by itself. */}
                  <ScrollView style={{ maxHeight: layout.height * 0.6 }} testID={`${listID}-summary-scroll`}>
                    {renderSummary(reload)}
                  </ScrollView>
                </View>
              )}
            />
          )}
        />
      </View>
      {dialog}
    </View>
  );
}

interface RecordsTabListProps<T extends { readonly id: string }> {
  readonly testID: string;
  readonly items: readonly T[];
  /** Kept stable (`useCallback`): every mounted row draws again when it changes. */
  readonly renderItem: (item: T, index: number) => React.ReactElement;
  /** Shown, pullable, when the tab has nothing. */
  readonly empty: React.ReactNode;
  readonly onPull: () => Promise<void>;
}

/** One tab's page: its cards with pull-to-refresh, or its empty text. */
export function RecordsTabList<T extends { readonly id: string }>({
  testID,
  items,
  renderItem,
  empty,
  onPull,
}: RecordsTabListProps<T>) {
  const [pulling, setPulling] = useState(false);
  const listWindow = useListWindow<T>(keyOfRecord);
  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  if (items.length === 0) return <Pullable onPull={onPull}>{empty}</Pullable>;
  return (
    <FlatList
      {...listWindow}
      testID={testID}
      data={items}
      keyExtractor={keyOfRecord}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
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
      renderItem={renderCell}
    />
  );
}

const keyOfRecord = (r: { readonly id: string }) => r.id;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  gap: { height: 12 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
});
