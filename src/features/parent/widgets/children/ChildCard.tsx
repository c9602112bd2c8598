/*
 * Draws one child as a card: a pressable upper part with the child's particulars, and two buttons
 * below it whose arrangement depends on measured widths. Data flows down from the child model, and
 * presses go back up through three callbacks, so the card itself neither navigates nor loads. The
 * only state is the measured widths: the first render assumes the buttons fit side by side, then
 * the layout events correct that. The visible buttons and their measured copies share the same
 * content component, so that both have the same width.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useContentColor } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { ChildModel } from '../../models/ChildModel';
import { isActiveStatus, orNotProvided } from '../../utils/childRules';
import { ChildAvatar } from './ChildAvatar';
import { UnseenProbe } from '../UnseenProbe';

/**
 * Used both in the styles and in the fitting test of `CardButtons`; the two must agree, or the
 * buttons would change arrangement at the wrong width.
 */
const BUTTON_GAP = 12;

interface ChildCardProps {
  readonly child: ChildModel;
  readonly onTap: () => void;
  readonly onAttendanceTap: () => void;
  readonly onResultsTap: () => void;
  /**
   * Prefix for the ids inside the card: "child-7" gives "child-7-avatar", "child-7-attendance" and
   * so on. The two button ids also serve as React keys.
   */
  readonly testID: string;
}

/**
 * The raw status decides the colour and icon, while `shownText` is applied only to the words
 * displayed.
 */
function StatusBadge({ status, testID }: { status: string; testID: string }) {
  const active = isActiveStatus(status);
  // One adjusted colour serves the icon, the text and, at 12% opacity, the background, so the
  // three stay in step. The hook runs on every render; only its argument depends on the status.
  const color = useContentColor()(active ? Palette.childActive : Palette.childOtherStatus);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Icon name={active ? 'check_circle_outline' : 'pending_outlined'} size={14} color={color} />
      <Text style={[styles.badgeText, { color }]}>{shownText(status)}</Text>
    </View>
  );
}

/**
 * A dark theme gets a faint 10% tint with coloured text, a light one the solid primary colour with
 * white text. Background and text colour come as a pair because each is readable only with its own
 * partner.
 */
function useButtonLook() {
  const theme = useTheme();
  const colors = useColors();
  return theme.dark
    ? { backgroundColor: withOpacity(colors.primary, 0.1), color: colors.primaryContent }
    : { backgroundColor: colors.primary, color: Palette.white };
}

interface CardAction {
  readonly label: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  /**
   * Must differ between the two actions of a card, since it is also their key.
   */
  readonly testID: string;
}

/**
 * Anything that alters the width of a button's contents belongs here: the unseen copy then grows
 * with the visible button and the fitting test stays right.
 */
function ButtonContent({ action, color }: { action: CardAction; color: string }) {
  return (
    <>
      <Icon name={action.icon} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{action.label}</Text>
    </>
  );
}

/**
 * `side` adds the equal-share flex rules; without it the button stretches over the full width of
 * the stacked column.
 */
function CardButton({ action, side }: { action: CardAction; side: boolean }) {
  const look = useButtonLook();
  return (
    <Pressable
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={action.testID}
      style={({ pressed }) => [
        styles.button,
        side ? styles.sideButton : null,
        { backgroundColor: look.backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      <ButtonContent action={action} color={look.color} />
    </Pressable>
  );
}

/**
 * The card's two buttons, of equal width: side by side while the wider one fits in half the row,
 * else one under the other. Their natural widths come from an unseen copy of their contents.
 */
function CardButtons({ actions }: { actions: readonly [CardAction, CardAction] }) {
  const look = useButtonLook();
  const [row, setRow] = useState(0);
  // Widths in the order of `actions`, padding included. Zero means not measured yet.
  const [natural, setNatural] = useState<readonly [number, number]>([0, 0]);
  const measured = row > 0 && natural[0] > 0 && natural[1] > 0;
  // The wider button counts twice because both get the same width. With widths 120 and 150 the row
  // needs 2 * 150 + 12 = 312, so a row of 320 keeps them side by side and one of 300 stacks them.
  const side = !measured || 2 * Math.max(natural[0], natural[1]) + BUTTON_GAP <= row;
  // Measures the unseen copies, never the visible buttons: those change width with `side`, and
  // measuring them could flip the arrangement back and forth.
  const measure = (i: 0 | 1) => (e: LayoutChangeEvent) => {
    // Rounded up, so a fraction of a pixel cannot make a label seem to fit where it does not.
    const width = Math.ceil(e.nativeEvent.layout.width);
    // The updater form keeps the other button's width when both layout events arrive before a
    // render. Returning the same `n` for an unchanged width avoids a needless render.
    setNatural((n) => (n[i] === width ? n : i === 0 ? [width, n[1]] : [n[0], width]));
  };
  return (
    <View onLayout={(e) => setRow(e.nativeEvent.layout.width)}>
      <View style={side ? styles.buttonsSide : styles.buttonsStacked}>
        {actions.map((a) => (
          <CardButton key={a.testID} action={a} side={side} />
        ))}
      </View>
      <UnseenProbe>
        {actions.map((a, i) => (
          <View key={a.testID} style={styles.button} onLayout={measure(i as 0 | 1)}>
            <ButtonContent action={a} color={look.color} />
          </View>
        ))}
      </UnseenProbe>
    </View>
  );
}

/** One child: photo or initials, name, birthday, status, and the ways to attendance and results. */
export function ChildCard({ child, onTap, onAttendanceTap, onResultsTap, testID }: ChildCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  // The buttons are siblings of the pressable upper part, not nested in it, so pressing one does
  // not also call `onTap`.
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={child.fullName}
        testID={testID}
        style={({ pressed }) => [styles.top, pressed && styles.pressed]}
      >
        <ChildAvatar
          firstName={child.firstName}
          lastName={child.lastName}
          photoUrl={child.photoUrl}
          variant="tile"
          testID={`${testID}-avatar`}
        />
        <View style={styles.info}>
          <Text style={[styles.name, { color: colors.primaryText }]} testID={`${testID}-name`}>
            {shownText(child.fullName)}
          </Text>
          <View
            style={styles.row}
            accessible
            accessibilityLabel={`${l10n.childDateOfBirth}: ${orNotProvided(child.formattedDateOfBirth, l10n.notProvided)}`}
          >
            <Icon name="cake_outlined" size={16} color={colors.secondaryText} />
            <Text style={[styles.birthday, { color: colors.secondaryText }]} testID={`${testID}-birth`}>
              {orNotProvided(child.formattedDateOfBirth, l10n.notProvided)}
            </Text>
          </View>
          <StatusBadge status={child.status} testID={`${testID}-status`} />
        </View>
      </Pressable>
      <CardButtons
        actions={[
          {
            label: l10n.attendance,
            icon: 'calendar_today_outlined',
            onPress: onAttendanceTap,
            testID: `${testID}-attendance`,
          },
          {
            label: l10n.results,
            icon: 'assessment_outlined',
            onPress: onResultsTap,
            testID: `${testID}-results`,
          },
        ]}
      />
    </View>
  );
}

/**
 * `sideButton` starts from a basis of 0 and grows equally, so the labels do not affect the shares:
 * a 320 row gives (320 - 12) / 2 = 154 each.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, marginHorizontal: 16, padding: 16, gap: 16 },
  top: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  info: { flex: 1, minWidth: 0, gap: 6, alignItems: 'flex-start' },
  // Stretched: a name longer than the column then breaks inside it instead of running off the card.
  name: { fontSize: 17, fontWeight: '600', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  birthday: { fontSize: 14 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  badgeText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  buttonsSide: { flexDirection: 'row', gap: BUTTON_GAP },
  buttonsStacked: { gap: BUTTON_GAP },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    minHeight: 44,
  },
  sideButton: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  // Far left of the screen, where the copy is laid out at its natural width and never seen; no
  // clipping box, which would read as a text cut off, nor a scroller, which the keyboard could reach.
  buttonText: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
