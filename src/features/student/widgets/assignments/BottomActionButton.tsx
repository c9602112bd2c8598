/*
 * Draws a page's main action in a bar that also fills the bottom safe area. The button has three
 * looks: ready, greyed when it has no handler, and busy with a ring in place of its text. The
 * caller owns the progress: it passes busy and percent, and this component derives the look, the
 * accessible name and whether a press counts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import { ActivityIndicator } from '../../../../app/common/paper';
import { useNoticeClearance } from '../../../../app/common/widgets/NoticeHost';
import { useColors } from '../../../../app/providers/useAppTheme';

interface BottomActionButtonProps {
  /**
   * Both the visible text and the accessible name, until busy replaces them.
   */
  readonly text: string;
  /** Absent: disabled. */
  readonly onPress?: () => void;
  /** Disabled, with a small ring and, when known, the share done ("42%"). */
  readonly busy?: boolean;
  /**
   * Read only while busy. Null means the share is unknown, while 0 is a known share and shows as
   * 0%, hence the comparisons with null.
   */
  readonly percent?: number | null;
  /** The accessible name while busy. */
  readonly busyLabel?: string;
  /**
   * Also the prefix of the ring's and the percentage's ids.
   */
  readonly testID: string;
}

/** The full-width button of a page's bottom bar, on the card background. */
export function BottomActionButton({
  text,
  onPress,
  busy = false,
  percent = null,
  busyLabel,
  testID,
}: BottomActionButtonProps) {
  const colors = useColors();
  // Added to the bar's own 16 of bottom padding: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // Both go on the outermost view, so they cover the whole bar with its padding, not the button
  // alone.
  const { anchor: clearanceAnchor, onLayout: keepNoticeClear } = useNoticeClearance();
  // Busy disables the button even when a handler is given, so a second press can't start the
  // action again while it runs.
  const disabled = busy || !onPress;
  // A disabled button that is not busy looks disabled; a busy one keeps its colour behind the ring.
  const greyed = disabled && !busy;
  // Missing parts are dropped before joining: "Sending" with 42 gives "Sending 42%", and without a
  // percentage just "Sending".
  const label = busy ? [busyLabel, percent === null ? null : `${percent}%`].filter(Boolean).join(' ') : text;
  return (
    <View
      ref={clearanceAnchor}
      onLayout={keepNoticeClear}
      style={[styles.bar, { backgroundColor: colors.cardBackground, paddingBottom: 16 + insets.bottom }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: greyed ? withOpacity(colors.onSurface, 0.12) : colors.primary },
          pressed && !disabled && styles.pressed,
        ]}
      >
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator testID={`${testID}-progress`} size={20} color={Palette.white} />
            {percent === null ? null : (
              <Text style={[styles.label, { color: Palette.white }]} testID={`${testID}-percent`}>
                {`${percent}%`}
              </Text>
            )}
          </View>
        ) : (
          <Text
            style={[styles.label, { color: greyed ? withOpacity(colors.onSurface, 0.38) : colors.onPrimary }]}
          >
            {text}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * On a wide window the bar keeps its full width while the button stops at 720 and stays centred.
 * The height is a minimum, so large text can make the button taller.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12 },
  button: {
    minHeight: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 16, fontWeight: '600', letterSpacing: 0.5, textAlign: 'center' },
});
