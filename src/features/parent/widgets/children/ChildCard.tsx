import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../l10n';
import type { ChildModel } from '../../models/ChildModel';
import { isActiveStatus, orNotProvided } from '../../utils/childRules';
import { ChildAvatar } from './ChildAvatar';

export interface ChildCardProps {
  readonly child: ChildModel;
  readonly onTap: () => void;
  readonly onAttendanceTap: () => void;
  readonly onResultsTap: () => void;
  readonly testID: string;
}

function StatusBadge({ status, testID }: { status: string; testID: string }) {
  const active = isActiveStatus(status);
  const color = active ? Palette.childActive : Palette.childOtherStatus;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Icon name={active ? 'check_circle_outline' : 'pending_outlined'} size={14} color={color} />
      <Text style={[styles.badgeText, { color }]}>{status}</Text>
    </View>
  );
}

function CardButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const colors = useColors();
  const look = theme.dark
    ? { backgroundColor: withOpacity(colors.primary, 0.1), color: colors.primary }
    : { backgroundColor: colors.primary, color: Palette.white };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={18} color={look.color} />
      <Text style={[styles.buttonText, { color: look.color }]}>{label}</Text>
    </Pressable>
  );
}

/** One child: photo or initials, name, birthday, status, and the ways to attendance and results. */
export function ChildCard({ child, onTap, onAttendanceTap, onResultsTap, testID }: ChildCardProps) {
  const colors = useColors();
  const l10n = useL10n();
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
            {child.fullName}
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
      <View style={styles.buttons}>
        <CardButton
          label={l10n.attendance}
          icon="calendar_today_outlined"
          onPress={onAttendanceTap}
          testID={`${testID}-attendance`}
        />
        <CardButton
          label={l10n.results}
          icon="assessment_outlined"
          onPress={onResultsTap}
          testID={`${testID}-results`}
        />
      </View>
    </View>
  );
}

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
  // Side by side while both labels fit; a label too long for half the card puts them one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    minHeight: 44,
  },
  buttonText: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
