/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../../constants/argb';
import { ringOnDrawn } from '../a11y';
// What the button reads of the toolkit's theme: paper.ts hands this button out, so it names no
// type of paper.ts.
type DrawnTheme = {
  readonly colors: { readonly onSurfaceDisabled: string; readonly onSurfaceVariant: string };
};

// From the toolkit's own module, as paper.ts takes it.
const useTheme: () => DrawnTheme = require('react-native-paper/src/core/theming').useTheme;

interface TargetIconButtonProps extends Pick<
  PressableProps,
  'onLongPress' | 'onPressOut' | 'delayLongPress' | 'onHoverIn' | 'onHoverOut'
> {
  icon: (props: { size: number; color: string }) => React.ReactNode;
  iconColor?: string;
  /** The icon's size; the round button around it is 16 larger, as the toolkit draws it. */
  size?: number;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** As for the toolkit's button: margins are those of the drawn round button. */
  style?: StyleProp<ViewStyle>;
}

/** The toolkit's margin around its round icon button. */
const EDGE = 6;
const MIN_TARGET = 48;

/**
 * The toolkit's icon button as drawn (an icon on a round button of the icon's size + 16, 6 of margin),
 * but pressed on a target of at least 48 × 48: the target grows around the drawn button and takes its
 * growth back from the margins, so nothing moves. (A hit slop would do on Android; the web has none.)
 */
export function TargetIconButton({
  icon,
  iconColor,
  size = 24,
  disabled,
  onPress,
  testID,
  accessibilityLabel,
  style,
  ...press
}: TargetIconButtonProps) {
  const theme = useTheme();
  const round = size + 16;
  const target = Math.max(MIN_TARGET, round);
  const grow = (target - round) / 2;
  const {
    margin,
    marginVertical,
    marginHorizontal,
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    marginStart,
    marginEnd,
    ...rest
  } = StyleSheet.flatten(style) ?? {};
  const side = (...given: ViewStyle['margin'][]) => {
    const v = [...given, margin, EDGE].find((m) => m !== undefined);
    return typeof v === 'number' ? v - grow : v;
  };
  const color = disabled ? theme.colors.onSurfaceDisabled : (iconColor ?? theme.colors.onSurfaceVariant);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      {...press}
      {...ringOnDrawn}
      style={[
        rest,
        styles.target,
        {
          width: target,
          height: target,
          marginTop: side(marginTop, marginVertical),
          marginBottom: side(marginBottom, marginVertical),
          marginLeft: side(marginLeft, marginStart, marginHorizontal),
          marginRight: side(marginRight, marginEnd, marginHorizontal),
        },
      ]}
    >
      {(state) => (
        <View
          style={[
            styles.target,
            { width: round, height: round, borderRadius: round / 2 },
            // The toolkit's tints: the icon's colour at 12 % pressed, at 6 % under the web's pointer.
            (state as { hovered?: boolean }).hovered && { backgroundColor: withOpacity(color, 0.06) },
            state.pressed && { backgroundColor: withOpacity(color, 0.12) },
          ]}
        >
          {icon({ size, color })}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
});
