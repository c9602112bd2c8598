/*
 * Shows four figures about a set of results side by side on a coloured card. The caller supplies
 * the counts and the average; the card only formats them and picks colours, so it does not check
 * that passed and failed add up to total. One label colour is worked out per render and shared by
 * the four items.
 */
import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { GradientFill } from '../../../../app/common/widgets/GradientFill';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useOnFill } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';

/**
 * average is already a percentage, not a fraction: 72.46 prints as "72.5%". It must be a finite
 * number even when there are no results, since NaN would print as "NaN%".
 */
interface SummaryCardProps {
  total: number;
  passed: number;
  failed: number;
  average: number;
}

/**
 * A plain function rather than a component, so it calls no hooks and takes labelColor from the
 * card. testID is also the key, and it sits on the figure's Text, so a test that looks it up reads
 * the value without the label.
 */
function _buildSummaryItem(label: string, value: string, icon: IconName, testID: string, labelColor: string) {
  return (
    <View style={styles.item} key={testID}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={24} color={Palette.white} />
      </View>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.label, { color: labelColor }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/** The figures of all results on a gradient of the primary colour. */
export const SummaryCard = memo(function SummaryCard({ total, passed, failed, average }: SummaryCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  const primary = colors.primary;
  // useOnFill returns a function that takes the fill and the wanted text colour. Its result comes
  // after styles.label in the style array and so replaces the white set there.
  const labelColor = useOnFill()(primary, withOpacity(Palette.white, 0.8));
  // The same shadow is described twice, 5 down, 10 of blur, 0.3 opacity: as a boxShadow string for
  // the web, and as shadow props for iOS next to elevation for Android. Change both together.
  return (
    <View
      style={[
        styles.card,
        Platform.select({
          web: { boxShadow: `0px 5px 10px ${withOpacity(primary, 0.3)}` },
          default: {
            elevation: 6,
            shadowColor: primary,
            shadowOpacity: 0.3,
            shadowRadius: 10,
            shadowOffset: { width: 0, height: 5 },
          },
        }),
      ]}
      testID="summary-card"
    >
      <GradientFill color={primary} />
      <Text style={styles.title}>{l10n.summary}</Text>
      <View style={styles.row}>
        {_buildSummaryItem(l10n.total, String(total), 'assignment', 'summary-total', labelColor)}
        {_buildSummaryItem(l10n.passed, String(passed), 'check_circle', 'summary-passed', labelColor)}
        {_buildSummaryItem(l10n.failed, String(failed), 'cancel', 'summary-failed', labelColor)}
        {_buildSummaryItem(
          l10n.average,
          `${average.toFixed(1)}%`,
          'analytics',
          'summary-average',
          labelColor,
        )}
      </View>
    </View>
  );
});

/**
 * overflow 'hidden' cuts what is drawn inside the card, the gradient included, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 16, overflow: 'hidden' },
  title: { color: Palette.white, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  // Items as wide as their figures, so that at a large font a figure moves to the next line whole.
  row: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', rowGap: 12 },
  item: { alignItems: 'center', flexGrow: 1, flexBasis: 'auto', maxWidth: '100%' },
  iconBox: {
    backgroundColor: withOpacity(Palette.white, 0.2),
    borderRadius: 12,
    padding: 8,
    marginBottom: 6,
  },
  value: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  label: { color: withOpacity(Palette.white, 0.8), fontSize: 12, textAlign: 'center' },
});
