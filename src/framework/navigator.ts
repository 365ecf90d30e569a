import type { RouteName } from './routes';

/** Navigation with the framework's meaning. */
export interface Navigator {
  /** Replaces the current route; does nothing when the named route is already current. */
  replaceByName(route: RouteName): void;
  /** Pushes a route on top of the current one. */
  push(route: RouteName): void;
  /** Closes the top overlay or the open drawer if there is one; otherwise pops the route. */
  back(): void;
  currentRoute(): RouteName | undefined;
}
