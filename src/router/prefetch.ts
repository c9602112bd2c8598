import { loadDataLayer } from '../app/loadDataLayer';
import { loadQueryCache } from '../app/state/loadQueryCache';
import { debugLog } from '../app/utils/log';
import { loadUserReader } from '../features/auth/service/AuthService';
import { loadParentReaders } from '../features/parent/services/loadParentReaders';
import { loadStudentReaders } from '../features/student/services/loadStudentReaders';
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
 * Fetches, in idle time after the login has painted, what a sign-in needs next: the HTTP library
 * (its own request needs it) with the query cache and the areas' record readers, and then the signed-in screens, so that
 * none is loaded after the tap. Returns the cancel; a failed fetch is left to the real use to try again.
 */
export function prefetchSignedIn(): () => void {
  let cancelled = false;
  let cancelStep = whenIdle(() => {
    void Promise.all([
      loadDataLayer(),
      loadQueryCache(),
      loadUserReader(),
      loadStudentReaders(),
      loadParentReaders(),
    ])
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
