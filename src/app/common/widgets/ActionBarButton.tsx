import React, { useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ringOnDrawn, useUnnamedWrappersSkipped } from '../a11y';
import { useTheme } from '../paper';
import { Tooltip } from '../paperMore';
import { Icon, type IconName } from './icons';
import { Palette } from '../../constants/palette';
import { withOpacity } from '../../constants/themeColors';
import { useColors } from '../../providers/useAppTheme';

interface ActionBarButtonProps {
  icon: IconName;
  onTap: () => void;
  tooltip: string;
  testID?: string;
  /** Drawn over the button's upper right corner, e.g. a count badge. */
  children?: ReactNode;
}

/** A small square button of the top bar; its tooltip shows on a long press. */
export function ActionBarButton({ icon, onTap, tooltip, testID, children }: ActionBarButtonProps) {
  const theme = useTheme();
  const colors = useColors();
  // The tooltip's own wrapper would be a second, unnamed Tab stop before the button.
  const slot = useRef<View>(null);
  useUnnamedWrappersSkipped(slot);
  const look = theme.dark
    ? { backgroundColor: colors.cardBackground, borderColor: colors.border }
    : {
        backgroundColor: colors.cardBackground,
        borderColor: withOpacity(Palette.grey500, 0.2),
        ...Platform.select({
          web: { boxShadow: `0px 2px 6px ${withOpacity(Palette.black, 0.08)}` },
          default: {
            elevation: 2,
            shadowColor: Palette.black,
            shadowOpacity: 0.08,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
          },
        }),
      };
  return (
    <View style={styles.slot} ref={slot}>
      <Tooltip title={tooltip}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          onPress={onTap}
          style={styles.target}
          {...ringOnDrawn}
        >
          {({ pressed }) => (
            <View style={[styles.box, look, pressed && styles.pressed]}>
              <Icon name={icon} size={20} color={colors.primaryText} />
            </View>
          )}
        </Pressable>
      </Tooltip>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 16 },
  // A 48 square target around the drawn 42 one, taking its growth back from the margins.
  target: { width: 48, height: 48, margin: -3, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
