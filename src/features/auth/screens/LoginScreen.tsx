import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../../app/common/widgets/CustomButton';
import { CustomTextField } from '../../../app/common/widgets/CustomTextField';
import { LoginIcon } from '../../../app/common/widgets/LoginIcon';
import { PasswordField } from '../../../app/common/widgets/PasswordField';
import { TextStyles } from '../../../app/constants/textStyles';
import { useWatched } from '../../../app/state/registry';
import { Validators } from '../../../app/utils/validators';
import { go } from '../../../router/navigation';
import { homePathOf } from '../../../router/routePaths';
import { AuthException } from '../exceptions/AuthException';
import { AuthProvider } from '../provider/AuthProvider';
import { BehindLoginContext } from '../../../app/common/behindLogin';
import { FailureDialog } from '../widgets/FailureDialog';
import { LoginLogo } from '../widgets/LoginLogo';
import { useLoginTheme } from '../../../app/common/plainTheme';
import { SessionExpiredNotice } from '../widgets/SessionExpiredNotice';

/** How long a sign-in keeps the login (its button busy) for the home's first reads. */
const HOME_READS_WAIT_MS = 1_000;

/** Sign-in with phone and password; leaves at once when a session is already stored. */
export default function LoginScreen() {
  return useContext(BehindLoginContext) ? null : <LoginForm />;
}

function LoginForm() {
  const { dark, colors } = useLoginTheme();
  const theme = { dark };
  const auth = useWatched(AuthProvider);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ phone: string | null; password: string | null }>({
    phone: null,
    password: null,
  });
  const [failure, setFailure] = useState<string | null>(null);
  // Still busy once signed in, while the sign-in waits for the home's reads.
  const [signingIn, setSigningIn] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const _checkAuthenticationStatus = async () => {
      const found = await auth.checkAuthStatus();
      if (!found || !shown.current) return;
      const home = homePathOf(auth.userRole);
      if (home) await go(home);
    };
    // After the first frame has been drawn: the check re-renders the button, and doing it before
    // the first paint would hold the whole screen back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void _checkAuthenticationStatus(), 0);
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [auth]);

  const _handleLogin = useCallback(
    async (phoneText: string, passwordText: string) => {
      const found = { phone: Validators.phone(phoneText), password: Validators.password(passwordText) };
      // Unchanged errors keep their object: no re-render holds the sign-in request back.
      setErrors((shown) =>
        shown.phone === found.phone && shown.password === found.password ? shown : found,
      );
      if (found.phone || found.password) return;
      try {
        const result = await auth.login(phoneText, passwordText);
        setSigningIn(true);
        // The home's first render is long on a slow phone: it waits (a little) for the reads the
        // sign-in started, so it draws once, with the figures, and their answers are not held up
        // behind it.
        await auth.homeReadsAnswered(HOME_READS_WAIT_MS);
        if (!shown.current) return;
        const home = homePathOf(result.role);
        if (home) await go(home);
      } catch (e) {
        if (!shown.current) return;
        // The service words each failure: a refused password, an outage, a malformed answer.
        setFailure(e instanceof AuthException ? e.message : String(e));
      } finally {
        if (shown.current) setSigningIn(false);
      }
    },
    [auth, setFailure],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="login-screen">
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <LoginLogo />
            <Text
              style={[TextStyles.headlineLargeOf(theme), styles.center, styles.gapLarge, styles.headlineLine]}
            >
              Welcome Back
            </Text>
            <Text
              style={[
                TextStyles.bodyLargeOf(theme),
                { color: colors.secondaryText },
                styles.center,
                styles.gapXL,
                styles.bodyLine,
              ]}
            >
              Sign in to continue
            </Text>
            {auth.sessionExpired ? <SessionExpiredNotice dark={dark} /> : null}
            <CustomTextField
              testID="login-phone"
              value={phone}
              onChangeText={setPhone}
              hintText="Phone Number"
              keyboardType="phone-pad"
              autoComplete="tel"
              textInputAction="next"
              errorText={errors.phone}
              prefixIcon={<LoginIcon name="phone-outline" size={24} color={colors.secondaryText} />}
            />
            <View style={styles.gapField} />
            <PasswordField
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              hintText="Password"
              textInputAction="done"
              errorText={errors.password}
            />
            <View style={styles.gapButton} />
            <CustomButton
              testID="login-submit"
              text="Sign In"
              isLoading={auth.isLoading || signingIn}
              onPressed={() => void _handleLogin(phone, password)}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <FailureDialog message={failure} dark={dark} onDismiss={() => setFailure(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignItems: 'stretch' },
  center: { textAlign: 'center' },
  gapLarge: { marginBottom: 8 },
  gapXL: { marginBottom: 40 },
  // The lines Roboto takes in a browser (its ascent and descent span 1.172 of its size, rounded up), set
  // outright on the web: a fallback font drawn before Roboto has come then takes the same lines, so the
  // column, and the logo that the page paints before the app (scripts/webBuild.ts), stay where they are.
  headlineLine: Platform.select({ web: { lineHeight: 33 }, default: {} }),
  bodyLine: Platform.select({ web: { lineHeight: 19 }, default: {} }),
  gapField: { height: 16 },
  gapButton: { height: 24 },
});
