import React, { useId, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors, useOnFill } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../app/providers/useL10n';

const BAR_HEIGHT = 56;

/** The primary colour from the top left, fading to 70 % at the bottom right. */
function HeaderGradient({ color }: { color: string }) {
  // Each fill needs its own id: on the web all gradients of a page share one name space.
  const id = `profile-fill-${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={1} />
          <Stop offset="1" stopColor={color} stopOpacity={0.7} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

interface CollapsingProfilePageProps {
  /** Height of the open header, without the status bar. */
  readonly openHeight: number;
  /** Room for the status bar above the header. */
  readonly topInset: number;
  readonly name: string;
  readonly role: string;
  readonly nameBold?: boolean;
  readonly avatar: ReactNode;
  readonly onBack: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A scrolling page under a gradient header that collapses into a 56-high bar as the page scrolls:
 * the open part scrolls away under the bar, which fills in and shows the name once it has gone.
 * The open part grows with its content, so large text never spills out of it.
 */
export function CollapsingProfilePage({
  openHeight,
  topInset,
  name,
  role,
  nameBold,
  avatar,
  onBack,
  testID,
  children,
}: CollapsingProfilePageProps) {
  const colors = useColors();
  const roleColor = useOnFill()(colors.primary, withOpacity(Palette.white, 0.8));
  const l10n = useL10n();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerHeight, setHeaderHeight] = useState(openHeight + topInset);
  const collapseAt = Math.max(1, headerHeight - BAR_HEIGHT - topInset);
  const barOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [Math.max(0, collapseAt - 24), collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseAt],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID={testID}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scrollContent}
        testID={`${testID}-scroll`}
      >
        <View
          style={[styles.open, { minHeight: openHeight + topInset, paddingTop: topInset + 12 }]}
          onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
          testID="profile-header"
        >
          <HeaderGradient color={colors.primary} />
          {avatar}
          <Text
            style={[styles.name, nameBold ? styles.bold : styles.semiBold]}
            testID="profile-name"
            accessibilityRole="header"
          >
            {name}
          </Text>
          <Text style={[styles.role, { color: roleColor }]} testID="profile-role">
            {role}
          </Text>
        </View>
        {children}
      </Animated.ScrollView>
      <View
        style={[styles.bar, { height: BAR_HEIGHT + topInset, paddingTop: topInset }]}
        pointerEvents="box-none"
        testID="profile-bar"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: barOpacity }]} pointerEvents="none">
          <HeaderGradient color={colors.primary} />
        </Animated.View>
        <IconButton
          testID="profile-back"
          accessibilityLabel={l10n.controls.back}
          icon={({ size }) => <Icon name="arrow_back" size={size} color={Palette.white} />}
          onPress={onBack}
        />
        <Animated.Text
          style={[styles.barTitle, { opacity: barOpacity }]}
          numberOfLines={1}
          // The open header already names the user to screen readers.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {name}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 24 },
  open: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 16,
    gap: 6,
    overflow: 'hidden',
  },
  // Stretched to the header's width, so a long name wraps (inside a word if it must) instead of
  // growing past the edges.
  name: { color: Palette.white, fontSize: 22, textAlign: 'center', marginTop: 6, alignSelf: 'stretch' },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  role: {
    color: withOpacity(Palette.white, 0.8),
    fontSize: 14,
    letterSpacing: 0.5,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  barTitle: { flex: 1, color: Palette.white, fontSize: 18, fontWeight: '600' },
});
