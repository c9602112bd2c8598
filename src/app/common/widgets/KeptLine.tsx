import { format, isSameDay } from 'date-fns';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../providers/useAppTheme';
import { useL10n } from '../../providers/useL10n';
import { ActivityIndicator } from '../paper';
import { Icon } from './icons';

/** The time a kept read came from the server: the hour today, with the date on another day. */
export function keptTimeText(at: number, now: Date = new Date()): string {
  const when = new Date(at);
  return isSameDay(when, now) ? format(when, 'HH:mm') : format(when, 'dd.MM.yyyy HH:mm');
}

/**
 * Over data kept on the device: says that it is not the server's word of now and how old it is,
 * with a way to read again. Draws nothing while the data shown is the server's own.
 */
export const KeptLine = memo(function KeptLine({
  at,
  onRetry,
  retrying = false,
}: {
  /** When the kept data was read from the server; nothing for data of now. */
  at: number | null;
  onRetry: () => void;
  /** A read is on its way: the button waits for it. */
  retrying?: boolean;
}) {
  const l10n = useL10n();
  const colors = useColors();
  if (at === null) return null;
  const text = l10n.offlineLastUpdated(keptTimeText(at));
  return (
    <View style={[styles.line, { backgroundColor: colors.inputFill }]} testID="kept-line">
      <Icon name="cloud_off" size={18} color={colors.secondaryText} />
      <Text style={[styles.text, { color: colors.secondaryText }]} testID="kept-line-text">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.retry}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        disabled={retrying}
        onPress={onRetry}
        testID="kept-line-retry"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator size={16} />
        ) : (
          <Text style={[styles.buttonText, { color: colors.primary }]}>{l10n.retry}</Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 13 },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
