import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showNotice } from '../../../app/common/notices';
import { Button } from '../../../app/common/paper';
import { AppDialog } from '../../../app/common/widgets/AppDialog';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useHolder } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { go } from '../../../router/navigation';
import { AuthProvider } from '../../auth/provider/AuthProvider';

/** "Logout" asks first; Cancel, a tap outside and the back button all count as "no". */
function LogoutDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)} label={l10n.logout} testID="logout-dialog">
      <AppDialog.Title style={[styles.title, { color: colors.primaryText }]}>{l10n.logout}</AppDialog.Title>
      <AppDialog.Content>
        <Text style={[styles.text, { color: colors.primaryText }]}>Are you sure you want to logout?</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button testID="logout-cancel" onPress={() => onAnswer(false)}>
          Cancel
        </Button>
        <Button testID="logout-confirm" textColor={Palette.logoutRed} onPress={() => onAnswer(true)}>
          {l10n.logout}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * The sign-out flow of both profiles: `ask()` opens the confirmation; on "yes" the session ends and
 * the login screen follows, or the user is told that it failed and stays signed in.
 */
export function useSignOut(): { ask: () => void; signingOut: boolean; dialog: React.ReactElement } {
  const auth = useHolder(AuthProvider);
  const [asking, setAsking] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleLogout = useCallback(
    async (yes: boolean) => {
      setAsking(false);
      if (!yes) return;
      setSigningOut(true);
      const done = await auth.logout();
      if (done) {
        // Always: the sign-out resets the holders, which may already have taken this screen away
        // (the parent's tab goes back to the dashboard), and the user must still land on the login.
        await go('/login');
        showNotice('Successfully logged out');
        return;
      }
      if (!shown.current) return;
      setSigningOut(false);
      showNotice('Failed to logout. Please try again.');
    },
    [auth],
  );

  const dialog = <LogoutDialog visible={asking} onAnswer={(yes) => void _handleLogout(yes)} />;
  return { ask: useCallback(() => setAsking(true), []), signingOut, dialog };
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600' },
  text: { fontSize: 15, lineHeight: 22 },
});
