/*
 * Draws a pressable that holds no state of its own: one flag derived from the props drives the
 * press handler, the dimming and the disabled state told to assistive technology, so these stay in
 * step. The accessibility label remains the text even while the ring stands in its place, so the
 * button keeps its name during a load.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from './Spinner';
import { Palette } from '../../constants/palette';

interface CustomButtonProps {
  text: string;
  /** Absent means disabled. */
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  testID?: string;
}

/** The full-width primary button; while loading it ignores presses and shows a ring. */
export function CustomButton({ text, onPressed, isLoading = false, testID }: CustomButtonProps) {
  // A null handler counts as absent, like undefined. Both causes dim the button to 0.6, but only a
  // load sets busy and replaces the label.
  const disabled = isLoading || !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPressed?.()}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {isLoading ? (
        <Spinner testID={testID ? `${testID}-progress` : undefined} size={24} color={Palette.white} />
      ) : (
        <Text style={styles.label}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 12,
    backgroundColor: Palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white, fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
});
