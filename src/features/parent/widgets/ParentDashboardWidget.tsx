import React, { useMemo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import { stateProps } from '../../../app/common/a11y';
import { showNotice } from '../../../app/common/notices';
import { Button } from '../../../app/common/paper';
import { AppDialog } from '../../../app/common/widgets/AppDialog';
import { Card } from '../../../app/common/widgets/Card';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import { push, pushNamed } from '../../../router/navigation';
import {
  chosenEntry,
  readDashboard,
  type AttendanceView,
  type ChildEntryView,
  type DashboardNoteView,
  type RecentResultView,
  type StudentCardView,
  type UpcomingAssessmentView,
  type UpcomingClassView,
} from '../models/dashboardPayload';
import { assessmentLook, dashboardNoteLook } from './parentLooks';
import { ParentAvatar } from './ParentAvatar';
import { UnseenProbe } from './UnseenProbe';

/** Narrower than this, margins and gaps shrink and some rows stack. */
export const COMPACT_WIDTH = 360;

const COUNT_PADDING = 3;

export interface ParentDashboardWidgetProps {
  readonly dashboardData: unknown;
  /** The child the parent chose; the first entry when nothing or a child no longer in the payload. */
  readonly chosenKey: string | null;
  readonly onChoose: (key: string) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** The dashboard payload of one child, with a selector when there are several. */
export function ParentDashboardWidget({
  dashboardData,
  chosenKey,
  onChoose,
  refreshControl,
}: ParentDashboardWidgetProps) {
  const l10n = useL10n();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;
  const view = useMemo(() => readDashboard(dashboardData), [dashboardData]);
  const entry = chosenEntry(view, chosenKey);
  const margin = compact ? 8 : 16;
  const gap = compact ? 16 : 24;

  return (
    <ScrollView
      testID="parent-dashboard-content"
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.scroll, { padding: margin, gap, paddingBottom: margin + 72 }]}
    >
      {!entry ? (
        <Text testID="parent-dashboard-no-children" style={[styles.noData, { color: colors.secondaryText }]}>
          {l10n.noDataFound}
        </Text>
      ) : (
        <>
          {view.children.length >= 2 ? (
            <StudentSelector entries={view.children} chosen={entry} onChoose={onChoose} />
          ) : null}
          <ChildContent entry={entry} compact={compact} gap={gap} margin={margin} />
          {view.notifications ? <NotificationsSection notes={view.notifications} margin={margin} /> : null}
        </>
      )}
    </ScrollView>
  );
}

function StudentSelector({
  entries,
  chosen,
  onChoose,
}: {
  entries: readonly ChildEntryView[];
  chosen: ChildEntryView;
  onChoose: (key: string) => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="student-selector"
        accessibilityRole="button"
        accessibilityLabel={`${l10n.selectStudent}: ${chosen.student?.name ?? ''}`}
        {...stateProps({ expanded: open })}
        onPress={() => setOpen(true)}
        style={[styles.selector, { borderColor: colors.border, backgroundColor: colors.cardBackground }]}
      >
        <SelectorRow entry={chosen} />
        <Icon name="arrow_drop_down" size={24} color={colors.secondaryText} />
      </Pressable>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        label={l10n.selectStudent}
        testID="student-selector-menu"
      >
        <AppDialog.Title>{l10n.selectStudent}</AppDialog.Title>
        <AppDialog.Content accessibilityRole="menu">
          {entries.map((e, i) => (
            <Pressable
              key={`${e.key}-${i}`}
              testID={`student-option-${i}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: e === chosen }}
              onPress={() => {
                setOpen(false);
                onChoose(e.key);
                showNotice(
                  `Selected student: ${shownText(e.student?.firstName ?? '')} ${shownText(e.student?.lastName ?? '')}`.trim(),
                );
              }}
              style={styles.option}
            >
              <SelectorRow entry={e} />
              {e === chosen ? <Icon name="check" size={20} color={colors.primaryContent} /> : null}
            </Pressable>
          ))}
        </AppDialog.Content>
      </AppDialog>
    </>
  );
}

function SelectorRow({ entry }: { entry: ChildEntryView }) {
  const colors = useColors();
  return (
    <View style={styles.selectorRow}>
      <ParentAvatar uri={entry.student?.photoUrl ?? null} size={36} />
      <Text numberOfLines={1} style={[styles.selectorName, { color: colors.primaryText }]}>
        {shownText(entry.student?.name ?? '')}
      </Text>
    </View>
  );
}

function ChildContent({
  entry,
  compact,
  gap,
  margin,
}: {
  entry: ChildEntryView;
  compact: boolean;
  gap: number;
  margin: number;
}) {
  const l10n = useL10n();
  const id = entry.student?.id ?? null;
  return (
    <View style={{ gap }} testID={`child-content-${entry.key}`}>
      {entry.student ? <StudentCard student={entry.student} /> : null}
      {entry.attendance ? <AttendanceCard stats={entry.attendance} compact={compact} /> : null}
      <View style={styles.section}>
        <SectionHeader
          margin={margin}
          title={l10n.recentResults}
          testID="recent-results-all"
          onAll={() => {
            if (id) void push(`/parent/student/${id}/results`);
          }}
        />
        <ListOrEmpty
          items={entry.recentResults}
          testID="recent-results"
          render={(r) => <RecentResultCard result={r} />}
        />
      </View>
      <View style={styles.section}>
        <SectionHeader title={l10n.upcoming} margin={margin} />
        <ListOrEmpty
          items={entry.upcomingAssessments}
          testID="upcoming-assessments"
          render={(a) => <UpcomingAssessmentCard assessment={a} />}
        />
      </View>
      <View style={styles.section}>
        <SectionHeader title={l10n.upcoming} margin={margin} />
        <ListOrEmpty
          items={entry.upcomingClasses}
          testID="upcoming-classes"
          render={(c) => <UpcomingClassCard lesson={c} compact={compact} />}
        />
      </View>
    </View>
  );
}

function ListOrEmpty<T>({
  items,
  render,
  testID,
}: {
  items: readonly T[];
  render: (item: T) => ReactElement;
  testID: string;
}) {
  const colors = useColors();
  const l10n = useL10n();
  if (items.length === 0) {
    return (
      <Card testID={`${testID}-empty`}>
        <Text style={{ color: colors.secondaryText }}>{l10n.noDataFound}</Text>
      </Card>
    );
  }
  return (
    <View style={styles.list} testID={testID}>
      {items.map((item, i) => (
        <React.Fragment key={i}>{render(item)}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * How far from the content's right edge a header's "All" stays: the dashboard's theme button floats
 * in the last 56 pixels of the window (40 wide, 16 from the edge), and the link must never pass under it.
 */
const clearOfThemeButton = (margin: number) => Math.max(0, 56 + 4 - margin);

function SectionHeader({
  title,
  onAll,
  testID,
  margin,
}: {
  title: string;
  onAll?: () => void;
  testID?: string;
  margin: number;
}) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={[styles.sectionHeader, onAll ? { paddingRight: clearOfThemeButton(margin) } : null]}>
      <Text style={[styles.sectionTitle, { color: colors.primaryText }]}>{title}</Text>
      {onAll ? (
        <Button
          mode="text"
          compact
          onPress={onAll}
          testID={testID}
          accessibilityLabel={`${l10n.all}: ${title}`}
          style={styles.allButton}
          contentStyle={styles.allTarget}
        >
          {l10n.all}
        </Button>
      ) : null}
    </View>
  );
}

function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text testID={testID} numberOfLines={1} style={[styles.badgeText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function StudentCard({ student }: { student: StudentCardView }) {
  const colors = useColors();
  const l10n = useL10n();
  const id = student.id;
  return (
    <Card testID="student-card" style={styles.row}>
      <ParentAvatar uri={student.photoUrl} size={60} testID="student-card-photo" />
      <View style={styles.grow}>
        <Text style={[styles.name, { color: colors.primaryText }]} testID="student-card-name">
          {shownText(student.name)}
        </Text>
        <Text style={{ color: colors[student.statusTone] }} testID="student-card-status">
          {`Status: ${shownText(student.status)}`}
        </Text>
        <Text style={{ color: colors.secondaryText }} testID="student-card-enrolled">
          {`Enrolled: ${student.enrolled}`}
        </Text>
      </View>
      {id ? (
        <Pressable
          testID="student-card-open"
          accessibilityRole="button"
          accessibilityLabel={l10n.openAttendance}
          onPress={() => void push(`/parent/student/${id}`)}
          style={styles.arrow}
        >
          <Icon name="arrow_forward_ios" size={24} color={colors.secondaryText} />
        </Pressable>
      ) : null}
    </Card>
  );
}

function AttendanceCard({ stats, compact }: { stats: AttendanceView; compact: boolean }) {
  const colors = useColors();
  const l10n = useL10n();
  const tone = colors[stats.tone];
  const fill = Math.max(0, Math.min(1, stats.rate / 100));
  const badge = <Badge text={`${stats.rate}%`} color={tone} testID="attendance-rate" />;
  const bar = (
    <View style={[styles.track, { backgroundColor: colors.border }]}>
      <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: tone }]} />
    </View>
  );
  return (
    <Card testID="attendance-card">
      <Text style={[styles.cardTitle, { color: colors.primaryText }]}>{l10n.attendance}</Text>
      <Counts
        items={[
          {
            label: l10n.present,
            value: stats.present,
            color: Palette.parentPresent,
            testID: 'attendance-present',
          },
          {
            label: l10n.absent,
            value: stats.absent,
            color: Palette.parentAbsent,
            testID: 'attendance-absent',
          },
          { label: l10n.late, value: stats.late, color: Palette.parentLate, testID: 'attendance-late' },
        ]}
      />
      {compact ? (
        <View style={styles.stack}>
          <Text style={{ color: colors.secondaryText }}>{l10n.attendance}</Text>
          {bar}
          <View style={styles.start}>{badge}</View>
        </View>
      ) : (
        <View style={styles.rateRow}>
          <View style={[styles.grow, styles.stack]}>
            <Text style={{ color: colors.secondaryText }}>{l10n.attendance}</Text>
            {bar}
          </View>
          {badge}
        </View>
      )}
    </Card>
  );
}

interface CountItem {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  readonly testID: string;
}

const COUNT_LABEL_SIZE = 13;
const COUNT_LABEL_MIN = 9;

/**
 * The three counts. Their labels are single words in most languages ("Присутствовал"), so they are
 * never broken: when the longest is wider than its third, all three take one smaller size, with a
 * few pixels to spare, measured on an unseen copy at full size.
 */
function Counts({ items }: { items: readonly CountItem[] }) {
  const colors = useColors();
  const [column, setColumn] = useState(0);
  const [natural, setNatural] = useState<Record<number, number>>({});
  const widest = Math.max(0, ...Object.values(natural));
  const room = column - 2 * COUNT_PADDING - 4;
  const size =
    column > 0 && widest > room
      ? Math.max(COUNT_LABEL_MIN, Math.floor(((COUNT_LABEL_SIZE * room) / widest) * 2) / 2)
      : COUNT_LABEL_SIZE;
  const labelStyle = [styles.countLabel, { color: colors.secondaryText }];
  return (
    <View style={styles.counts} onLayout={(e) => setColumn(e.nativeEvent.layout.width / items.length)}>
      {items.map((item) => (
        <View key={item.testID} style={styles.count}>
          <View style={[styles.countCircle, { backgroundColor: withOpacity(item.color, 0.12) }]}>
            <Text testID={item.testID} style={[styles.countValue, { color: item.color }]}>
              {String(item.value)}
            </Text>
          </View>
          <Text style={[labelStyle, { fontSize: size }]} numberOfLines={2} testID={`${item.testID}-label`}>
            {item.label}
          </Text>
        </View>
      ))}
      <UnseenProbe>
        {items.map((item, i) => (
          <Text
            key={item.testID}
            style={[labelStyle, { fontSize: COUNT_LABEL_SIZE }]}
            onLayout={(e) => {
              const width = Math.ceil(e.nativeEvent.layout.width);
              setNatural((n) => (n[i] === width ? n : { ...n, [i]: width }));
            }}
          >
            {item.label}
          </Text>
        ))}
      </UnseenProbe>
    </View>
  );
}

function RecentResultCard({ result }: { result: RecentResultView }) {
  const colors = useColors();
  const l10n = useL10n();
  const type = assessmentLook(result.kind, colors);
  const verdictColor = result.passed ? Palette.parentPresent : Palette.parentAbsent;
  return (
    <Card testID="recent-result">
      <View style={styles.spread}>
        <Badge text={shownText(result.type)} color={type.color} />
        <Badge text={`${result.percentage}%`} color={colors[result.tone]} testID="recent-result-percentage" />
      </View>
      <Text numberOfLines={1} style={[styles.name, styles.topGap, { color: colors.primaryText }]}>
        {shownText(result.title)}
      </Text>
      <Text style={[styles.topGap, { color: verdictColor }]} testID="recent-result-score">
        {`${l10n.score}: ${result.score}/${result.maxScore} (${result.passed ? l10n.passed : l10n.failed})`}
      </Text>
      <Text
        style={[styles.small, { color: colors.secondaryText }]}
      >{`${l10n.submitted}: ${result.date}`}</Text>
    </Card>
  );
}

function IconSquare({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.square, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon name={icon} size={24} color={color} />
    </View>
  );
}

function UpcomingAssessmentCard({ assessment }: { assessment: UpcomingAssessmentView }) {
  const colors = useColors();
  const type = assessmentLook(assessment.kind, colors);
  return (
    <Card testID="upcoming-assessment" style={styles.row}>
      <IconSquare icon={type.icon} color={type.color} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.primaryText }]}>
          {shownText(assessment.title)}
        </Text>
        <Text style={{ color: colors.secondaryText }}>{shownText(assessment.subject)}</Text>
        <Text style={{ color: Palette.parentBlue }}>{assessment.date}</Text>
      </View>
      <Badge text={shownText(assessment.type)} color={type.color} />
    </Card>
  );
}

function UpcomingClassCard({ lesson, compact }: { lesson: UpcomingClassView; compact: boolean }) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const info: [IconName, string, string][] = [
    ['calendar_today', lesson.day, 'class-day'],
    ['access_time', lesson.time, 'class-time'],
    ['timelapse', lesson.minutes, 'class-minutes'],
    ['room', lesson.room, 'class-room'],
  ];
  return (
    <Card testID="upcoming-class">
      <View style={styles.row}>
        <IconSquare icon="school" color={Palette.parentBlue} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.primaryText }]}>
            {shownText(lesson.group)}
          </Text>
          <Text style={{ color: colors.secondaryText }}>{shownText(lesson.subject)}</Text>
          <Text style={{ color: colors.secondaryText }}>{shownText(lesson.teacher)}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={compact ? styles.stack : styles.flow}>
        {info.map(([icon, text, testID]) => (
          <View
            key={testID}
            // The time ("9:00 AM - 10:30 AM") is never cut to a third: it takes the width it needs,
            // on a row of its own when the others leave too little, and may take two lines.
            style={[styles.info, compact || testID === 'class-time' ? null : { maxWidth: (width - 48) / 3 }]}
          >
            <Icon name={icon} size={16} color={colors.secondaryText} />
            <Text
              testID={testID}
              numberOfLines={testID === 'class-time' ? 2 : 1}
              style={[styles.small, styles.shrink, { color: colors.secondaryText }]}
            >
              {shownText(text)}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

function NotificationsSection({ notes, margin }: { notes: readonly DashboardNoteView[]; margin: number }) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={styles.section} testID="recent-notifications">
      <SectionHeader
        margin={margin}
        title={l10n.recentNotifications}
        testID="recent-notifications-all"
        onAll={() => void pushNamed('/parent-notifications')}
      />
      <View style={styles.list}>
        {notes.map((n, i) => {
          const look = dashboardNoteLook(n.kind);
          return (
            <Card key={i} testID="recent-notification" style={styles.row}>
              <View style={[styles.circle, { backgroundColor: withOpacity(look.color, 0.12) }]}>
                <Icon name={look.icon} size={22} color={look.color} />
              </View>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.primaryText }]}>
                  {shownText(n.title)}
                </Text>
                <Text numberOfLines={1} style={{ color: colors.secondaryText }}>
                  {shownText(n.message)}
                </Text>
              </View>
              {n.unread ? <View style={styles.dot} testID="recent-notification-unread" /> : null}
            </Card>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The "All" link's target is 48 high and 16 wider than the drawn label, towards the title (its end
  // stays clear of the theme button); the margins take that back.
  allButton: { marginVertical: -5, marginLeft: -16 },
  allTarget: { minHeight: 48, paddingLeft: 16 },
  scroll: { flexGrow: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  noData: { textAlign: 'center', fontSize: 16, marginTop: 48 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1, minWidth: 0 },
  selectorName: { fontSize: 16, flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  section: { gap: 8 },
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  shrink: { flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  // A 48 square target; the negative margin keeps the drawn arrow where it was (a hit slop would not
  // reach the web).
  arrow: { padding: 12, margin: -4 },
  cardTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  count: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: COUNT_PADDING },
  countCircle: {
    minWidth: 52,
    minHeight: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  countValue: { fontSize: 20, fontWeight: '700' },
  countLabel: { textAlign: 'center' },
  // Far left of the screen, where the labels' copy is laid out at its natural width and never seen; no
  // clipping box, which would read as a text cut off, nor a scroller, which the keyboard could reach.
  stack: { gap: 8 },
  start: { alignItems: 'flex-start' },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, flexShrink: 1 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  topGap: { marginTop: 8 },
  small: { fontSize: 12, marginTop: 4 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.unreadDot },
});
