import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, PaperProvider } from '../../../app/common/paper';
import type { LoginFailedDialogProps } from '../../../app/common/failedDialogSource';
import { AppDialog } from '../../../app/common/widgets/AppDialog';
import { AppTheme } from '../../../app/constants/appTheme';

/**
 * The toolkit's dialog over the login. The login is drawn before the toolkit has loaded, so this
 * comes with the signed-in chunk and brings its own provider (and with it the place dialogs open in).
 */
export function LoginFailedDialog({ message, dark, onDismiss }: LoginFailedDialogProps) {
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const open = message !== null;
  return (
    // A closed dialog's layer must not catch the taps meant for the form below.
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'box-none' : 'none'}>
      <PaperProvider theme={theme}>
        <AppDialog
          visible={open}
          onDismiss={onDismiss}
          label="Login Failed"
          style={styles.fits}
          testID="login-failed-dialog"
        >
          <AppDialog.Title style={AppTheme.titleLargeOf(theme)}>Login Failed</AppDialog.Title>
          {/* A long reason (or large text) scrolls inside the dialog, so OK stays on the screen. */}
          <AppDialog.Content style={styles.shrinks}>
            <ScrollView style={styles.shrinks} testID="login-failed-body">
              <Text style={AppTheme.bodyMediumOf(theme)}>{message}</Text>
            </ScrollView>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={onDismiss} testID="login-failed-ok">
              <Text style={AppTheme.labelLargeOf(theme)}>OK</Text>
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fits: { maxHeight: '90%' },
  shrinks: { flexGrow: 0, flexShrink: 1 },
});
