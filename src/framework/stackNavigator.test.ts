/*
 * Checks the stack navigator against a fake container, with a real overlay store and a real drawer
 * state beside it. Replace and push are judged by the actions they dispatch, while going back is
 * judged by what closes: layers first, then the drawer, then a route. The last test switches the
 * fake to not ready, to show that requests are queued and later run by the container's ready call.
 */
import { StackActions } from '@react-navigation/native';

import type { RouteName } from './routes';
import { DrawerState } from './drawerState';
import { StackNavigator } from './stackNavigator';
import { OverlayStore } from './overlays';

class FakeStack {
  ready = true;
  routes: RouteName[] = ['/homePage'];
  dispatched: unknown[] = [];
  isReady = () => this.ready;
  getCurrentRoute = () => ({ key: 'k', name: this.routes[this.routes.length - 1] });
  canGoBack = () => this.routes.length > 1;
  goBack = () => {
    this.routes.pop();
  };
  /**
   * Only records the action and leaves the routes alone, so a replace or push does not change the
   * current route here.
   */
  dispatch = (action: unknown) => {
    this.dispatched.push(action);
  };
}

function setUp() {
  const stack = new FakeStack();
  const overlays = new OverlayStore();
  const drawer = new DrawerState();
  // The fake matches the three methods the navigator calls; the rest of the ref is unused.
  const navigator = new StackNavigator(stack as never, overlays, drawer);
  return { stack, overlays, drawer, navigator };
}

describe('StackNavigator', () => {
  it('replaces by name, and does nothing when that route is current', () => {
    const { stack, navigator } = setUp();
    // The fake starts on this route, so the request ends before anything is dispatched.
    navigator.replaceByName('/homePage');
    expect(stack.dispatched).toEqual([]);
    navigator.replaceByName('/presentation');
    expect(stack.dispatched).toEqual([StackActions.replace('/presentation')]);
  });

  it('pushes on top of the current route', () => {
    const { stack, navigator } = setUp();
    navigator.push('/politicasDeprivacidad');
    expect(stack.dispatched).toEqual([StackActions.push('/politicasDeprivacidad')]);
  });

  it('goes back through the top overlay, then the drawer, then the route', () => {
    const { stack, overlays, drawer, navigator } = setUp();
    stack.routes = ['/homePage', '/politicasDeprivacidad'];
    drawer.open();
    overlays.showDialog(() => null);
    overlays.showSheet(() => null);

    // Each call closes one thing only; the sheet goes first because it was opened last.
    navigator.back();
    expect(overlays.layers.map((layer) => layer.kind)).toEqual(['dialog']);
    navigator.back();
    expect(overlays.hasOpen).toBe(false);
    expect(drawer.isOpen).toBe(true);
    navigator.back();
    expect(drawer.isOpen).toBe(false);
    expect(stack.routes).toHaveLength(2);
    navigator.back();
    expect(stack.routes).toEqual(['/homePage']);
    // With a single route left the fake cannot go back, so the call changes nothing.
    navigator.back();
    expect(stack.routes).toEqual(['/homePage']);
  });

  it('holds navigations asked for before the container is ready', () => {
    const { stack, navigator } = setUp();
    stack.ready = false;
    expect(navigator.currentRoute()).toBeUndefined();
    navigator.replaceByName('/presentation');
    navigator.push('/politicasDeprivacidad');
    expect(stack.dispatched).toEqual([]);

    // The fake does not announce its readiness; the queue waits until the ready call below runs
    // it. The held replace compares routes only then, and the two actions come out in the order
    // they were asked for.
    stack.ready = true;
    navigator.containerReady();
    expect(stack.dispatched).toEqual([
      StackActions.replace('/presentation'),
      StackActions.push('/politicasDeprivacidad'),
    ]);
  });
});
