import { loadDataLayer } from '../app/loadDataLayer';
import { debugLog } from '../app/utils/log';
import { loadSignedInScreens } from './lazyScreens';

type Idle = (run: () => void) => () => void;

const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run, { timeout: 2_000 });
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 200);
        return () => clearTimeout(handle);
      };

/**
 * Fetches, in idle time after the login has painted, what a sign-in needs next: the data layer (its
 * own request needs the HTTP library) and then the signed-in screens, so that neither is loaded
 * after the tap. Returns the cancel; a failed fetch is left to the real use to try again.
 */
export function prefetchSignedIn(): () => void {
  let cancelled = false;
  let cancelStep = whenIdle(() => {
    void loadDataLayer()
      .then(() => {
        if (cancelled) return;
        cancelStep = whenIdle(() => {
          if (!cancelled) void loadSignedInScreens().catch((e: unknown) => debugLog('prefetch:', e));
        });
      })
      .catch((e: unknown) => debugLog('prefetch:', e));
  });
  return () => {
    cancelled = true;
    cancelStep();
  };
}
