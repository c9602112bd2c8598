/*
 * Draws a titled card of pressable rows from a list of actions the caller supplies. It holds no
 * state: a press goes straight to the action's own callback, and the rows follow the order of the
 * list. The icon box style comes from the info card, so the boxes of both cards keep one size and
 * shape.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../app/common/widgets/Card';
import { Heading } from '../../../app/common/widgets/Heading';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors, useContentColor } from '../../../app/providers/useAppTheme';
import { profileCardStyles } from './ProfileInfoCard';

interface ProfileAction {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique within one
   * card.
   */
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  /** Tints the icon box, the icon and the label. */
  readonly color?: string;
  readonly disabled?: boolean;
}

interface ProfileActionCardProps {
  readonly title: string;
  readonly actions: readonly ProfileAction[];
  readonly padding: number;
  readonly testID: string;
}

/** Tappable rows under a title; each row is one control named by its label. */
export function ProfileActionCard({ title, actions, padding, testID }: ProfileActionCardProps) {
  const colors = useColors();
  // A function rather than a colour: it is called inside the loop because each row can bring its
  // own tint.
  const content = useContentColor();
  return (
    <Card style={{ padding }} testID={testID}>
      <View style={styles.header} accessibilityRole="header">
        <Heading text={title} />
      </View>
      {actions.map((action) => {
        // The fallback reaches the icon, its box and the pressed background, but not the label. A
        // row without a colour gets a primary box at 10 % and a label in primaryText; a row with
        // one gets its label from that colour too.
        const tint = action.color ?? colors.primary;
        return (
          <Pressable
            key={action.key}
            testID={`profile-action-${action.key}`}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled: action.disabled === true }}
            disabled={action.disabled}
            onPress={action.onPress}
            style={({ pressed }) => [
              styles.row,
              pressed ? { backgroundColor: withOpacity(tint, 0.08) } : null,
            ]}
          >
            <View style={[profileCardStyles.iconBox, { backgroundColor: withOpacity(tint, 0.1) }]}>
              <Icon name={action.icon} size={20} color={content(tint)} />
            </View>
            {/* No line limit: at a large text setting "Til: O'zbekcha" needs three lines at 320 wide. */}
            <Text
              style={[styles.label, { color: action.color ? content(action.color) : colors.primaryText }]}
            >
              {action.label}
            </Text>
            <Icon name="chevron_right" size={22} color={Palette.grey500} />
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * The label takes the width left between the icon box and the chevron, and minWidth 0 lets it
 * shrink and wrap, so the chevron stays inside the row.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    borderRadius: 12,
    minHeight: 48,
  },
  label: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '500' },
});
