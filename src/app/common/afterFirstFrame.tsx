import React, { useDeferredValue, type ReactNode } from 'react';

/**
 * False in the first render of the component that asks, true from a second render that React
 * starts once the first has been committed, as background work that yields to the browser: a home
 * draws its figures first, and its controls (the bars, the buttons, what lies below the fold) in
 * the frames after. React's own scheduling decides when, never a clock. What comes later keeps its
 * place reserved meanwhile, so nothing moves when it arrives.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/**
 * `children` from the frames after the first (`useAfterFirstFrame`), `room` in their place before:
 * none of the children's own work is done in the first frame.
 */
export function Later({ children, room = null }: { children: ReactNode; room?: ReactNode }) {
  return <>{useAfterFirstFrame() ? children : room}</>;
}
