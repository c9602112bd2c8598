import React, { useId, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { initialsOf } from '../../utils/childRules';

interface ChildAvatarProps {
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl: string | null;
  /** "tile": the children list's rounded square on the primary colour; "circle": the summaries' grey disc. */
  readonly variant: 'tile' | 'circle';
  readonly testID?: string;
}

function PrimaryGradient({ color }: { color: string }) {
  // Each gradient needs its own id: on the web all gradients of a page share one name space.
  const id = `avatar-${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.8} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A child's photo, or the initials when there is none. A photo that cannot be loaded shows the
 * initials too, rather than an empty box.
 */
export function ChildAvatar({ firstName, lastName, photoUrl, variant, testID }: ChildAvatarProps) {
  const colors = useColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = !!photoUrl && failedUrl !== photoUrl;
  const tile = variant === 'tile';
  return (
    <View
      style={[
        styles.box,
        tile ? styles.tile : styles.circle,
        !tile && { backgroundColor: Palette.childAvatarFill },
      ]}
      testID={testID}
    >
      {tile ? <PrimaryGradient color={colors.primary} /> : null}
      {showPhoto ? (
        <Image
          source={{ uri: photoUrl }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailedUrl(photoUrl)}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-photo` : undefined}
        />
      ) : (
        <Text
          style={[styles.initials, { color: tile ? Palette.white : Palette.childAvatarText }]}
          testID={testID ? `${testID}-initials` : undefined}
          maxFontSizeMultiplier={1.5}
        >
          {initialsOf(firstName, lastName)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  tile: { width: 64, height: 64, borderRadius: 20 },
  circle: { width: 60, height: 60, borderRadius: 30 },
  initials: { fontSize: 22, fontWeight: '700' },
});
