/*
 * Draws either an image or a tinted icon in a circle of the same size, so a failed load swaps the
 * content without moving the layout around it.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { useColors } from '../../../app/providers/useAppTheme';

/** A round photo, or a person icon when there is none or it does not load. */
export function ParentAvatar({ uri, size, testID }: { uri: string | null; size: number; testID?: string }) {
  const colors = useColors();
  // Holds the address that failed rather than a yes/no flag: when uri changes, the comparison
  // below no longer matches and the new photo is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri && broken !== uri) {
    return (
      <Image
        testID={testID}
        source={{ uri }}
        style={[round, { backgroundColor: colors.inputFill }]}
        onError={() => setBroken(uri)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Also reached for an empty uri. The "-icon" suffix tells the two variants apart by test id.
  return (
    <View
      testID={testID ? `${testID}-icon` : undefined}
      style={[round, styles.center, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
    >
      <Icon name="person" size={size * 0.6} color={colors.primaryContent} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
