/*
 * Shows a month calendar in a dialog and holds a provisional choice until it is confirmed. Two
 * pieces of state move independently: the month on view, changed by the arrows, and the chosen
 * day, changed by pressing a cell. The month helpers supply the grid and the arrows' limits from
 * the first and last dates. OK hands the chosen day to the caller and Cancel hands over nothing;
 * either way the caller hides the dialog through its visible prop.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { ru } from 'date-fns/locale/ru';
import { uz } from 'date-fns/locale/uz';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { addMonths } from 'date-fns/addMonths';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, IconButton } from '../../../app/common/paper';
import { AppDialog } from '../../../app/common/widgets/AppDialog';
import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { LanguageProvider } from '../../../app/providers/LanguageProvider';
import { useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { canStep, monthGrid } from '../utils/monthGrid';
import { capitalizeFirst } from '../utils/schedule';

/**
 * Matches by prefix, so a code with a region such as "ru_RU" still gives Russian. A code with
 * neither prefix gives undefined, which leaves date-fns on its default locale.
 */
const localeOf = (code: string) => (code.startsWith('ru') ? ru : code.startsWith('uz') ? uz : undefined);

/**
 * A month calendar in a dialog, in a fixed light look with the day strip's accent. `onPick` gets
 * the chosen day at midnight; days outside first…last cannot be chosen.
 */
export function DatePickerDialog({
  visible,
  initial,
  first,
  last,
  onCancel,
  onPick,
}: {
  visible: boolean;
  /**
   * Read on mount and at each opening; a change while the dialog stays open does not move the
   * calendar.
   */
  initial: Date;
  first: Date;
  last: Date;
  onCancel: () => void;
  /**
   * Called by the OK button alone; pressing a day just marks it.
   */
  onPick: (date: Date) => void;
}) {
  const l10n = useL10n();
  const locale = localeOf(useWatched(LanguageProvider).locale);
  const [month, setMonth] = useState(() => startOfMonth(initial));
  // Stays put while the arrows change the month, so OK can return a day that is not on view.
  const [chosen, setChosen] = useState(() => startOfDay(initial));
  // The visibility of the last render, which tells an opening from an ordinary re-render.
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening starts again at the selected date.
  if (visible !== wasVisible) {
    // Setting state during render ends here because this call makes the condition false on the
    // repeat render; without it the component would loop. It runs on closing too, or the next
    // opening would go unnoticed.
    setWasVisible(visible);
    if (visible) {
      setMonth(startOfMonth(initial));
      setChosen(startOfDay(initial));
    }
  }
  const today = new Date();
  // The updater form counts two quick presses as two steps. Starting from the first of a month
  // also keeps addMonths from shortening the date, as it would for 31 January plus one month.
  const step = (by: -1 | 1) => setMonth((m) => startOfMonth(addMonths(m, by)));

  // Russian needs two month patterns: MMMM beside a day number gives the genitive, LLLL alone the
  // nominative, in small letters until capitalised. The weekday names double as React keys, so
  // they must differ within a language.
  return (
    <AppDialog
      visible={visible}
      onDismiss={onCancel}
      label={l10n.selectDate}
      style={styles.dialog}
      testID="date-picker"
    >
      <AppDialog.Content style={styles.content}>
        <Text style={styles.caption}>{l10n.selectDate}</Text>
        <Text style={styles.headline} testID="date-picker-chosen">
          {format(chosen, 'd MMMM yyyy', { locale })}
        </Text>
        <View style={styles.monthRow}>
          <IconButton
            testID="date-picker-previous"
            accessibilityLabel={l10n.previousMonth}
            disabled={!canStep(month, -1, first, last)}
            icon={({ size, color }) => <Icon name="chevron_left" size={size} color={color} />}
            iconColor={Palette.black}
            onPress={() => step(-1)}
          />
          <Text style={styles.month} testID="date-picker-month" accessibilityRole="header">
            {capitalizeFirst(format(month, 'LLLL yyyy', { locale }))}
          </Text>
          <IconButton
            testID="date-picker-next"
            accessibilityLabel={l10n.nextMonth}
            disabled={!canStep(month, 1, first, last)}
            icon={({ size, color }) => <Icon name="chevron_right" size={size} color={color} />}
            iconColor={Palette.black}
            onPress={() => step(1)}
          />
        </View>
        <View style={styles.week}>
          {l10n.weekdayShort.map((d) => (
            <Text key={d} style={[styles.cell, styles.weekday]}>
              {d}
            </Text>
          ))}
        </View>
        {monthGrid(month, first, last).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((cell, i) => {
              // An empty place still takes a cell's width, or the days after it would slide into
              // the wrong weekday columns.
              if (cell === null) return <View key={i} style={styles.cell} />;
              // Compares calendar days, whatever the time of day.
              const selected = isSameDay(cell.date, chosen);
              const isToday = isSameDay(cell.date, today);
              return (
                <Pressable
                  key={i}
                  testID={`date-picker-day-${format(cell.date, 'yyyy-MM-dd')}`}
                  accessibilityRole="button"
                  accessibilityLabel={format(cell.date, 'd MMMM yyyy', { locale })}
                  accessibilityState={{ selected, disabled: cell.disabled }}
                  disabled={cell.disabled}
                  onPress={() => setChosen(cell.date)}
                  style={[
                    styles.cell,
                    styles.day,
                    isToday && styles.today,
                    selected && { backgroundColor: Palette.dayStripAccent },
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      cell.disabled && styles.disabled,
                      selected && { color: Palette.white },
                    ]}
                  >
                    {String(cell.date.getDate())}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button testID="date-picker-cancel" textColor={Palette.dayStripAccent} onPress={onCancel}>
          {l10n.pickerCancel}
        </Button>
        <Button testID="date-picker-ok" textColor={Palette.dayStripAccent} onPress={() => onPick(chosen)}>
          {l10n.pickerOk}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/**
 * Weekday names, empty places and days share the cell style, whose equal flex keeps the columns in
 * line. The day radius of 18 is half the minimum height of 36, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  // the same light look in both themes
  dialog: { backgroundColor: Palette.white, maxWidth: 400, alignSelf: 'center', width: '90%' },
  content: { paddingHorizontal: 12 },
  caption: { color: Palette.dayStripMuted, fontSize: 12, marginLeft: 8 },
  headline: { color: Palette.black, fontSize: 22, fontWeight: '500', marginLeft: 8, marginTop: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  month: { flex: 1, textAlign: 'center', color: Palette.black, fontSize: 16, fontWeight: '500' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, minHeight: 36, margin: 1 },
  weekday: { textAlign: 'center', color: Palette.dayStripMuted, fontSize: 12, paddingTop: 10 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  today: { borderWidth: 1, borderColor: Palette.dayStripAccent },
  dayText: { color: Palette.black, fontSize: 14 },
  disabled: { color: Palette.dayStripEmptyIcon },
});
