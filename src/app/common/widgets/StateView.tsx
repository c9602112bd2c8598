import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '../../constants/themeColors';
import { ActivityIndicator, useTheme } from '../paper';
import { CustomErrorWidget } from './CustomErrorWidget';
import { Icon, type IconName } from './icons';

/** What a reading screen can show: its first load, a failed read, a read with nothing in it, or data. */
export type ReadState = 'loading' | 'error' | 'empty' | 'content';

/** The state of a read from a holder's fields; a screen that keeps data while it refreshes passes `loading && empty`. */
export function readStateOf({
  loading,
  failed,
  empty,
}: {
  loading: boolean;
  failed: boolean;
  empty: boolean;
}): ReadState {
  if (loading) return 'loading';
  if (failed) return 'error';
  return empty ? 'empty' : 'content';
}

interface EmptyContent {
  readonly text: string;
  readonly hint?: string;
  readonly icon?: IconName;
}

interface StateViewProps {
  readonly state: ReadState;
  /** Shown in the error view; the failure's own text. */
  readonly errorMessage?: string;
  readonly onRetry: () => void;
  /** The retry button's text where a screen's description names another ("Retry"). */
  readonly retryLabel?: string;
  readonly empty?: EmptyContent;
  /** testIDs of the branches: `${testID}-loading`, `${testID}-empty`; the error view is "error-view". */
  readonly testID: string;
  readonly children?: React.ReactNode;
}

/**
 * The one way a reading screen shows loading, failure and emptiness: a spinner while the first
 * read runs, the error view with a way out when it failed, the empty view only for a read that
 * succeeded with nothing in it.
 */
export function StateView({
  state,
  errorMessage,
  onRetry,
  retryLabel,
  empty,
  testID,
  children,
}: StateViewProps) {
  const theme = useTheme();
  switch (state) {
    case 'loading':
      return (
        <View style={styles.center} testID={`${testID}-loading`}>
          <ActivityIndicator />
        </View>
      );
    case 'error':
      return <CustomErrorWidget message={errorMessage ?? ''} onRetry={onRetry} retryLabel={retryLabel} />;
    case 'empty':
      return (
        <View style={styles.center} testID={`${testID}-empty`}>
          {empty?.icon ? <Icon name={empty.icon} size={64} color={ThemeColors.tertiaryText(theme)} /> : null}
          <Text style={[styles.emptyText, { color: ThemeColors.secondaryText(theme) }]}>
            {empty?.text ?? ''}
          </Text>
          {empty?.hint ? (
            <Text style={[styles.hint, { color: ThemeColors.tertiaryText(theme) }]}>{empty.hint}</Text>
          ) : null}
        </View>
      );
    default:
      return <>{children}</>;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyText: { fontSize: 16, textAlign: 'center', marginTop: 8 },
  hint: { fontSize: 14, textAlign: 'center' },
});
