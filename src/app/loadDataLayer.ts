export type DataLayer = typeof import('./dataLayer');

let loading: Promise<DataLayer> | null = null;

/** The HTTP library and the record readers, loaded once on first use. */
export function loadDataLayer(): Promise<DataLayer> {
  loading ??= import('./dataLayer');
  return loading;
}
