/*
 * Draws the row of day buttons from which a date is picked. The strip holds no selection of its
 * own: it derives the days from today's date, compares each with the selected date, and reports a
 * press to the caller, whose new selectedDate then moves the fill. Item width is worked out once
 * for the strip and passed down, so the items stay equal.
 */
import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useUnnamedWrappersSkipped } from '../../../app/common/a11y';
import { Tooltip } from '../../../app/common/paperMore';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useL10n } from '../../../app/providers/useL10n';
import { isSameDay, weekStrip } from '../utils/sampleClasses';
import { weekdayTabIndex } from '../utils/weekdays';

/**
 * The widest an item gets; narrow windows reduce it.
 */
const ITEM_WIDTH = 56;

/**
 * The web takes a CSS shadow. The default branch serves both native systems: elevation draws it on
 * Android, the shadow properties on iOS.
 */
const selectedShadow = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 2px 8px ${withOpacity(Palette.dayStripAccent, 0.3)}` },
  default: {
    elevation: 4,
    shadowColor: Palette.dayStripAccent,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});

function DayItem({
  date,
  isSelected,
  isToday,
  width,
  onSelect,
}: {
  date: Date;
  isSelected: boolean;
  isToday: boolean;
  width: number;
  onSelect: (date: Date) => void;
}) {
  const l10n = useL10n();
  // Monday is 0, so the localised weekday lists must start with Monday as well.
  const day = weekdayTabIndex(date);
  // Selection is tested first, so today loses its grey while it is the selected day.
  const fill = isSelected ? Palette.dayStripAccent : isToday ? Palette.dayStripToday : Palette.white;
  // Built from the weekday, not the date: Wednesday is "day-item-2" in whichever week.
  const key = `day-item-${day}`;
  return (
    <Tooltip title={l10n.weekdayFull[day]}>
      <Pressable
        testID={key}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.weekdayFull[day]} ${date.getDate()}`}
        // The aria prop reaches the web's aria-selected too, which accessibilityState does not.
        aria-selected={isSelected}
        onPress={() => onSelect(date)}
        style={[styles.item, { width, backgroundColor: fill }, isSelected && selectedShadow]}
      >
        <Text style={[styles.dayName, { color: isSelected ? Palette.white : Palette.dayStripMuted }]}>
          {l10n.weekdayShort[day]}
        </Text>
        <Text style={[styles.dayNumber, { color: isSelected ? Palette.white : Palette.black }]}>
          {String(date.getDate())}
        </Text>
        <View style={styles.strip} />
      </Pressable>
    </Tooltip>
  );
}

/** Monday to Saturday of this week; the chosen date's item is filled, today's greyed. */
export function DaySelector({
  today,
  selectedDate,
  onSelect,
}: {
  today: Date;
  /**
   * A date outside the strip's days leaves no item filled.
   */
  selectedDate: Date;
  onSelect: (date: Date) => void;
}) {
  // The width sum below reserves 4 for each of the seven gaps around six items. A window of 320
  // gives (320 - 28) / 6, rounded down to 48; from 364 upwards the result stays at 56.
  const { width } = useWindowDimensions();
  // Six items of 56 do not fit a 320-wide phone with room between them: they narrow there.
  const itemWidth = Math.min(ITEM_WIDTH, Math.floor((Math.min(width, 800) - 7 * 4) / 6));
  // Each day's tooltip wrapper would be a second, unnamed Tab stop.
  const strip = useRef<View>(null);
  useUnnamedWrappersSkipped(strip);
  return (
    <View style={styles.strip85} testID="day-strip" ref={strip}>
      {weekStrip(today).map((date) => (
        <DayItem
          key={date.toDateString()}
          date={date}
          isSelected={isSameDay(date, selectedDate)}
          isToday={isSameDay(date, today)}
          width={itemWidth}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

/**
 * The empty strip of height 6 under the number balances the item's top padding of 6, which keeps
 * the two texts centred.
 */
const styles = StyleSheet.create({
  strip85: {
    minHeight: 85,
    backgroundColor: Palette.dayStripBackground,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
  },
  // grows with large text instead of clipping it
  item: { minHeight: 70, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  dayName: { fontSize: 16, fontWeight: '500' },
  dayNumber: { fontSize: 20, fontWeight: '600', marginTop: 4 },
  strip: { height: 6, alignSelf: 'stretch' },
});
