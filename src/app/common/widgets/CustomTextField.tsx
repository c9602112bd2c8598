import React, { useState, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { WEB_FONT_STACK } from '../../constants/fonts';
import { useLoginTheme } from '../plainTheme';

interface CustomTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The error text the form's last check found, or null. */
  errorText?: string | null;
  /** The keyboard's action key; it only ends the input. */
  textInputAction?: ReturnKeyTypeOptions;
  testID?: string;
  autoComplete?: 'tel' | 'password' | 'current-password' | 'off';
}

/**
 * A filled input with a rounded outline that shows focus and errors. Drawn from the platform's
 * parts alone, with the theme read from its holder: the login shows it before the toolkit has loaded.
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const { colors } = useLoginTheme();
  const [focused, setFocused] = useState(false);
  const invalid = !!props.errorText;
  const outline = invalid
    ? { borderColor: colors.inputError, borderWidth: 1 }
    : focused
      ? { borderColor: colors.inputFocused, borderWidth: 1.5 }
      : { borderColor: colors.border, borderWidth: 1 };
  return (
    <View>
      <View style={[styles.box, { backgroundColor: colors.inputFill }, outline]}>
        {props.prefixIcon ? <View style={styles.prefix}>{props.prefixIcon}</View> : null}
        <TextInput
          testID={props.testID}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hintText}
          placeholderTextColor={colors.inputHint}
          accessibilityLabel={props.hintText}
          secureTextEntry={props.obscureText}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: colors.primaryText }]}
        />
        {props.suffixIcon ? <View style={styles.suffix}>{props.suffixIcon}</View> : null}
      </View>
      {invalid ? (
        <Text
          testID={props.testID ? `${props.testID}-error` : undefined}
          maxFontSizeMultiplier={1.5}
          style={[styles.error, { color: colors.error }]}
        >
          {props.errorText}
        </Text>
      ) : null}
    </View>
  );
}

// The error line takes the toolkit's helper text look: its body font at 12, inset like the text.
const helperFont = Platform.select({ web: WEB_FONT_STACK, ios: 'System', default: 'sans-serif' });

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 56 },
  prefix: { paddingLeft: 16 },
  suffix: { paddingRight: 4 },
  input: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    minWidth: 0,
    // The box's themed outline shows the focus; the browser's own square ring would sit inside it.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
  error: {
    textAlign: 'left',
    fontFamily: helperFont,
    fontWeight: '400',
    letterSpacing: 0.25,
    lineHeight: 20,
    fontSize: 12,
    paddingVertical: 4,
    paddingHorizontal: 12,
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
});
