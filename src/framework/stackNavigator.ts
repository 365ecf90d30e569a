import type { NavigationContainerRef } from '@react-navigation/native';
import { StackActions } from '@react-navigation/routers';

import type { Navigator } from './navigator';
import type { RouteName } from './routes';
import { drawerState, type DrawerState } from './drawerState';
import { overlays as sharedOverlays, type Overlays } from './overlays';

export type RouteParams = { [Name in RouteName]: undefined };

type ContainerRef = NavigationContainerRef<RouteParams>;

type StackRef = Pick<
  ContainerRef,
  'isReady' | 'getCurrentRoute' | 'dispatch' | 'canGoBack' | 'goBack'
>;

/**
 * The Navigator over a React Navigation container. Requests made before the container is
 * ready wait for it (`containerReady`), so a controller never loses a navigation.
 */
export class StackNavigator implements Navigator {
  private pending: (() => void)[] = [];

  constructor(
    private readonly ref: StackRef,
    private readonly overlays: Pick<Overlays, 'closeTop'>,
    private readonly drawer: DrawerState,
  ) {}

  replaceByName(route: RouteName): void {
    this.whenReady(() => {
      if (this.currentRoute() === route) return;
      this.ref.dispatch(StackActions.replace(route));
    });
  }

  push(route: RouteName): void {
    this.whenReady(() => this.ref.dispatch(StackActions.push(route)));
  }

  back(): void {
    if (this.overlays.closeTop()) return;
    if (this.drawer.isOpen) {
      this.drawer.close();
      return;
    }
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  currentRoute(): RouteName | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getCurrentRoute()?.name;
  }

  /** The container calls this once it has mounted its navigator. */
  containerReady(): void {
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run();
  }

  private whenReady(run: () => void): void {
    if (this.ref.isReady()) run();
    else this.pending.push(run);
  }
}

/**
 * The container's ref. Not React Navigation's own helper: the package entry it comes from would
 * bring the whole navigator into the first bundle, which in the browser loads after the splash.
 */
export const navigationRef: StackRef & { current: ContainerRef | null } = {
  current: null,
  isReady: () => navigationRef.current?.isReady() ?? false,
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
  dispatch: (action) => navigationRef.current?.dispatch(action),
  canGoBack: () => navigationRef.current?.canGoBack() ?? false,
  goBack: () => navigationRef.current?.goBack(),
};

export const stackNavigator = new StackNavigator(navigationRef, sharedOverlays, drawerState);
