import { useEffect, type RefObject } from 'react';
import { Platform, type AccessibilityState, type View } from 'react-native';

import { RING_ON_DRAWN } from '../constants/focusRing';

type AriaState = {
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
};

/**
 * A control's state for both platforms: Android's TalkBack reads `accessibilityState`, while
 * react-native-web 0.21 drops it and reads only the `aria-*` props.
 */
export function stateProps(
  state: AccessibilityState,
): { accessibilityState: AccessibilityState } & AriaState {
  const aria: AriaState = {};
  if (typeof state.checked === 'boolean') aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return { accessibilityState: state, ...aria };
}

/**
 * On the web, takes out of the Tab order the focusable wrappers inside `ref` that have neither a role
 * nor a name and hold a control of their own (the toolkit's tooltip wraps its child in one): the
 * control inside is the one stop.
 */
export function useUnnamedWrappersSkipped(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelectorAll<HTMLElement>('[tabindex="0"]').forEach((el) => {
      if (!el.getAttribute('role') && !el.getAttribute('aria-label') && el.querySelector('[tabindex="0"]')) {
        el.tabIndex = -1;
      }
    });
  });
}

/**
 * On the web, takes every focusable element inside `ref` out of the Tab order: for a control drawn
 * beside the one that speaks for it (and hidden from screen readers).
 */
export function useNoTabStops(ref: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = ref.current as unknown as HTMLElement | null;
    root?.querySelectorAll<HTMLElement>('input, [tabindex]').forEach((el) => {
      el.tabIndex = -1;
    });
  });
}

/**
 * For a pressable target larger than the control it draws (its first child): the web's keyboard
 * focus ring goes round the drawn control, not the invisible target. (react-native-web's `dataSet`.)
 */
export const ringOnDrawn: object = Platform.OS === 'web' ? { dataSet: { ring: RING_ON_DRAWN } } : {};
