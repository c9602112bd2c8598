import React, { type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useColors } from '../../providers/useAppTheme';
import { useL10n } from '../../providers/useL10n';
import { useListWindow } from '../listWindow';
import { ActivityIndicator, IconButton } from '../paper';
import { Icon } from './icons';

export interface NotificationListFrameProps<T> {
  /** The page's testID. */
  readonly testID: string;
  readonly edges: readonly Edge[];
  /**
   * Everything above the list (the title bar, the filters), given the browser's refresh button to
   * place where the screen wants it: a browser has no pull gesture, so it gets the same refresh as a button.
   */
  readonly header: (webRefresh: ReactNode) => ReactNode;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** The refresh button is off while this holds (it always is while a refresh runs). */
  readonly refreshDisabled?: boolean;
  readonly refreshIconColor: string;
  readonly refreshButtonStyle?: StyleProp<ViewStyle>;
  /** The disc behind Android's pull-to-refresh spinner. */
  readonly refreshBackground?: string;
  /** Shown in place of the list and the spinner: a failed first read, a prompt to sign in. */
  readonly placeholder?: ReactNode;
  /** The first read runs: a spinner in place of the list. */
  readonly loading: boolean;
  readonly spinnerColor: string;
  readonly data: readonly T[];
  /** Kept for the list's life: the list's window places its rows by these keys. */
  readonly keyOf: (item: T) => string;
  readonly renderItem: ListRenderItem<T>;
  readonly contentStyle: StyleProp<ViewStyle>;
  /** Above the first card, e.g. a notice that the last read failed. */
  readonly listHeader?: ReactElement | null;
  /** The list has nothing (after the filters) to show. */
  readonly empty: ReactElement;
  /** Android drops the views of cards out of sight. */
  readonly clipOffscreen?: boolean;
}

/**
 * The page of a notifications screen, the same for the student and the parent: the screen's header,
 * then the spinner of the first read, a view in its place, or the virtualised list of cards with
 * pull-to-refresh and its empty view.
 */
export function NotificationListFrame<T>({
  testID,
  edges,
  header,
  refreshing,
  onRefresh,
  refreshDisabled,
  refreshIconColor,
  refreshButtonStyle,
  refreshBackground,
  placeholder,
  loading,
  spinnerColor,
  data,
  keyOf,
  renderItem,
  contentStyle,
  listHeader,
  empty,
  clipOffscreen,
}: NotificationListFrameProps<T>) {
  const colors = useColors();
  const l10n = useL10n();
  const listWindow = useListWindow(keyOf);

  const webRefresh =
    Platform.OS === 'web' ? (
      <IconButton
        testID="notifications-refresh"
        accessibilityLabel={l10n.refresh}
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        iconColor={refreshIconColor}
        disabled={refreshing || refreshDisabled}
        onPress={onRefresh}
        style={refreshButtonStyle}
      />
    ) : null;

  let body: ReactNode;
  if (placeholder) {
    body = placeholder;
  } else if (loading) {
    body = (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator color={spinnerColor} />
      </View>
    );
  } else {
    body = (
      <FlatList
        {...listWindow}
        testID="notifications-list"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={contentStyle}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        removeClippedSubviews={clipOffscreen ? Platform.OS === 'android' : undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={refreshBackground}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID={testID}>
      <SafeAreaView style={styles.page} edges={edges}>
        {header(webRefresh)}
        <View style={styles.page}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export interface NotificationListEmptyProps {
  readonly title: string;
  readonly hint: string;
  readonly iconColor: string;
  readonly titleColor: string;
  readonly hintColor: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
}

/** The list's empty view: a struck-out bell a third of the way down, a line, and how to look again. */
export function NotificationListEmpty({
  title,
  hint,
  iconColor,
  titleColor,
  hintColor,
  style,
  titleStyle,
}: NotificationListEmptyProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, style, { paddingTop: height * 0.3 }]} testID="notifications-empty">
      <Icon name="notifications_off_outlined" size={64} color={iconColor} />
      <Text style={[styles.emptyTitle, titleStyle, { color: titleColor }]}>{title}</Text>
      <Text style={[styles.emptyHint, { color: hintColor }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
  empty: { alignItems: 'center', gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center' },
});
