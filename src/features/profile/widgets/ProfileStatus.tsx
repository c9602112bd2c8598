import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActivityIndicator, IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../app/providers/useL10n';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import { useHolder } from '../../../app/state/registry';

/**
 * What a profile shows without a user: a spinner while the user is being read (or the session
 * ends), and an error with a retry once the read has given nothing, never a spinner for ever. Both
 * keep the sign-out: a session the server no longer takes must not leave the user without a way out.
 */
export function ProfileStatus({
  waiting,
  onBack,
  signOut,
  testID,
}: {
  waiting: boolean;
  /** A way back where the page was pushed. */
  onBack?: () => void;
  /** The profile's sign-out flow (`useSignOut`). */
  signOut: { ask: () => void; signingOut: boolean };
  testID: string;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const auth = useHolder(AuthProvider);
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID={testID}>
      {onBack ? (
        <IconButton
          testID="profile-back"
          accessibilityLabel={l10n.controls.back}
          icon={({ size }) => <Icon name="arrow_back" size={size} color={colors.primaryText} />}
          onPress={onBack}
        />
      ) : null}
      {waiting ? (
        <View style={styles.center} testID="profile-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <CustomErrorWidget message={l10n.profileLoadFailed} onRetry={() => void auth.getCurrentUser()} />
      )}
      <View style={styles.signOut}>
        <Pressable
          testID="profile-status-logout"
          accessibilityRole="button"
          accessibilityLabel={l10n.logout}
          accessibilityState={{ disabled: signOut.signingOut }}
          disabled={signOut.signingOut}
          onPress={signOut.ask}
          style={({ pressed }) => [
            styles.signOutButton,
            { borderColor: Palette.logoutRed },
            (pressed || signOut.signingOut) && styles.dimmed,
          ]}
        >
          <Icon name="logout" size={20} color={Palette.logoutRed} />
          <Text style={[styles.signOutText, { color: Palette.logoutRed }]}>{l10n.logout}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signOut: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  signOutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 24,
    maxWidth: '100%',
  },
  signOutText: { fontSize: 16, fontWeight: '600', letterSpacing: 0.5, flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
});
