export type SignedInScreens = typeof import('./signedInScreens');

let loading: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

/** The chunk of the signed-in screens, loaded once; a failed load is tried again by the next call. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (m) => (loaded = m),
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
