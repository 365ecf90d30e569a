/*
 * Renders the real App around a small set of pages whose bindings, controllers and builds write to
 * one events list, then compares the order of the entries. Routes change through the shared
 * navigation, overlays and registry objects, so state can carry over from one test to the next,
 * and the list has to be emptied before a new sequence is checked. Time is faked: transitions and
 * the shell's retry move on only when a test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPANISH } from '../framework/translations/types';
import { App } from './App';
import { SHELL_RETRY_MS } from './AppBody';
import { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
import { AppShell } from './AppShell';
import type { ShellLoader } from './shellLoader';
import {
  ApplicationHost,
  lazyRoute,
  type ApplicationConfig,
  type AppPage,
} from '../framework/application';
import { Controller } from '../framework/Controller';
import { navigation } from '../framework/navigation';
import { overlays } from '../framework/overlays';
import { registry } from '../framework/registry';
import { RouteScopes, type Binding } from '../framework/routeScope';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.useFakeTimers();

const events: string[] = [];

/**
 * Logs the name of the concrete class, so the empty subclasses below are enough to tell the
 * controllers apart.
 */
class Logged extends Controller {
  override onInit(): void {
    events.push(`init ${this.constructor.name}`);
    super.onInit();
  }
  override onClose(): void {
    events.push(`close ${this.constructor.name}`);
    super.onClose();
  }
}
class SplashCtl extends Logged {}
class PresentationCtl extends Logged {}
class HomeCtl extends Logged {}
class Shared extends Logged {}

const bind = (name: string, type: typeof Logged): Binding => ({
  name,
  // Logs when the binding runs; lazyPut only registers the factory, and the controller's own
  // "init" entry follows when a page first asks for it.
  dependencies: (scope) => {
    events.push(`bind ${name}`);
    scope.lazyPut(type, () => new type());
  },
});

function Page({ name, controller }: { name: string; controller?: typeof Logged }) {
  // Looked up before the build is logged, so a controller created by this page shows "init" ahead
  // of "build".
  if (controller) registry.find(controller);
  events.push(`build ${name}`);
  return <Text>{name}</Text>;
}

const pages: AppPage[] = [
  {
    name: '/splashPage',
    // Has no bindings of its own: SplashCtl comes from the application's initial binding. That,
    // and a load that returns no promise, lets AppBody draw this page before the shell is there.
    load: () => ({ page: () => <Page name="splash" controller={SplashCtl} />, bindings: [] }),
  },
  {
    name: '/presentation',
    load: lazyRoute(async () => ({
      page: () => <Page name="presentation" controller={PresentationCtl} />,
      bindings: [bind('PresentationBinding', PresentationCtl)],
    })),
  },
  {
    name: '/homePage',
    load: () => ({
      page: () => <Page name="home" controller={HomeCtl} />,
      bindings: [bind('HomeBinding', HomeCtl)],
    }),
  },
  {
    name: '/politicasDeprivacidad',
    load: () => ({ page: () => <Page name="privacy" />, bindings: [] }),
  },
];

const app: ApplicationConfig = {
  initialRoute: '/splashPage',
  pages,
  initialBinding: bind('SplashBinding', SplashCtl),
  locale: SPANISH,
  fallbackLocale: undefined,
  theme: { fontFamily: 'Roboto' },
  darkTheme: { fontFamily: 'Roboto' },
  themeMode: 'system',
  title: '',
  transitionDurationMs: 250,
};

async function settle() {
  // The async act also lets pending promises finish. One second outlasts the 250 ms transition, so
  // a replaced route is gone afterwards, but it is shorter than the shell's 2000 ms retry wait.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('the route stack', () => {
  it('draws nothing until the application runs', () => {
    const host = new ApplicationHost(new RouteScopes(registry), () => {});
    render(<App host={host} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('runs route bindings before pages build and deletes a route’s controllers with it', async () => {
    // Registered outside any route, so it must outlive them all; the last expectation of this test
    // checks that it is still open.
    registry.put(Shared, new Shared());
    const host = new ApplicationHost(new RouteScopes(registry), () => {});
    render(<App host={host} />);
    act(() => host.run(app));
    await settle();

    expect(screen.getByText('splash')).toBeTruthy();
    expect(navigation.currentRoute()).toBe('/splashPage');
    // The page finds the controller its binding registered, hence bind, init, build.
    expect(events).toEqual(['init Shared', 'bind SplashBinding', 'init SplashCtl', 'build splash']);

    // Emptied in place, because the controllers and pages keep pushing to this same array.
    events.length = 0;
    act(() => navigation.replaceByName('/presentation'));
    await settle();
    expect(navigation.currentRoute()).toBe('/presentation');
    // The old route's controller closes last, after the new page has been built.
    expect(events).toEqual([
      'bind PresentationBinding',
      'init PresentationCtl',
      'build presentation',
      'close SplashCtl',
    ]);

    events.length = 0;
    // Replacing the current route with itself must not bind, build or close anything.
    act(() => navigation.replaceByName('/presentation'));
    await settle();
    expect(events).toEqual([]);

    act(() => navigation.replaceByName('/homePage'));
    await settle();
    act(() => navigation.push('/politicasDeprivacidad'));
    await settle();
    expect(screen.getByText('privacy')).toBeTruthy();
    act(() => overlays.showDialog(() => <Text>about</Text>));
    // The first back closes only the dialog and leaves the route; the second one leaves the page.
    act(() => navigation.back());
    expect(navigation.currentRoute()).toBe('/politicasDeprivacidad');
    expect(screen.queryByText('about')).toBeNull();
    act(() => navigation.back());
    await settle();

    expect(navigation.currentRoute()).toBe('/homePage');
    // A pushed page keeps the one below it: "build home" appears once and HomeCtl is not closed,
    // whereas replacing the presentation route closed its controller.
    expect(events).toEqual([
      'bind HomeBinding',
      'init HomeCtl',
      'build home',
      'close PresentationCtl',
      'build privacy',
    ]);
    expect(registry.isCreated(HomeCtl)).toBe(true);
    expect(registry.isRegistered(SplashCtl)).toBe(false);
    expect(registry.isRegistered(PresentationCtl)).toBe(false);
    expect(registry.find(Shared).isClosed).toBe(false);
  });

  it('draws the first page alone until a shell that loads apart is in, then hands it over', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each call to load takes one entry, so the first attempt is rejected and the second succeeds.
    const attempts = ['fails', 'loads'];
    const shellLoader: ShellLoader = {
      loaded: () => undefined,
      load: () =>
        attempts.shift() === 'fails'
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ AppShell, EmojiCatalog }),
      arrived: () => new Promise(() => {}),
    };
    // Drops the entries left by the previous test.
    events.length = 0;
    const host = new ApplicationHost(new RouteScopes(registry), () => {});
    render(<App host={host} shellLoader={shellLoader} />);
    act(() => host.run(app));
    // Lets the rejected load finish without moving the clock, so the retry is scheduled but has
    // not run.
    await act(async () => {});

    expect(screen.getByText('splash')).toBeTruthy();
    // The page is on screen, but there is no route stack yet and so no current route.
    expect(navigation.currentRoute()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    // Asked before the stack exists: carried out once it is there.
    act(() => navigation.replaceByName('/presentation'));
    // The requested route has left no entry so far: it is neither bound nor built until the stack
    // exists.
    expect(events).toEqual(['bind SplashBinding', 'init SplashCtl', 'build splash']);

    events.length = 0;
    await act(async () => {
      // Exactly the retry wait, which brings the second, successful attempt.
      jest.advanceTimersByTime(SHELL_RETRY_MS);
    });
    await settle();
    expect(navigation.currentRoute()).toBe('/presentation');
    // The route builds the page again around the same controller, closed only as it goes.
    expect(events).toEqual([
      'build splash',
      'bind PresentationBinding',
      'init PresentationCtl',
      'build presentation',
      'close SplashCtl',
    ]);
    log.mockRestore();
  });
});
