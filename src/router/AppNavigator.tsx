import {
  getPathFromState,
  NavigationContainer,
  useIsFocused,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ToolkitThemeProvider, useTheme } from '../app/common/paper';
import { ShownLocale, useLocale } from '../app/providers/useL10n';
import { debugLog } from '../app/utils/log';
import {
  argumentOf,
  forgetOpening,
  guardFront,
  handleSystemBack,
  navigationRef,
  navigationSettled,
  releaseArguments,
  stateForPath,
  type RouteParams,
} from './navigation';
import {
  hasPathParams,
  NOT_FOUND,
  ownOriginPath,
  PAGE,
  PAGE_PATH,
  routeNames,
  routePaths,
  routesWithArgument,
  type RouteName,
} from './routePaths';
import { roleOfPath, signedOutAtLastLook } from './redirect';
import { routeScreens, type SignedInRouteName, type SignedInRoutes } from './routes';
import { NotAvailablePage, NotFoundPage } from './SystemPages';

const paramNamesOf = (name: RouteName) =>
  routePaths[name]
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

type AnyNavState = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: AnyNavState }[];
};

function focusedRoute(state: AnyNavState | undefined) {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

const linking: LinkingOptions<Record<string, RouteParams>> = {
  prefixes: [],
  // An unknown address stays as the user typed it, not as the router's internal page name.
  getPathFromState(state, options) {
    const route = focusedRoute(state as AnyNavState);
    if (route?.name === NOT_FOUND) return ownOriginPath((route.params as RouteParams)?.path ?? '/');
    return getPathFromState(state, options);
  },
  config: {
    screens: {
      ...Object.fromEntries(routeNames.map((n) => [n, routePaths[n].slice(1)])),
      [PAGE]: PAGE_PATH.slice(1),
      [NOT_FOUND]: '*',
    },
  },
};

type ScreenProps = { route: { params?: RouteParams } };

/**
 * A screen behind the one in front (a dashboard under the profile) takes a new theme or language
 * in a render after the front has drawn it, so a switch redraws the front first; it is hidden
 * meanwhile, and it has them before it comes back to the front.
 */
function FrontFirst({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const theme = useTheme();
  const locale = useLocale();
  const laterTheme = useDeferredValue(theme);
  const laterLocale = useDeferredValue(locale);
  return (
    <ToolkitThemeProvider theme={focused ? theme : laterTheme}>
      <ShownLocale.Provider value={focused ? locale : laterLocale}>{children}</ShownLocale.Provider>
    </ToolkitThemeProvider>
  );
}

// The navigator comes with the signed-in chunk, and is handed the chunk it came with.
const ScreensContext = createContext<SignedInRoutes | null>(null);

type AnyScreen = ComponentType<{ argument?: unknown }>;

function routeScreen(name: RouteName): (props: ScreenProps) => React.JSX.Element {
  const Eager = (routeScreens as Partial<Record<RouteName, AnyScreen>>)[name];
  const pick = Eager ? undefined : (chunk: SignedInRoutes) => chunk[name as SignedInRouteName] as AnyScreen;
  const withParams = hasPathParams(name);
  const names = paramNamesOf(name);
  // The path's parameters, all present, or nothing.
  const paramsOf = (params: RouteParams) => {
    const found: Record<string, string> = {};
    for (const key of names) {
      const value = params?.[key];
      if (typeof value !== 'string' || value === '') return undefined;
      found[key] = value;
    }
    return found;
  };
  const signedInArea = roleOfPath(routePaths[name]) !== null;
  function RouteScreen({ route }: ScreenProps) {
    const argument = withParams ? paramsOf(route.params) : argumentOf(route.params);
    const chunk = useContext(ScreensContext);
    // Decided once, so the screen is never mounted twice.
    const [Picked] = useState(() => (chunk && pick ? pick(chunk) : null));
    // Brought back by the browser's history after a sign-out: the guard is about to show the login,
    // and the screen must not draw or read meanwhile.
    if (signedInArea && signedOutAtLastLook()) return <View style={styles.blank} testID="route-guarded" />;
    if ((withParams || routesWithArgument.has(name)) && argument === undefined) return <NotAvailablePage />;
    const Screen = Eager ?? Picked;
    if (!Screen) return <NotAvailablePage />;
    return (
      <FrontFirst>
        <Screen argument={argument} />
      </FrontFirst>
    );
  }
  RouteScreen.displayName = `Route(${routePaths[name]})`;
  return RouteScreen;
}

function PageHost({ route }: ScreenProps) {
  if (signedOutAtLastLook()) return <View style={styles.blank} testID="route-guarded" />;
  const page = argumentOf(route.params) as { screen: ComponentType<object>; props: object } | undefined;
  if (!page) return <NotAvailablePage />;
  const Screen = page.screen;
  return (
    <FrontFirst>
      <Screen {...page.props} />
    </FrontFirst>
  );
}

const screens = routeNames.map((name) => ({ name, component: routeScreen(name) }));

export interface AppNavigatorProps {
  theme: Theme;
  firstPath: string;
  /** The stack to open on instead of the first path's (the login, drawn before the navigator, left for it). */
  firstStack?: PartialState<NavigationState>;
  /** The signed-in screens. */
  screens: SignedInRoutes;
}

function onStateChange(state: NavigationState | undefined) {
  releaseArguments(state);
  navigationSettled();
  void guardFront();
}

function onUnhandledAction(action: { type: string }) {
  debugLog(`navigation: the action ${action.type} was not handled`);
  navigationSettled();
}

// Memoised: the app above draws again on a theme or language switch, which reach the screens through
// their contexts, not through the navigator.
export const AppNavigator = memo(function AppNavigator({
  theme,
  firstPath,
  firstStack,
  screens: chunk,
}: AppNavigatorProps) {
  const initialState = useMemo(() => firstStack ?? stateForPath(firstPath), [firstPath, firstStack]);
  useEffect(() => {
    forgetOpening();
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => subscription.remove();
  }, []);
  return (
    <ScreensContext.Provider value={chunk}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={initialState}
        theme={theme}
        onStateChange={onStateChange}
        onUnhandledAction={onUnhandledAction}
        documentTitle={{ formatter: () => 'Tavrin Student Mobile' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          {screens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={PAGE} component={PageHost} />
          <Stack.Screen name={NOT_FOUND} component={NotFoundPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreensContext.Provider>
  );
});

const styles = StyleSheet.create({ blank: { flex: 1 } });
