import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityIndicator, Button } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import type { ReadState } from '../../../../app/common/widgets/StateView';
import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { plainErrorText } from '../../../../l10n/plainError';

/** Pull-to-refresh around a view that does not scroll by itself, so the gesture works there too. */
export function Pullable({ onPull, children }: { onPull: () => Promise<void>; children: React.ReactNode }) {
  const [pulling, setPulling] = React.useState(false);
  const pull = () => {
    setPulling(true);
    void onPull().finally(() => setPulling(false));
  };
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
    >
      {children}
    </ScrollView>
  );
}

/** A failed read in place of the content: what went wrong and a way to try again. */
function ReadErrorView({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={styles.center} testID="error-view">
      <Icon name="error_outline" size={48} color={Palette.errorIcon} />
      <Text style={[styles.title, { color: colors.primaryText }]}>{l10n.somethingWentWrong}</Text>
      <Text style={[styles.text, { color: colors.secondaryText }]} testID="error-message">
        {plainErrorText(error, l10n)}
      </Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        onPress={onRetry}
        testID="error-retry"
      >
        {l10n.tryAgain}
      </Button>
    </View>
  );
}

interface EmptyViewProps {
  readonly icon: IconName;
  /** The icon sits on a grey circle instead of standing alone. */
  readonly iconOnCircle?: boolean;
  readonly title: string;
  readonly text: string;
  readonly onRefresh: () => void;
  readonly testID: string;
}

/** A read that succeeded with nothing in it, with a way to ask again. */
function EmptyView({ icon, iconOnCircle, title, text, onRefresh, testID }: EmptyViewProps) {
  const colors = useColors();
  return (
    <View style={styles.center} testID={testID}>
      {iconOnCircle ? (
        <View style={[styles.circle, { backgroundColor: colors.inputFill }]}>
          <Icon name={icon} size={48} color={Palette.grey500} />
        </View>
      ) : (
        <Icon name={icon} size={72} color={Palette.grey500} />
      )}
      <Text style={[styles.title, { color: colors.primaryText }]}>{title}</Text>
      <Text style={[styles.text, { color: colors.secondaryText }]}>{text}</Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        onPress={onRefresh}
        testID={`${testID}-refresh`}
      >
        Refresh
      </Button>
    </View>
  );
}

export interface ReadStateBodyProps {
  readonly state: ReadState;
  /** Prefix of the loading and empty views' ids. */
  readonly testID: string;
  readonly error: string | null;
  /** Loads again without waiting: "Try Again" and the empty view's button. */
  readonly onRetry: () => void;
  /** The pull-to-refresh around the error and empty views; waits for the load. */
  readonly onPull: () => Promise<void>;
  readonly empty: Omit<EmptyViewProps, 'onRefresh' | 'testID'>;
  /** What a read with data in it shows. */
  readonly content: () => React.ReactNode;
}

/** A parent list's body by the state of its read: progress, the failure, the empty view or the data. */
export function ReadStateBody({ state, testID, error, onRetry, onPull, empty, content }: ReadStateBodyProps) {
  switch (state) {
    case 'loading':
      return (
        <View style={styles.loading} testID={`${testID}-loading`}>
          <ActivityIndicator />
        </View>
      );
    case 'error':
      return (
        <Pullable onPull={onPull}>
          <ReadErrorView error={error} onRetry={onRetry} />
        </Pullable>
      );
    case 'empty':
      return (
        <Pullable onPull={onPull}>
          <EmptyView {...empty} onRefresh={onRetry} testID={`${testID}-empty`} />
        </Pullable>
      );
    default:
      return content();
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
});
