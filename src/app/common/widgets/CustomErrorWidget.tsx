import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, useTheme } from '../paper';
import { Palette } from '../../constants/palette';
import { useColors } from '../../providers/useAppTheme';
import { useL10n } from '../../../l10n';
import { Icon } from './icons';

/** An error in place of content, with a way to try again. */
export function CustomErrorWidget({
  message,
  onRetry,
  retryLabel,
}: {
  message: string;
  onRetry: () => void;
  /** Where a screen's description names another text than "Try Again". */
  retryLabel?: string;
}) {
  const theme = useTheme();
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={styles.box} testID="error-view">
      <Icon name="error_outline" size={60} color={Palette.errorIcon} />
      <Text style={[theme.fonts.titleLarge, styles.title, { color: colors.onSurface }]}>
        {l10n.oopsSomethingWentWrong}
      </Text>
      <Text style={[theme.fonts.bodyMedium, styles.message]} testID="error-message">
        {message}
      </Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        onPress={onRetry}
        contentStyle={styles.buttonContent}
        testID="error-retry"
      >
        {retryLabel ?? l10n.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 24, color: Palette.grey600, textAlign: 'center' },
  buttonContent: { paddingHorizontal: 24, paddingVertical: 12 - 10 },
});
