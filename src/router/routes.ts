import type { ComponentType } from 'react';

import LoginScreen from '../features/auth/screens/LoginScreen';
import type { RouteName, RouteScreenProps } from './routePaths';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

/**
 * The screens of the first bundle: the first screen most users see. With signedInScreens.ts, which
 * lists every other, the only module that imports screens; a screen's argument type is checked
 * against its route where it is listed.
 */
export const routeScreens = { home: LoginScreen, login: LoginScreen } as const satisfies {
  readonly [N in RouteName]?: ScreenOf<N>;
};

/** The routes whose screens come with the signed-in chunk, on first use or ahead while the login shows. */
export type SignedInRouteName = Exclude<RouteName, keyof typeof routeScreens>;

/** The screen of every signed-in route, as the signed-in chunk hands them over. */
export type SignedInRoutes = { readonly [N in SignedInRouteName]: ScreenOf<N> };
