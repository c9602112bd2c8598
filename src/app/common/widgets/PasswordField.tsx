import React, { useState } from 'react';
import { IconButton } from '../paper';

import { CustomTextField } from './CustomTextField';
import { Icon } from './icons';

const GREY_600 = '#757575';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  errorText?: string | null;
  textInputAction?: 'done' | 'next';
  testID?: string;
}

/** A text field that hides what is typed until the eye button shows it. */
export function PasswordField(props: PasswordFieldProps) {
  const [_obscureText, setObscureText] = useState(true);
  return (
    <CustomTextField
      {...props}
      keyboardType="default"
      obscureText={_obscureText}
      autoComplete="current-password"
      prefixIcon={<Icon name="lock_outline" size={24} color={GREY_600} />}
      suffixIcon={
        <IconButton
          testID={props.testID ? `${props.testID}-visibility` : undefined}
          accessibilityLabel={_obscureText ? 'Show password' : 'Hide password'}
          icon={({ size }) => (
            <Icon name={_obscureText ? 'visibility' : 'visibility_off'} size={size} color={GREY_600} />
          )}
          onPress={() => setObscureText((v) => !v)}
        />
      }
    />
  );
}
