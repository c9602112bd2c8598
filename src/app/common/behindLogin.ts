import { createContext } from 'react';

/**
 * True inside the app while it is mounted, still hidden, behind the first screen's own login: its
 * navigator's login page then draws nothing and checks nothing, the visible login does both.
 */
export const BehindLoginContext = createContext(false);
