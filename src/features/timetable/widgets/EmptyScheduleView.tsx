/*
 * Fills the place of the class list with a centred icon and two lines of text, coloured from the
 * current theme.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { useColors } from '../../../app/providers/useAppTheme';

/** A day without classes; it scrolls when a large font makes it taller than the page. */
export function EmptyScheduleView() {
  const theme = useTheme();
  const colors = useColors();
  return (
    <ScrollView contentContainerStyle={styles.center} testID="schedule-empty">
      <Icon name="event_available" size={64} color={colors.tertiaryText} />
      <Text style={[theme.fonts.titleLarge, styles.title, { color: colors.primaryText }]}>
        No Classes Scheduled
      </Text>
      <Text style={[theme.fonts.bodyMedium, styles.hint, { color: colors.secondaryText }]}>
        Enjoy your free time
      </Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the page, which gives justifyContent room to centre it, yet still
 * grow past the page and scroll; a fixed height would cut off large text.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontWeight: '600', marginTop: 16, textAlign: 'center' },
  hint: { marginTop: 8, textAlign: 'center' },
});
