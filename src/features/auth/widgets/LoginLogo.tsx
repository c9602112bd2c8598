import React from 'react';
import { Image, StyleSheet } from 'react-native';

const logo = require('../../../../assets/images/logo-mob.png');

/** The login's logo, 150 by 150; its box is laid out before the image has loaded. */
export function LoginLogo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      testID="login-logo"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 24, resizeMode: 'contain' },
});
