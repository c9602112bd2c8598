import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useMemo, type ComponentType } from 'react';

import { LoadingView } from '../app/common/widgets/LoadingView';
import { argumentOf, navigationRef, stateForPath, type RouteParams } from './navigation';
import { NOT_FOUND, PAGE, routeTable, type RouteDef } from './routes';
import { NotAvailablePage, NotFoundPage } from './SystemPages';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const linking: LinkingOptions<Record<string, RouteParams>> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(routeTable.map((r) => [r.name, r.path === '/' ? '' : r.path.slice(1)])),
      [PAGE]: 'page',
      [NOT_FOUND]: '*',
    },
  },
};

type ScreenProps = { route: { params?: RouteParams } };

function routeScreen(def: RouteDef): (props: ScreenProps) => React.JSX.Element {
  const Eager = def.screen;
  const Lazy = Eager ? null : React.lazy(def.load!);
  function RouteScreen({ route }: ScreenProps) {
    const argument = argumentOf(route.params);
    if (def.needsArgument && argument === undefined) return <NotAvailablePage />;
    if (Eager) return <Eager argument={argument} />;
    if (!Lazy) return <NotAvailablePage />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy argument={argument} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${def.path})`;
  return RouteScreen;
}

function PageHost({ route }: ScreenProps) {
  const page = argumentOf(route.params) as { screen: ComponentType<object>; props: object } | undefined;
  if (!page) return <NotAvailablePage />;
  const Screen = page.screen;
  return <Screen {...page.props} />;
}

const screens = routeTable.map((def) => ({ def, component: routeScreen(def) }));

export function AppNavigator({ theme, firstPath }: { theme: Theme; firstPath: string }) {
  const initialState = useMemo(() => stateForPath(firstPath), [firstPath]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      theme={theme}
      documentTitle={{ formatter: () => 'Tavrin Student Mobile' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {screens.map(({ def, component }) => (
          <Stack.Screen key={def.name} name={def.name} component={component} />
        ))}
        <Stack.Screen name={PAGE} component={PageHost} />
        <Stack.Screen name={NOT_FOUND} component={NotFoundPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
