/*
 * Lays out one child's dashboard entry in two stages. ChildContent draws the student card and
 * attendance at once, each only if the entry has it, and hands the rest to Lists inside Later.
 * Lists gives each array of the entry to ListOrEmpty with the card that draws its items, so a
 * section with no items keeps its heading above a "no data" card.
 */
import React from 'react';
import { View } from 'react-native';

import { useL10n } from '../../../../app/providers/useL10n';
import { Later } from '../../../../app/common/afterFirstFrame';
import { push } from '../../../../router/navigation';
import type { ChildEntryView } from '../../models/dashboardPayload';
import { AttendanceCard } from './AttendanceCard';
import { RecentResultCard, UpcomingAssessmentCard, UpcomingClassCard } from './DashboardCards';
import { ListOrEmpty, SectionHeader } from './DashboardParts';
import { dashboardStyles as shared } from './dashboardStyles';
import { StudentCard } from './StudentCard';

/** One child's part of the dashboard: the student card, attendance, recent results, upcoming work and classes. */
export function ChildContent({
  entry,
  compact,
  gap,
  margin,
}: {
  entry: ChildEntryView;
  /**
   * Passed on to the attendance card and the class cards, which change their layout by it.
   */
  compact: boolean;
  gap: number;
  /**
   * Needed by the section headers alone, to work out how far their "All" link stays from the right
   * edge.
   */
  margin: number;
}) {
  return (
    <View style={{ gap }} testID={`child-content-${entry.key}`}>
      {entry.student ? <StudentCard student={entry.student} /> : null}
      {entry.attendance ? <AttendanceCard stats={entry.attendance} compact={compact} /> : null}
      <Later>
        <Lists entry={entry} compact={compact} margin={margin} />
      </Later>
    </View>
  );
}

/**
 * Recent results, upcoming work and classes: drawn in the frames after the child's card and
 * attendance, below them, so nothing above moves when they arrive.
 */
function Lists({ entry, compact, margin }: { entry: ChildEntryView; compact: boolean; margin: number }) {
  const l10n = useL10n();
  // Null when the entry has no student, in which case the lists are still drawn.
  const id = entry.student?.id ?? null;
  return (
    <>
      <View style={shared.section}>
        <SectionHeader
          margin={margin}
          title={l10n.recentResults}
          testID="recent-results-all"
          onAll={() => {
            // Without this check a missing id would be written into the path as "null". The press
            // then does nothing.
            if (id) void push(`/parent/student/${id}/results`);
          }}
        />
        <ListOrEmpty
          items={entry.recentResults}
          testID="recent-results"
          render={(r) => <RecentResultCard result={r} />}
        />
      </View>
      <View style={shared.section}>
        <SectionHeader title={l10n.upcoming} margin={margin} />
        <ListOrEmpty
          items={entry.upcomingAssessments}
          testID="upcoming-assessments"
          render={(a) => <UpcomingAssessmentCard assessment={a} />}
        />
      </View>
      <View style={shared.section}>
        <SectionHeader title={l10n.upcoming} margin={margin} />
        <ListOrEmpty
          items={entry.upcomingClasses}
          testID="upcoming-classes"
          render={(c) => <UpcomingClassCard lesson={c} compact={compact} />}
        />
      </View>
    </>
  );
}
