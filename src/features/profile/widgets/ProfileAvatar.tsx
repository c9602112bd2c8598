import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { _getInitials } from './profileModel';

interface ProfileAvatarProps {
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl?: string | null;
  readonly radius: number;
  /** The parent's initials are fixed greys at a fixed size; the student's follow the theme. */
  readonly look: 'student' | 'parent';
}

// The white ring around the photo or the initials, so both stand out on the coloured header.
const RING = 3;

/** The photo in a white circle; the initials when there is none or it does not load. */
export function ProfileAvatar({ firstName, lastName, photoUrl, radius, look }: ProfileAvatarProps) {
  const colors = useColors();
  // Remembered per address: a new photo gets its own chance to load.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const inner = radius - RING;
  const showPhoto = !!photoUrl && failedUrl !== photoUrl;
  const initials = _getInitials(firstName, lastName);
  const fill = look === 'parent' ? Palette.parentAvatarFill : colors.border;
  const ink = look === 'parent' ? Palette.parentAvatarText : colors.secondaryText;
  const fontSize = look === 'parent' ? 28 : radius * 0.7;
  const circle = { width: inner * 2, height: inner * 2, borderRadius: inner };

  return (
    <View
      style={[styles.ring, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={[firstName, lastName].filter(Boolean).join(' ')}
      testID="profile-avatar"
    >
      {showPhoto ? (
        <Image
          source={{ uri: photoUrl }}
          style={circle}
          onError={() => setFailedUrl(photoUrl)}
          testID="profile-avatar-photo"
        />
      ) : (
        <View style={[styles.center, circle, { backgroundColor: fill }]} testID="profile-avatar-initials">
          {initials ? (
            <Text
              style={[styles.initials, { color: ink, fontSize }]}
              // The initials are drawn inside a fixed circle: at a large text setting they would spill out.
              maxFontSizeMultiplier={1}
              numberOfLines={1}
            >
              {initials}
            </Text>
          ) : (
            <Icon name="person" size={fontSize * 1.3} color={ink} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
});
