import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../../../app/common/paper';
import { GradientFill } from '../../../../app/common/widgets/GradientFill';
import { Icon } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/themeColors';
import { Palette } from '../../../../app/constants/palette';
import { useColors, useOnFill } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';

/** Heights of the header bar, without the status bar above it. */
export const HEADER_EXPANDED = 200;
const HEADER_COLLAPSED = 56;

interface ResultDetailHeaderProps {
  title: string;
  groupName: string;
  /** The gradient's colour, by the result's pass or fail. */
  color: string;
  /** The page's scroll offset: the header shrinks to the bar and its gradient fades as it grows. */
  scrollY: Animated.Value;
  onBack: () => void;
  onShare: () => void;
}

/** The pinned header of a result: a gradient with title and group that collapses to a bar. */
export function ResultDetailHeader({
  title,
  groupName,
  color,
  scrollY,
  onBack,
  onShare,
}: ResultDetailHeaderProps) {
  const colors = useColors();
  const onFill = useOnFill();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const range = [0, HEADER_EXPANDED - HEADER_COLLAPSED];
  const height = scrollY.interpolate({
    inputRange: range,
    outputRange: [HEADER_EXPANDED + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  const fade = scrollY.interpolate({ inputRange: range, outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[styles.header, { height, backgroundColor: colors.pageBackground }]}
      testID="detail-header"
    >
      {/* The gradient stays under the collapsed bar, so its white icons keep their contrast. */}
      <GradientFill color={color} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <View style={[styles.text, { paddingTop: insets.top + 40 + 8 }]}>
          <Text style={[styles.title, { color: onFill(color, Palette.white) }]} numberOfLines={2}>
            {title}
          </Text>
          <Text
            style={[styles.group, { color: onFill(color, withOpacity(Palette.white, 0.7)) }]}
            numberOfLines={1}
          >
            {groupName}
          </Text>
        </View>
      </Animated.View>
      <View style={[styles.bar, { top: insets.top }]}>
        <IconButton
          testID="detail-back"
          accessibilityLabel={l10n.controls.back}
          icon={({ size }) => <Icon name="arrow_back" size={size} color={Palette.white} />}
          onPress={onBack}
          style={styles.button}
        />
        <IconButton
          testID="detail-share"
          accessibilityLabel={l10n.controls.share}
          icon={({ size }) => <Icon name="share" size={size} color={Palette.white} />}
          onPress={onShare}
          style={styles.button}
        />
      </View>
    </Animated.View>
  );
}

/** Behind the header's white icons. */
export const HEADER_ICON_SCRIM = withOpacity(Palette.black, 0.3);

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // A scrim keeps the white icons at 3 : 1 or more on the palest result colour.
  button: { backgroundColor: HEADER_ICON_SCRIM },
  text: { alignItems: 'center', paddingHorizontal: 56 },
  title: { color: Palette.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  group: { color: withOpacity(Palette.white, 0.7), fontSize: 16, marginTop: 8, textAlign: 'center' },
});
