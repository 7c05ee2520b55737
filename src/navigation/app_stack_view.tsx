import { Suspense, useCallback, type ReactNode } from 'react';
import { NavigatorView } from '../platform/navigation/stack';
import type { Navigator } from './navigator';
import type { RouteName, RouteOf, RouteParams } from './routes';
import { NavigatorContext } from './screen';

/** How each route builds its screen. */
export type RouteTable = { readonly [N in RouteName]: (params: RouteParams[N]) => ReactNode };

function build<N extends RouteName>(routes: RouteTable, route: RouteOf<N>) {
  return routes[route.name](route.params);
}

/** The app's stack, drawing each screen from its route in routes; lazily loaded screens wait behind a blank page. */
export function AppStackView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  const renderRoute = useCallback((route: RouteOf<RouteName>) => <Suspense fallback={null}>{build(routes, route)}</Suspense>, [routes]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigatorView stack={navigator.stack} renderRoute={renderRoute} />
    </NavigatorContext.Provider>
  );
}
