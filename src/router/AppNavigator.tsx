import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useMemo, type ComponentType } from 'react';

import { LoadingView } from '../app/common/widgets/LoadingView';
import { argumentOf, navigationRef, releaseArguments, stateForPath, type RouteParams } from './navigation';
import {
  hasPathParams,
  NOT_FOUND,
  PAGE,
  routeNames,
  routePaths,
  routesWithArgument,
  type RouteName,
} from './routePaths';

import { routeScreens } from './routes';
import { NotAvailablePage, NotFoundPage } from './SystemPages';

const paramNamesOf = (name: RouteName) =>
  routePaths[name]
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const linking: LinkingOptions<Record<string, RouteParams>> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(routeNames.map((n) => [n, routePaths[n].slice(1)])),
      [PAGE]: 'page',
      [NOT_FOUND]: '*',
    },
  },
};

type ScreenProps = { route: { params?: RouteParams } };

type AnyScreen = ComponentType<{ argument?: unknown }>;

function routeScreen(name: RouteName): (props: ScreenProps) => React.JSX.Element {
  const def = routeScreens[name] as { screen?: AnyScreen; load?: () => Promise<{ default: AnyScreen }> };
  const Eager = def.screen;
  const Lazy = Eager || !def.load ? null : React.lazy(def.load);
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
  function RouteScreen({ route }: ScreenProps) {
    const argument = withParams ? paramsOf(route.params) : argumentOf(route.params);
    if ((withParams || routesWithArgument.has(name)) && argument === undefined) return <NotAvailablePage />;
    if (Eager) return <Eager argument={argument} />;
    if (!Lazy) return <NotAvailablePage />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy argument={argument} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${routePaths[name]})`;
  return RouteScreen;
}

function PageHost({ route }: ScreenProps) {
  const page = argumentOf(route.params) as { screen: ComponentType<object>; props: object } | undefined;
  if (!page) return <NotAvailablePage />;
  const Screen = page.screen;
  return <Screen {...page.props} />;
}

const screens = routeNames.map((name) => ({ name, component: routeScreen(name) }));

export function AppNavigator({ theme, firstPath }: { theme: Theme; firstPath: string }) {
  const initialState = useMemo(() => stateForPath(firstPath), [firstPath]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      theme={theme}
      onStateChange={releaseArguments}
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
  );
}
