import type { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = { instance?: Controller; factory?: () => Controller };

export class NotFoundError extends Error {
  constructor(typeName: string) {
    super(`${typeName} not found. You need to register it (put or lazyPut) before finding it.`);
    this.name = 'NotFoundError';
  }
}

/** Dependency lookup by type, with lazily created controllers. */
export class Registry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  /** Registers an existing controller and runs its initialise hook at once. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    this.delete(type);
    this.entries.set(type, { instance });
    instance.onInit();
    return instance;
  }

  /**
   * Registers a factory; the controller is created at its first lookup. A type that is already
   * registered keeps its registration; the result tells whether this call registered it.
   */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): boolean {
    if (this.entries.has(type)) return false;
    this.entries.set(type, { factory });
    return true;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new NotFoundError(type.name);
    if (!entry.instance) {
      const instance = entry.factory!();
      entry.instance = instance;
      instance.onInit();
    }
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.entries.has(type);
  }

  /** True once the controller exists (a lazy one only after its first lookup). */
  isCreated<T extends Controller>(type: ControllerType<T>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Removes the registration; a created controller gets its close hook. */
  delete<T extends Controller>(type: ControllerType<T>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.instance?.onClose();
  }
}

/** The application's one registry. */
export const registry = new Registry();
