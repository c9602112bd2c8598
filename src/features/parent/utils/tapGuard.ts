/**
 * Lets one action through and ignores the taps that follow within `windowMs`, so a double tap on a
 * button that opens a page opens it once.
 */
export function createTapGuard(windowMs = 800, now: () => number = () => Date.now()) {
  let last = -Infinity;
  return (action: () => void): void => {
    const t = now();
    if (t - last < windowMs) return;
    last = t;
    action();
  };
}
