/*
 * Checks who owns a controller registration and when it ends, using a new registry in each test.
 * The RouteScope tests run bindings directly and then leave, looking at what was registered,
 * built, closed and kept. The RouteScopes tests add the bookkeeping by route instance key,
 * including the initial binding that is registered before its route is entered. Small controller
 * classes serve as registration keys, and the tracked ones write to a shared list when they close.
 */
import { ChatController } from '../conversation/chat/ChatController';
import { DrawerController } from '../pages/home/DrawerController';
import { AdController } from '../services/advertising/AdController';
import { ConnectivityController } from '../services/connectivity/ConnectivityController';
import { HomeBindings } from './homeBindings';
import { LanguageController } from '../language/LanguageController';
import { Controller } from '../framework/Controller';
import { NotFoundError, Registry } from '../framework/registry';
import { RouteScope, RouteScopes, type Binding } from '../framework/routeScope';

// The chat's real factory (agent client, sound pool) is not what these tests are about.
jest.mock('../conversation/chat/createChatController', () => ({
  createChatController: jest.fn(),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

class Shared extends Controller {}
class First extends Controller {}
class Second extends Controller {}

const closes: string[] = [];
/**
 * Logs its own closing. The name is read from the runtime class, so closing a TrackedA instance
 * adds 'TrackedA' although the method is written here.
 */
class Tracked extends Controller {
  override onClose(): void {
    closes.push(this.constructor.name);
    super.onClose();
  }
}
/**
 * Two empty subclasses are needed because registrations are looked up by class; one class could
 * not show a built and an unbuilt controller side by side.
 */
class TrackedA extends Tracked {}
class TrackedB extends Tracked {}

const binding = (name: string, register: Binding['dependencies']): Binding => ({
  name,
  dependencies: register,
});

// Controllers schedule their ready step on the next frame.
jest.useFakeTimers();

beforeEach(() => {
  // Emptied in place, since the array is a constant that the tracked controllers also hold on to.
  closes.length = 0;
});

describe('RouteScope', () => {
  it('entering the home route registers its three factories in order and creates none', () => {
    const registry = new Registry();
    // A Jest spy still calls the real method, so the registrations happen and can be checked
    // below.
    const lazyPut = jest.spyOn(registry, 'lazyPut');
    const scope = new RouteScope(registry).run(HomeBindings);

    expect(lazyPut.mock.calls.map(([type]) => type)).toEqual([
      ChatController,
      LanguageController,
      DrawerController,
    ]);
    expect(scope.registeredTypes).toEqual([ChatController, LanguageController, DrawerController]);
    for (const type of [ChatController, LanguageController, DrawerController]) {
      expect(registry.isRegistered(type)).toBe(true);
      // Registered but not created means that only the factory is held so far.
      expect(registry.isCreated(type)).toBe(false);
    }
  });

  it('leaving deletes exactly what its bindings registered, closing the created ones', () => {
    const registry = new Registry();
    const shared = registry.put(Shared, new Shared());
    const scope = new RouteScope(registry).run([
      binding('a', (s) => s.lazyPut(TrackedA, () => new TrackedA())),
      binding('b', (s) => s.lazyPut(TrackedB, () => new TrackedB())),
    ]);
    // Only TrackedA is looked up, so only it gets built; TrackedB stays a factory with nothing to
    // close.
    registry.find(TrackedA);

    scope.leave();
    // Leaving twice must do no more than leaving once: a repeated close would make the list
    // ['TrackedA', 'TrackedA'].
    scope.leave();

    expect(closes).toEqual(['TrackedA']);
    expect(registry.isRegistered(TrackedA)).toBe(false);
    expect(registry.isRegistered(TrackedB)).toBe(false);
    expect(registry.find(Shared)).toBe(shared);
    expect(shared.isClosed).toBe(false);
  });

  it('does not take over a type that was registered before it', () => {
    const registry = new Registry();
    const first = new First();
    registry.lazyPut(First, () => first);
    const scope = new RouteScope(registry).run([
      binding('again', (s) => {
        // First is already taken, so this factory is ignored and the scope does not become its
        // owner. Second is new, so leaving removes it alone.
        s.lazyPut(First, () => new First());
        s.lazyPut(Second, () => new Second());
      }),
    ]);

    scope.leave();

    expect(registry.find(First)).toBe(first);
    expect(registry.isRegistered(Second)).toBe(false);
  });

  it('lets a later route register the same type again after the first one left', () => {
    const registry = new Registry();
    const bindings = [binding('a', (s) => s.lazyPut(TrackedA, () => new TrackedA()))];
    const one = new RouteScope(registry).run(bindings);
    const created = registry.find(TrackedA);
    one.leave();
    new RouteScope(registry).run(bindings);

    // Had the first registration outlived its scope, this lookup would return the old instance.
    expect(registry.find(TrackedA)).not.toBe(created);
  });
});

describe('RouteScopes', () => {
  it('keeps the shared controllers when the home route is left', () => {
    const registry = new Registry();
    const ads = registry.put(AdController, {
      onInit() {},
      onClose: jest.fn(),
    } as unknown as AdController);
    const connectivity = registry.put(ConnectivityController, {
      onInit() {},
      onClose: jest.fn(),
    } as unknown as ConnectivityController);
    const scopes = new RouteScopes(registry);

    scopes.enter('home-1', '/homePage', HomeBindings);
    // Builds one of the three, so that leaving has to remove a live controller as well as two
    // unused factories.
    registry.find(DrawerController);
    scopes.leave('home-1');

    expect(registry.isRegistered(ChatController)).toBe(false);
    expect(registry.isRegistered(LanguageController)).toBe(false);
    expect(registry.isRegistered(DrawerController)).toBe(false);
    expect(registry.find(AdController)).toBe(ads);
    expect(registry.find(ConnectivityController)).toBe(connectivity);
    expect(ads.onClose).not.toHaveBeenCalled();
    expect(connectivity.onClose).not.toHaveBeenCalled();
  });

  it('runs a route instance’s bindings once however often it is entered', () => {
    const registry = new Registry();
    const register = jest.fn((s: Parameters<Binding['dependencies']>[0]) =>
      s.lazyPut(First, () => new First()),
    );
    const scopes = new RouteScopes(registry);
    const bindings = [binding('first', register)];

    const scope = scopes.enter('key-1', '/presentation', bindings);
    // The key identifies the route instance: entering again under 'key-1' returns the existing
    // scope and does not run the bindings.
    expect(scopes.enter('key-1', '/presentation', bindings)).toBe(scope);
    expect(register).toHaveBeenCalledTimes(1);

    scopes.leave('key-1');
    // A new key is a new instance, even for the same route name, so the bindings run a second
    // time.
    scopes.enter('key-2', '/presentation', bindings);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('gives the initial binding’s registrations to the first instance of the initial route', () => {
    const registry = new Registry();
    const scopes = new RouteScopes(registry);
    // This runs before any route is entered, so the registration has to wait for the first
    // '/splashPage' instance to become its owner.
    scopes.runInitialBinding(
      '/splashPage',
      binding('initial', (s) => s.lazyPut(TrackedA, () => new TrackedA())),
    );
    expect(registry.isRegistered(TrackedA)).toBe(true);

    scopes.enter('other', '/presentation', []);
    // Leaving a different route must not take the waiting registration with it.
    scopes.leave('other');
    expect(registry.isRegistered(TrackedA)).toBe(true);

    scopes.enter('splash-1', '/splashPage', []);
    // The controller is built here so that leaving has something to close; an unbuilt factory
    // would add nothing to the list.
    registry.find(TrackedA);
    scopes.leave('splash-1');
    expect(closes).toEqual(['TrackedA']);
    expect(() => registry.find(TrackedA)).toThrow(NotFoundError);
  });
});

describe('Registry lookups', () => {
  it('fails clearly for a type nobody registered', () => {
    // The message starts with the name of the class that was asked for, so the missing
    // registration can be identified from the error.
    expect(() => new Registry().find(First)).toThrow(
      'First not found. You need to register it (put or lazyPut) before finding it.',
    );
  });
});
