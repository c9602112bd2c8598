import { loadOnce } from '../utils/loadOnce';

/** The cache library, loaded with the first read, so the first screen starts without it. */
export const loadQueryCache = loadOnce(() => import('./queryCache'));
