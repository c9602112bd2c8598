import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

import { Snackbar } from '../paper';
import { notices, type ShowNotice } from '../notices';
import { useWatch } from '../../state/registry';
import { navigationRef } from '../../../router/navigation';

const frontScreen = () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null);

/**
 * Shows the notices of the screen in front one at a time at the bottom of the window, above that
 * screen's bottom actions (see `useNoticeClearance`).
 */
export function NoticeHost() {
  const center = useWatch(notices);
  useEffect(() => {
    center.follow(frontScreen);
    return navigationRef.addListener('state', () => center.setScreen(frontScreen()));
  }, [center]);
  const notice = center.current;
  const clearance = center.clearance;
  return (
    <Snackbar
      key={notice?.id}
      visible={notice !== null}
      onDismiss={() => notice && center.dismiss(notice.id)}
      duration={notice?.action ? 6000 : notice && notice.text.length > 40 ? 4000 : 2500}
      action={notice?.action ? { ...notice.action, testID: 'notice-action' } : undefined}
      // Above the bottom actions, which already keep clear of the window's inset.
      wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
      testID="notice"
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}

/** The route key of the screen this is drawn in, or null outside a navigator. */
function useScreenKey(): string | null {
  return useContext(NavigationRouteContext)?.key ?? null;
}

/**
 * Posts notices for the screen this is called in: what it posts once that screen has gone (a download
 * that ends after the user left) is not shown on the next screen.
 */
export function useScreenNotice(): ShowNotice {
  const screen = useScreenKey();
  return useCallback<ShowNotice>((text, action) => notices.show(text, action, screen ?? undefined), [screen]);
}

/** One bottom action's room at the bottom of its screen's window. */
class Clearance {
  private view: View | null = null;
  private measured = 0;
  private entry: ReturnType<typeof notices.keepClear> | null = null;

  readonly anchor = (view: View | null) => {
    this.view = view;
  };

  start(screen: string): () => void {
    const entry = notices.keepClear(screen);
    entry.set(this.measured);
    this.entry = entry;
    return () => {
      entry.remove();
      if (this.entry === entry) this.entry = null;
    };
  }

  measure(windowHeight: number): void {
    const view = this.view;
    if (typeof view?.measureInWindow !== 'function') return;
    view.measureInWindow((_x, y) => {
      this.measured = Math.max(0, Math.round(windowHeight - y));
      this.entry?.set(this.measured);
    });
  }
}

/**
 * For a screen's bottom action (a bar, a button over the content): put `anchor` as its ref and
 * `onLayout` on it, and the screen's notices sit above it instead of covering it.
 */
export function useNoticeClearance(): {
  anchor: (view: View | null) => void;
  onLayout: (e?: LayoutChangeEvent) => void;
} {
  const screen = useScreenKey();
  const { height } = useWindowDimensions();
  const [clearance] = useState(() => new Clearance());
  useEffect(() => (screen === null ? undefined : clearance.start(screen)), [screen, clearance]);
  const onLayout = useCallback(() => {
    if (screen !== null) clearance.measure(height);
  }, [height, screen, clearance]);
  // The window's height changed: the action's distance from its bottom did too.
  useEffect(() => onLayout(), [onLayout]);
  return { anchor: clearance.anchor, onLayout };
}
