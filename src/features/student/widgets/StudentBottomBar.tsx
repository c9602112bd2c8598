/*
 * Draws the student home's bottom navigation from the StudentBottomBarProvider holder. The
 * selected index is read from that holder and a tap writes the new index back to it, so the bar
 * keeps no state of its own.
 */
import React from 'react';

import { AppBottomBar, type BottomBarItem } from '../../../app/common/widgets/AppBottomBar';
import { useColors } from '../../../app/providers/useAppTheme';
import { useHolder, useSelect } from '../../../app/state/registry';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
import { StudentBottomBarProvider } from '../providers/StudentBottomBarProvider';

/**
 * An entry's position is the index that a tap writes to the holder: timetable is 2. Reordering the
 * entries therefore changes what a stored index means to whatever reads it. Labels come from the
 * texts passed in on each render.
 */
const items = (t: AppLocalizations): BottomBarItem[] => [
  { label: t.home, icon: 'home_outlined', selectedIcon: 'home_rounded' },
  { label: t.groups, icon: 'group_outlined', selectedIcon: 'group_rounded' },
  { label: t.timetable, icon: 'calendar_today_outlined', selectedIcon: 'calendar_today_rounded' },
  { label: t.assignments, icon: 'assignment_outlined', selectedIcon: 'assignment_rounded' },
  { label: t.results, icon: 'assessment_outlined', selectedIcon: 'assessment_rounded' },
];

/** The five tabs of the student's home; a tab changes the body only, it opens no page. */
export function StudentBottomBar() {
  const colors = useColors();
  const bar = useHolder(StudentBottomBarProvider);
  const currentIndex = useSelect(bar, (b) => b.currentIndex);
  return (
    <AppBottomBar
      items={items(useL10n())}
      currentIndex={currentIndex}
      onSelect={(index) => bar.setCurrentIndex(index)}
      testIdPrefix="student"
      background={colors.cardBackground}
      unselected={colors.secondaryText}
      selectedWeight="600"
    />
  );
}
