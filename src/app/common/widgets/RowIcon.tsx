import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import React, { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Icon, iconGlyphs, type IconName } from './icons';

const family = MaterialCommunityIcons.getFontFamily();
const codePoints = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;

const looks = new Map<string, TextStyle>();

// What the icon set writes (size, colour, its font, no bold or italic), made once per size and colour.
function lookOf(size: number, color: string | undefined): TextStyle {
  const key = `${size} ${color}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = StyleSheet.create({
      look: { fontSize: size, color, fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
    }).look;
    looks.set(key, look);
  }
  return look;
}

interface RowIconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

/**
 * `Icon` for the rows of long lists: the same glyph in the same font and style, drawn as one text
 * rather than through the icon set's two components, since a fling mounts many rows a second. Until
 * the font is there it is the icon set's own icon, which waits for the font.
 */
export const RowIcon = memo(function RowIcon({ name, size = 24, color, testID }: RowIconProps) {
  if (!isLoaded(family)) return <Icon name={name} size={size} color={color} testID={testID} />;
  const point = codePoints[iconGlyphs[name].glyph];
  return (
    <Text selectable={false} allowFontScaling={false} testID={testID} style={lookOf(size, color)}>
      {point === undefined ? '?' : String.fromCodePoint(point)}
    </Text>
  );
});
