export type DataLayer = typeof import('./dataLayer');

let loading: Promise<DataLayer> | null = null;

/**
 * The HTTP library and the record readers, loaded once on first use. A failed load (the network
 * dropped while the chunk came) is not kept, so the next request tries again.
 */
export function loadDataLayer(): Promise<DataLayer> {
  loading ??= import('./dataLayer').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
