/*
 * Feeds the shared bottom bar with the parent's tabs. The chosen index lives in
 * ParentBottomBarProvider, not here: a tap calls setCurrentIndex, and the bar shows the
 * currentIndex it watches on that provider.
 */
import React from 'react';

import { AppBottomBar, type BottomBarItem } from '../../../app/common/widgets/AppBottomBar';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
import { ParentBottomBarProvider } from '../providers/ParentBottomBarProvider';

/**
 * The order matters, because an entry's position is the index kept in the provider: payments is 2.
 * Moving an entry changes what a stored index means to whatever else reads it. The list is built
 * from the current localizations on each render, so its labels follow them.
 */
const items = (t: AppLocalizations): BottomBarItem[] => [
  { label: t.parentDashboard, icon: 'dashboard_outlined', selectedIcon: 'dashboard' },
  { label: t.children, icon: 'child_care_outlined', selectedIcon: 'child_care' },
  { label: t.payments, icon: 'payment_outlined', selectedIcon: 'payment' },
  { label: t.profile, icon: 'person_outline', selectedIcon: 'person' },
];

/** The four tabs of the parent's home; a tab changes the body only, it opens no page. */
export function ParentBottomBar() {
  const colors = useColors();
  const bar = useWatched(ParentBottomBarProvider);
  return (
    <AppBottomBar
      items={items(useL10n())}
      currentIndex={bar.currentIndex}
      onSelect={(index) => bar.setCurrentIndex(index)}
      testIdPrefix="parent"
      background={colors.bottomBarBackground}
      unselected={colors.bottomBarUnselected}
      selectedWeight="700"
    />
  );
}
