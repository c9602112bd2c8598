import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

// The app's icon font under the family name its icon set registers, so that both load it once.
const ICON_FAMILY = 'material-community';
const iconFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The few glyphs the login draws, by code point: the icon set's glyph map is a large part of the
 * first bundle and the login needs four of its entries.
 */
export const loginGlyphs = {
  'phone-outline': 986608,
  'lock-outline': 983873,
  eye: 983560,
  'eye-off': 983561,
} as const;

type LoginGlyph = keyof typeof loginGlyphs;

let loading: Promise<void> | null = null;

function loadIconFont(): Promise<void> {
  loading ??= Font.loadAsync({ [ICON_FAMILY]: iconFont }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** One glyph of the icon font, drawn as the icon set draws it (empty until the font is there). */
export function LoginIcon({ name, size = 24, color }: { name: LoginGlyph; size?: number; color: string }) {
  const [ready, setReady] = useState(() => Font.isLoaded(ICON_FAMILY));
  useEffect(() => {
    if (ready) return;
    let shown = true;
    loadIconFont().then(
      () => shown && setReady(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={{ fontSize: size, color, fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(loginGlyphs[name])}
    </Text>
  );
}
