import React from 'react';
import { StyleSheet, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';

import { FAB } from '../paperMore';
import { useL10n } from '../../providers/useL10n';
import { Palette } from '../../constants/palette';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { useColors } from '../../providers/useAppTheme';
import { useHolder, useSelect } from '../../state/registry';
import { Icon } from './icons';
import { useNoticeClearance } from './NoticeHost';

// Paper's small button is 40 wide; half of it makes it a circle instead of a rounded square.
const radius = 20;

const sunIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="light_mode" size={size} color={color} testID="theme-toggle-sun" />
);
const moonIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="dark_mode" size={size} color={color} testID="theme-toggle-moon" />
);

/** Small round button that flips between the light and the dark theme. */
export function ThemeToggleFAB({ style }: { style?: StyleProp<ViewStyle> }) {
  const provider = useHolder(ThemeProvider);
  const deviceIsDark = useColorScheme() === 'dark';
  const isDark = useSelect(provider, (p) => p.isDarkMode(deviceIsDark));
  const colors = useColors();
  const l10n = useL10n();
  // A notice sits above the button rather than over it.
  const { anchor: clearanceAnchor, onLayout: keepNoticeClear } = useNoticeClearance();

  return (
    <FAB
      ref={clearanceAnchor}
      onLayout={keepNoticeClear}
      testID="theme-toggle"
      size="small"
      accessibilityLabel={isDark ? l10n.controls.switchToLightTheme : l10n.controls.switchToDarkTheme}
      color={Palette.white}
      icon={isDark ? sunIcon : moonIcon}
      // Paper's cross-fade keeps the old icon mounted; the plain swap is enough for two shapes.
      animated={false}
      onPress={() => void provider.toggleTheme(deviceIsDark)}
      style={[styles.round, { backgroundColor: colors.themeToggleFill }, style]}
    />
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: radius },
});
