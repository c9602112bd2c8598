/*
 * Wraps the shared text field with a lock icon and an eye button that flips one piece of local
 * state. That state drives the hiding of the text, the eye's icon and its spoken label together,
 * so they cannot disagree.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '../../constants/palette';
import { CustomTextField } from './CustomTextField';
import { LoginIcon } from './LoginIcon';

interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  errorText?: string | null;
  textInputAction?: 'done' | 'next';
  /**
   * Also names the eye button: `pw` gives `pw-visibility`; without it the button has no testID.
   */
  testID?: string;
}

/** A text field that hides what is typed until the eye button shows it. */
export function PasswordField(props: PasswordFieldProps) {
  // Kept per mounted field, so a remounted one starts hidden again.
  const [_obscureText, setObscureText] = useState(true);
  return (
    <CustomTextField
      {...props}
      keyboardType="default"
      obscureText={_obscureText}
      autoComplete="current-password"
      prefixIcon={<LoginIcon name="lock-outline" size={24} color={Palette.grey600} />}
      suffixIcon={
        <Pressable
          testID={props.testID ? `${props.testID}-visibility` : undefined}
          accessibilityRole="button"
          accessibilityLabel={_obscureText ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setObscureText((v) => !v)}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <LoginIcon name={_obscureText ? 'eye' : 'eye-off'} size={24} color={Palette.grey600} />
        </Pressable>
      }
    />
  );
}

/**
 * A 24 icon with 12 of padding on each side makes a 48 box, which a radius of 24 rounds to a
 * circle.
 */
const styles = StyleSheet.create({
  eye: { padding: 12, borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
