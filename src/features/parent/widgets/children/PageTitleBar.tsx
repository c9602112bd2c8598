import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUnnamedWrappersSkipped } from '../../../../app/common/a11y';
import { IconButton } from '../../../../app/common/paper';
import { Tooltip } from '../../../../app/common/paperMore';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { go, navigationRef, pop } from '../../../../router/navigation';

/** Back where the page came from; home when it was opened by its address and has nothing below it. */
export function leavePage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  else void go('/parent-dashboard');
}

interface PageTitleBarProps {
  readonly title: string;
  /** Only on pages pushed over another one. */
  readonly onBack?: () => void;
  readonly onRefresh: () => void;
  readonly refreshDisabled: boolean;
  readonly testID: string;
}

/** The flat title bar of the parent's lists: bold title and a refresh action that waits for the load. */
export function PageTitleBar({ title, onBack, onRefresh, refreshDisabled, testID }: PageTitleBarProps) {
  const colors = useColors();
  const l10n = useL10n();
  // The refresh tooltip's wrapper would be a second, unnamed Tab stop.
  const box = useRef<View>(null);
  useUnnamedWrappersSkipped(box);
  const bar = (
    <View style={[styles.bar, { backgroundColor: colors.scaffoldBackground }]} ref={box}>
      {onBack ? (
        <IconButton
          testID={`${testID}-back`}
          accessibilityLabel={l10n.controls.back}
          icon={({ size }) => <Icon name="arrow_back" size={size} color={colors.primaryText} />}
          onPress={onBack}
        />
      ) : (
        <View style={styles.inset} />
      )}
      <Text
        style={[styles.title, { color: colors.primaryText }]}
        numberOfLines={2}
        accessibilityRole="header"
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Tooltip title={l10n.refresh}>
        <IconButton
          testID={`${testID}-refresh`}
          accessibilityLabel={l10n.refresh}
          icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
          iconColor={colors.primaryText}
          disabled={refreshDisabled}
          onPress={onRefresh}
        />
      </Tooltip>
    </View>
  );
  // A pushed page starts under the status bar; inside the dashboard the dashboard's bar is above.
  return onBack ? (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: colors.scaffoldBackground }}>
      {bar}
    </SafeAreaView>
  ) : (
    bar
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  inset: { width: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
});
