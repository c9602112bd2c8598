import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../paper';
import { Palette } from '../../constants/palette';
import { useColors } from '../../providers/useAppTheme';
import { useL10n } from '../../providers/useL10n';
import { plainErrorText } from '../../../l10n/plainError';
import { debugLog } from '../../utils/log';
import { Icon } from './icons';

/**
 * An error in place of content, with a way to try again. The failure is told in a plain sentence of
 * the user's language; its own text (a reader's path, the client's wording) goes to the debug log.
 */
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
  const label = retryLabel ?? l10n.tryAgain;
  useEffect(() => {
    if (message) debugLog('error view:', message);
  }, [message]);
  return (
    <View style={styles.box} testID="error-view">
      <Icon name="error_outline" size={60} color={Palette.errorIcon} />
      <Text style={[theme.fonts.titleLarge, styles.title, { color: colors.onSurface }]}>
        {l10n.oopsSomethingWentWrong}
      </Text>
      <Text style={[theme.fonts.bodyMedium, styles.message]} testID="error-message">
        {plainErrorText(message, l10n)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        testID="error-retry"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="refresh" size={18} color={colors.onPrimary} />
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 24, color: Palette.grey600, textAlign: 'center' },
  // The theme's raised button (no elevation, radius 12, text 16 / 600 / 0.5) with this view's own
  // inner spacing: 24 across, 12 high.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 16, fontWeight: '600', letterSpacing: 0.5, flexShrink: 1, textAlign: 'center' },
});
