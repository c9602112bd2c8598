import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../app/constants/argb';
import { colorsOf } from '../../../app/constants/colorTokens';
import { TextStyles } from '../../../app/constants/textStyles';
import { LanguageProvider } from '../../../app/providers/LanguageProvider';
import { useWatched } from '../../../app/state/registry';
import { FailedDialogContext, type TextsOf } from '../../../app/common/failedDialogSource';

// Shown when the localized texts cannot be loaded: the user still learns why they are here.
const SESSION_EXPIRED_EN = 'Your session has expired. Please sign in again.';

/**
 * Says, above the login form, that the server ended the session. Its texts come with the rest of the
 * app (the login is drawn without them), which the login fetches ahead anyway.
 */
export function SessionExpiredNotice({ dark }: { dark: boolean }) {
  const source = useContext(FailedDialogContext);
  const { locale } = useWatched(LanguageProvider);
  const [texts, setTexts] = useState<TextsOf | null>(source.textsLoaded);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    if (texts) return;
    let shown = true;
    source.loadTexts().then(
      (found) => shown && setTexts(() => found),
      () => shown && setUnavailable(true),
    );
    return () => {
      shown = false;
    };
  }, [texts, source]);
  const line = texts ? texts(locale).sessionExpired : unavailable ? SESSION_EXPIRED_EN : null;
  if (line === null) return null;
  const theme = { dark };
  const colors = colorsOf(theme);
  return (
    <View
      style={[styles.box, { backgroundColor: withOpacity(colors.primary, dark ? 0.3 : 0.1) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="login-session-expired"
    >
      <Text style={[TextStyles.bodyMediumOf(theme), styles.text, { color: colors.primaryText }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 24 },
  text: { textAlign: 'center' },
});
