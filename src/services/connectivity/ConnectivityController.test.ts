/*
 * Checks how ConnectivityController combines two sources of network state: one query at start and
 * a stream of change events. FakeMonitor holds the query open until the test answers or fails it,
 * so the two can arrive in either order. Change events apply at once, while a query answer goes
 * through a promise and needs a flush before it can be checked. The notice is a mock passed to the
 * constructor, which shows when the user would be told of a network problem.
 */
import { reaction } from 'mobx';

import { ConnectivityController } from './ConnectivityController';
import { PlatformError, type NetworkKind, type NetworkMonitor } from './types';

// Returns the key in a visible wrapper, so the notice's texts can be checked by key, whatever the
// translation tables say.
jest.mock('../../framework/translations/translate', () => ({
  translate: (key: string) => `t(${key})`,
}));

/** A monitor whose query answer and change events the test hands out. */
class FakeMonitor implements NetworkMonitor {
  /**
   * Holds the callbacks of the latest query, so a query must have been made before answerQuery or
   * failQuery is called.
   */
  private answer!: { resolve(kind: NetworkKind): void; reject(error: unknown): void };
  listeners = new Set<(kind: NetworkKind) => void>();
  cancelled = 0;
  queries = 0;

  queryKind(): Promise<NetworkKind> {
    this.queries += 1;
    return new Promise((resolve, reject) => {
      this.answer = { resolve, reject };
    });
  }

  subscribe(onKind: (kind: NetworkKind) => void) {
    this.listeners.add(onKind);
    return {
      cancel: () => {
        this.cancelled += 1;
        this.listeners.delete(onKind);
      },
    };
  }

  answerQuery(kind: NetworkKind) {
    this.answer.resolve(kind);
  }

  failQuery(error: unknown) {
    this.answer.reject(error);
  }

  change(kind: NetworkKind) {
    this.listeners.forEach((listener) => listener(kind));
  }
}

/**
 * setImmediate fires after the queued promise callbacks, so everything chained to an already
 * answered query has run when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Starts the controller as well, so on return the query is pending and the listener is subscribed.
 */
function setUp() {
  const monitor = new FakeMonitor();
  const notice = jest.fn();
  const controller = new ConnectivityController(monitor, notice);
  controller.onInit();
  return { monitor, notice, controller };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('ConnectivityController', () => {
  it('is offline until the device first answers, and asks once while subscribing', () => {
    const { monitor, controller } = setUp();
    expect(controller.networkType).toBe('none');
    expect(controller.isOnline).toBe(false);
    expect(monitor.queries).toBe(1);
    expect(monitor.listeners.size).toBe(1);
  });

  it.each([
    ['wifi', 'wifi', true],
    ['mobile', 'mobile', true],
    ['none', 'none', false],
  ] as const)('a %s report sets networkType %s', async (kind, type, online) => {
    const { monitor, controller, notice } = setUp();
    // Begins from a different state than the one reported, so the change event has to alter the
    // value: "none" starts from "wifi", the others from "none".
    monitor.answerQuery(kind === 'none' ? 'wifi' : 'none');
    await flush();
    monitor.change(kind);
    expect(controller.networkType).toBe(type);
    expect(controller.isOnline).toBe(online);
    expect(notice).not.toHaveBeenCalled();
  });

  it('follows the device from Wi-Fi to mobile data to nothing', async () => {
    const { monitor, controller } = setUp();
    monitor.answerQuery('wifi');
    await flush();
    expect(controller.networkType).toBe('wifi');
    monitor.change('mobile');
    expect(controller.networkType).toBe('mobile');
    monitor.change('none');
    expect(controller.networkType).toBe('none');
  });

  it.each([
    ['an Ethernet-only device at start', 'none', undefined],
    ['Wi-Fi going to Ethernet', 'wifi', 'wifi'],
    ['mobile going to Ethernet', 'mobile', 'mobile'],
  ] as const)('%s: the notice each time, networkType stays %s', async (_case, expected, before) => {
    const { monitor, controller, notice } = setUp();
    // Without an earlier kind the type stays at its initial "none", which is the device that has
    // Ethernet alone.
    if (before) monitor.change(before);
    monitor.answerQuery('ethernet');
    await flush();
    monitor.change('ethernet');
    expect(controller.networkType).toBe(expected);
    // One notice for the query's answer and one for the change event, though both report the same
    // kind.
    expect(notice).toHaveBeenCalledTimes(2);
    expect(notice).toHaveBeenCalledWith('t(error de red)', 't(falla estatus de red)');
  });

  it('a platform error of the first query: one console line, no notice, later events apply', async () => {
    const { monitor, controller, notice } = setUp();
    const error = new PlatformError('NO_SERVICE', 'connectivity service missing', 'x');
    monitor.failQuery(error);
    await flush();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(error.toString());
    expect(controller.networkType).toBe('none');
    expect(notice).not.toHaveBeenCalled();
    // The failed query leaves the subscription working, so a later event still sets the type.
    monitor.change('wifi');
    expect(controller.networkType).toBe('wifi');
  });

  it('any other failure of the query is not caught', async () => {
    const monitor = new FakeMonitor();
    const controller = new ConnectivityController(monitor, jest.fn());
    // Called directly, without onInit, so that the test holds the promise and can check its
    // rejection.
    const pending = controller.queryInitialStatus();
    monitor.failQuery(new TypeError('broken'));
    await expect(pending).rejects.toThrow('broken');
    expect(log).not.toHaveBeenCalled();
  });

  it('a late initial answer overwrites an earlier change event', async () => {
    const { monitor, controller } = setUp();
    monitor.change('mobile');
    expect(controller.networkType).toBe('mobile');
    // The last arrival wins, even when the query was asked before the event came.
    monitor.answerQuery('none');
    await flush();
    expect(controller.networkType).toBe('none');
  });

  it('two events of the same kind notify observers once', async () => {
    const { monitor, controller } = setUp();
    const seen: string[] = [];
    // The reaction skips the initial value and runs its effect when the type differs from the
    // previous one, so the repeated "wifi" adds nothing.
    const stop = reaction(
      () => controller.networkType,
      (type) => seen.push(type),
    );
    monitor.change('wifi');
    monitor.change('wifi');
    stop();
    expect(seen).toEqual(['wifi']);
  });

  it('the close hook cancels the subscription and drops a pending answer', async () => {
    const { monitor, controller } = setUp();
    controller.onClose();
    expect(monitor.cancelled).toBe(1);
    expect(monitor.listeners.size).toBe(0);
    // The query was asked before the close and can't be withdrawn, so its answer still arrives and
    // must leave the type at "none".
    monitor.answerQuery('wifi');
    await flush();
    expect(controller.networkType).toBe('none');
  });
});
