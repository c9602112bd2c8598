/*
 * Draws a box that opens a menu of choices and reports the one pressed. The chosen value belongs
 * to the caller and comes back as a prop; just the open state lives here. Choosing and clearing
 * take the same path, which closes the menu and then calls the caller with a text or null.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Menu } from '../../../app/common/paperMore';
import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { useL10n } from '../../../app/providers/useL10n';

/** A drop-down filter: the label as hint until a choice is made, then "Clear" to drop it. */
export function FilterDropdown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Each text is also its React key, so the texts must be distinct.
   */
  choices: readonly string[];
  /**
   * Null alone means no choice: an empty string would count as chosen, drawing a blank box with
   * the clear item on offer.
   */
  value: string | null;
  /**
   * Called even when the current choice is pressed again.
   */
  onChange: (value: string | null) => void;
  testID: string;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // Closes the menu itself, since pressing an item is not a dismissal and would otherwise leave it
  // open.
  const choose = (next: string | null) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.menu}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={value === null ? label : `${label}: ${value}`}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
          style={styles.box}
        >
          <Text
            style={[styles.value, value === null && styles.hint]}
            numberOfLines={1}
            testID={`${testID}-value`}
          >
            {value ?? label}
          </Text>
          <Icon name="arrow_drop_down" size={24} color={Palette.dayStripMuted} />
        </Pressable>
      }
    >
      {choices.map((choice, i) => (
        <Menu.Item
          key={choice}
          testID={`${testID}-option-${i}`}
          title={choice}
          titleStyle={[styles.choice, choice === value && styles.current]}
          onPress={() => choose(choice)}
        />
      ))}
      {value !== null ? (
        <Menu.Item
          testID={`${testID}-clear`}
          title={l10n.filterClear}
          titleStyle={styles.clear}
          leadingIcon={() => (
            <View style={styles.clearIcon}>
              <Icon name="clear" size={16} color={Palette.dayStripAccent} />
            </View>
          )}
          onPress={() => choose(null)}
        />
      ) : null}
    </Menu>
  );
}

/**
 * The value's flex pushes the arrow to the right edge and makes a long choice shorten instead. The
 * 24 square around the 16 icon keeps that small icon centred in its slot.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.dayStripLine,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  value: { flex: 1, color: Palette.black, fontSize: 16, paddingVertical: 10 },
  hint: { color: Palette.grey600 },
  menu: { backgroundColor: Palette.white },
  choice: { color: Palette.dayStripChoice },
  current: { fontWeight: '500' },
  clear: { color: Palette.dayStripAccent },
  clearIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
