export type SignedInScreens = typeof import('./signedInScreens');

let loading: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;
const arrivals = new Set<(chunk: SignedInScreens) => void>();

/** The chunk of the signed-in screens, loaded once; a failed load is tried again by the next call. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (m) => {
      loaded = m;
      for (const listener of [...arrivals]) listener(m);
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The chunk if it has arrived, so a screen that was fetched ahead renders without a loading frame. */
export function signedInScreensIfLoaded(): SignedInScreens | null {
  return loaded;
}

/** Calls back when the chunk arrives, without fetching it; returns the unsubscribe. */
export function whenSignedInScreensArrive(listener: (chunk: SignedInScreens) => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}
