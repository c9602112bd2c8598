import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's own loads of a holder whose loading flag other loads share. `settled` says that one
 * of this screen's loads has finished, so a list still missing then is a failed read, not one
 * that has not come yet; `pending` covers the time another load's end has already cleared the
 * shared flag.
 */
export function useOwnLoad(load: () => Promise<void>): {
  run: () => Promise<void>;
  pending: boolean;
  settled: boolean;
} {
  const [pending, setPending] = useState(0);
  const [settled, setSettled] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async () => {
    setPending((n) => n + 1);
    try {
      await load();
    } finally {
      if (mounted.current) {
        setPending((n) => n - 1);
        setSettled(true);
      }
    }
  }, [load]);
  return { run, pending: pending > 0, settled };
}
