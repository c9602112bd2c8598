import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ringOnDrawn, stateProps } from '../a11y';
import { Icon } from './icons';
import { withOpacity } from '../../constants/argb';
import { useColors, useContentColor } from '../../providers/useAppTheme';

/** What every filter chip is given; the look is the chip's own. */
export interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** The selected label's colour, and the check mark's. */
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}

interface ToggleChipProps extends ChipProps {
  /** One of a set of which one is on: read out as a radio button, else as a checkbox. */
  readonly radio?: boolean;
  /** A check mark before the label while selected. */
  readonly check?: boolean;
  /** The chip's box in its current state. */
  readonly style: StyleProp<ViewStyle>;
  readonly selectedWeight: TextStyle['fontWeight'];
  readonly idleTextColor: string;
}

/** A chip that turns a filter on and off; each screen gives it its own look. */
export function ToggleChip({
  label,
  selected,
  color,
  onPress,
  testID,
  radio,
  check,
  style,
  selectedWeight,
  idleTextColor,
}: ToggleChipProps) {
  const content = useContentColor();
  return (
    // The pressable is the chip's target, at least 48 square; the chip is drawn inside it.
    <Pressable
      testID={testID}
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      {...stateProps({ checked: selected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
      {...ringOnDrawn}
    >
      <View style={style}>
        {check && selected ? <Icon name="check" size={16} color={content(color)} /> : null}
        <Text
          style={[
            styles.label,
            selected
              ? { color: content(color), fontWeight: selectedWeight }
              : { color: idleTextColor, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** A filter chip of the notifications screen: selected ones are tinted and carry a check mark. */
export function FilterChip(props: ChipProps) {
  const colors = useColors();
  const { selected, color } = props;
  return (
    <ToggleChip
      {...props}
      check
      style={[
        styles.chip,
        {
          // Alpha 40 of 255.
          backgroundColor: selected ? withOpacity(color, 40 / 255) : colors.inputFill,
          borderColor: selected ? withOpacity(color, 0.4) : colors.border,
        },
      ]}
      selectedWeight="500"
      idleTextColor={colors.secondaryText}
    />
  );
}

const styles = StyleSheet.create({
  // Taller than the chip by as much as it takes back, so the chips keep their places.
  target: { paddingVertical: 8, marginVertical: -8, minWidth: 48, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { fontSize: 14 },
});
