/*
 * Lays out a page's header in one row below the status bar. It keeps no state and does no
 * navigation itself: a press on the arrow just calls onBack, so the page decides what leaving
 * means.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../../../app/common/paper';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';

/** A transparent top bar without elevation: back arrow, bold title, optional actions. */
export function PageTopBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  /**
   * Placed after the title; when absent, the title takes that room too.
   */
  actions?: ReactNode;
}) {
  const colors = useColors();
  const l10n = useL10n();
  // The top inset is added as padding, so the row starts 4 below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 4 }]}>
      <IconButton
        testID="page-back"
        accessibilityLabel={l10n.controls.back}
        icon={({ size, color }) => <Icon name="arrow_back" size={size} color={color} />}
        iconColor={colors.primaryText}
        onPress={onBack}
      />
      <Text
        style={[styles.title, { color: colors.primaryText }]}
        accessibilityRole="header"
        testID="page-title"
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

/**
 * The title takes the width left over, which pushes the actions to the right edge. It has no line
 * limit, so a long title wraps and the bar grows past 56.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 4, minHeight: 56 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', marginLeft: 4 },
});
