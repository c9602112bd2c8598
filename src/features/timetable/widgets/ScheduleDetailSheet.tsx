/*
 * Shows one class in a bottom sheet whose height follows a drag on its header. A non-null entry
 * opens it and null closes it; the sheet asks to close through onClose and relies on the caller to
 * clear the entry. Height lives in a drag object created once, which writes straight to an
 * animated value, so moving the finger causes no React render. Effects pass that object the latest
 * screen height and callback before they reset it for a new class.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, Portal, useTheme } from '../../../app/common/paper';
import { Modal } from '../../../app/common/paperMore';
import { Icon } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { useColors } from '../../../app/providers/useAppTheme';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import type { TimetableEntry } from '../models/TimetableEntry';
import { _getCourseColor } from '../utils/courseColor';
import { capacityText, dayText, recurrenceText, roomDetail, timeRange } from '../utils/schedule';
import { DetailItem } from './DetailItem';

/**
 * Shares of the available height: with 800 available the sheet stops at 320 and 720 and opens at
 * 480.
 */
const MIN = 0.4;
const START = 0.6;
const MAX = 0.9;
/** Dragging this far below the lowest height closes the sheet. */
const CLOSE_BEYOND = 64;

/** The sheet's height under the finger, kept outside React's render cycle. */
class SheetDrag {
  readonly height: Animated.Value;
  /**
   * A plain copy of the height, because Animated.Value has no public way to read it synchronously.
   * Change it through set, which keeps both equal.
   */
  private now: number;
  /**
   * The height when the current drag began.
   */
  private start = 0;

  constructor(
    private available: number,
    private onClose: () => void,
  ) {
    this.now = available * START;
    this.height = new Animated.Value(this.now);
  }

  /**
   * Stores the new values without resizing: the gesture handlers are created once and read these
   * fields when they run, so they need no rebuilding after a render.
   */
  follow(available: number, onClose: () => void): void {
    this.available = available;
    this.onClose = onClose;
  }

  open(): void {
    this.set(this.available * START);
  }

  private set(value: number): void {
    this.now = value;
    this.height.setValue(value);
  }

  readonly pan = PanResponder.create({
    // The header is the handle: a press on it starts a drag (its close button takes its own presses).
    onStartShouldSetPanResponder: () => true,
    // Claims a move once it passes 4 and is more vertical than sideways: 10 down and 3 across
    // counts, 10 down and 12 across does not.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      // The gesture's distance is counted from its beginning, so each move must be applied to this
      // fixed height; adding it to the current one would count earlier movement again.
      this.start = this.now;
    },
    onPanResponderMove: (_, g) => {
      // The distance grows downwards, hence the minus. From 480 of 800, a drag 100 up gives 580,
      // and 300 up would give 780 but stops at 720.
      this.set(Math.min(this.available * MAX, Math.max(this.available * MIN, this.start - g.dy)));
    },
    // Once dragging, the list below the finger does not take the gesture over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, g) => {
      // Uses the unlimited height, since the drawn one never falls below the minimum. With 800
      // available the limit is 320 - 64 = 256, so a drag from 480 closes the sheet when it ends
      // more than 224 down; a shorter one leaves it where it stopped.
      if (this.start - g.dy < this.available * MIN - CLOSE_BEYOND) this.onClose();
    },
  });
}

/**
 * Each value goes through a schedule helper for its wording; empty notes drop their whole section,
 * heading included.
 */
function SheetBody({ entry }: { entry: TimetableEntry }) {
  const theme = useTheme();
  const colors = useColors();
  const l10n = useL10n();
  const sectionLabel = [theme.fonts.labelLarge, styles.sectionLabel, { color: colors.secondaryText }];
  return (
    <>
      <DetailItem
        icon="calendar_today"
        label={l10n.scheduleDay}
        value={dayText(entry.dayOfWeek)}
        testID="sheet-day"
      />
      <DetailItem icon="schedule" label={l10n.scheduleTime} value={timeRange(entry)} testID="sheet-time" />
      <DetailItem
        icon="repeat"
        label={l10n.scheduleRecurrence}
        value={recurrenceText(entry.recurrence)}
        testID="sheet-recurrence"
      />
      <DetailItem
        icon="location_on"
        label={l10n.scheduleLocation}
        value={roomDetail(entry.room)}
        testID="sheet-location"
      />
      <DetailItem
        icon="people"
        label={l10n.scheduleCapacity}
        value={capacityText(entry.room)}
        testID="sheet-capacity"
      />
      {entry.notes !== '' ? (
        <>
          <View style={styles.space24} />
          <Text style={sectionLabel}>{l10n.scheduleNotes.toUpperCase()}</Text>
          <View style={styles.space8} />
          <View style={[styles.notesBox, { backgroundColor: colors.inputFill }]}>
            <Text style={[styles.notes, { color: colors.secondaryText }]} testID="sheet-notes">
              {shownText(entry.notes)}
            </Text>
          </View>
        </>
      ) : null}
      <View style={styles.space24} />
      <Text style={sectionLabel}>{l10n.scheduleFacilities.toUpperCase()}</Text>
      <View style={styles.space32} />
    </>
  );
}

/**
 * The details of one class in a sheet over the page: dragged between 40 % and 90 % of the height,
 * opening at 60 %; closed by its close button, a tap beside it, a drag down or the back button.
 */
export function ScheduleDetailSheet({
  entry,
  onClose,
}: {
  /**
   * Compared by identity: a new object for the same class counts as newly opened and returns the
   * sheet to its starting height.
   */
  entry: TimetableEntry | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  const colors = useColors();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Never negative, even if the insets exceed the window during a layout change.
  const available = Math.max(0, height - insets.top - insets.bottom);

  // The last entry stays drawn while the sheet fades out.
  const [current, setCurrent] = useState<TimetableEntry | null>(entry);
  // Setting state during render settles after one repeat, when both are the same object. Null is
  // skipped, which leaves the old class in place.
  if (entry && entry !== current) setCurrent(entry);

  // The initialiser runs once, so the animated height and the gesture handlers survive re-renders,
  // even in mid-drag.
  const [drag] = useState(() => new SheetDrag(available, onClose));
  // Runs after every render and must stay above the next effect: effects run in order, and open
  // needs the current available height.
  useEffect(() => drag.follow(available, onClose));
  useEffect(() => {
    // Only a newly opened class starts at 60 %; a turned phone keeps the dragged height.
    if (entry) drag.open();
  }, [entry, drag]);

  // Nothing has been opened yet. Later closings do not return here, because current keeps its last
  // class.
  if (!current) return null;
  const tint = withOpacity(_getCourseColor(current.group.name), 0.1);
  // Visibility follows entry while the content follows current, so the modal can fade with its
  // text still in place.
  return (
    <Portal>
      <Modal
        visible={entry !== null}
        onDismiss={onClose}
        style={styles.bottom}
        contentContainerStyle={styles.frame}
        overlayAccessibilityLabel={l10n.controls.close}
        testID="schedule-sheet-modal"
      >
        <Animated.View
          style={[styles.sheet, { height: drag.height, backgroundColor: colors.cardBackground }]}
          testID="schedule-sheet"
        >
          <View
            {...drag.pan.panHandlers}
            style={[styles.header, { backgroundColor: tint }]}
            testID="schedule-sheet-header"
          >
            <View style={[styles.handle, { backgroundColor: colors.border }]} />
            <Text
              style={[theme.fonts.headlineSmall, styles.title, { color: colors.primaryText }]}
              accessibilityRole="header"
              testID="schedule-sheet-title"
            >
              {shownText(current.group.name)}
            </Text>
            {/* after the title, so a long title that wraps never covers it */}
            <IconButton
              testID="schedule-sheet-close"
              accessibilityLabel={l10n.controls.close}
              icon={({ size }) => <Icon name="close" size={size} color={colors.secondaryText} />}
              onPress={onClose}
              style={styles.close}
            />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <SheetBody entry={current} />
          </ScrollView>
        </Animated.View>
      </Modal>
    </Portal>
  );
}

/**
 * The title's right padding of 56 overrides the horizontal 24 to leave room for the close button,
 * which is placed absolutely. Hidden overflow clips the header's tint to the rounded corners.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  frame: { width: '100%', maxWidth: 640 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  // not selectable: in a browser a drag would select the title and then drag the selection
  header: { minHeight: 80, justifyContent: 'flex-end', paddingTop: 12, userSelect: 'none' },
  handle: { position: 'absolute', top: 8, alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  close: { position: 'absolute', top: 4, right: 4, margin: 0, zIndex: 1 },
  title: { fontWeight: '700', paddingHorizontal: 24, paddingBottom: 16, paddingRight: 56 },
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  space8: { height: 8 },
  space24: { height: 24 },
  space32: { height: 32 },
  sectionLabel: { letterSpacing: 1 },
  notesBox: { borderRadius: 12, padding: 16 },
  notes: { fontSize: 14 },
});
