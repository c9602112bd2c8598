import { loadOnce } from './utils/loadOnce';

type DataLayer = typeof import('./dataLayer');

/** The HTTP library, loaded once on first use; a failed load is tried again by the next call. */
export const loadDataLayer: () => Promise<DataLayer> = loadOnce(() => import('./dataLayer'));
