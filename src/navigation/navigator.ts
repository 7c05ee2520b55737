import type { NavigationStack } from '../platform/navigation/stack';
import { route, type Route, type RouteArgs, type RouteName } from './routes';

export type AppStack = NavigationStack<Route>;

/** Opens screens by route on the app's one stack. */
export class Navigator {
  constructor(readonly stack: AppStack) {}

  /** Opens name on top; settles with the value the screen is popped with. */
  push<N extends RouteName, T = unknown>(name: N, ...args: RouteArgs<N>): Promise<T | undefined> {
    return this.stack.push<T>(route(name, ...args) as Route);
  }

  /** Replaces the top screen with name. */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.stack.replace(route(name, ...args) as Route);
  }

  /** Leaves name as the only screen. */
  resetTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.stack.resetTo(route(name, ...args) as Route);
  }

  /** Closes the top screen unless it is the only one. */
  pop(result?: unknown): boolean {
    return this.stack.pop(result);
  }

  get depth(): number {
    return this.stack.depth;
  }

  /** The top screen's route. */
  get top(): Route | undefined {
    return this.stack.routes.at(-1);
  }
}
