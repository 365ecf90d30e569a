import type { Controller } from './Controller';
import { registry as sharedRegistry, type ControllerType, type Registry } from './registry';

/** What a binding's registration step may do: register factories for its route. */
export interface BindingScope {
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void;
}

/** A route's binding: one registration step that registers its controllers lazily. */
export type Binding = {
  readonly name: string;
  dependencies(scope: BindingScope): void;
};

/**
 * The controllers one route instance registered. Leaving the route deletes exactly those
 * (their close hooks run); a type that was already registered by someone else is not taken
 * over, so shared controllers outlive every route.
 */
export class RouteScope implements BindingScope {
  private readonly owned: ControllerType<Controller>[] = [];
  private closed = false;

  constructor(private readonly registry: Registry) {}

  run(bindings: readonly Binding[]): this {
    for (const binding of bindings) binding.dependencies(this);
    return this;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.registry.lazyPut(type, factory)) this.owned.push(type);
  }

  /** Takes over what another scope registered (the application's initial binding). */
  adopt(other: RouteScope): void {
    this.owned.push(...other.owned.splice(0));
  }

  get registeredTypes(): readonly ControllerType<Controller>[] {
    return this.owned;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  leave(): void {
    if (this.closed) return;
    this.closed = true;
    for (const type of this.owned.splice(0)) this.registry.delete(type);
  }
}

/**
 * The scopes of the routes on the stack, one per route instance (its navigation key), so
 * that a page that renders again does not run its bindings twice. The registrations of the
 * application's initial binding belong to the first instance of the initial route.
 */
export class RouteScopes {
  private readonly scopes = new Map<string, RouteScope>();
  private initial: RouteScope | undefined;
  private initialRoute: string | undefined;

  constructor(private readonly registry: Registry) {}

  runInitialBinding(initialRoute: string, binding: Binding): void {
    this.initialRoute = initialRoute;
    this.initial = new RouteScope(this.registry).run([binding]);
  }

  /** Runs the route's bindings the first time its instance is entered. */
  enter(routeKey: string, routeName: string, bindings: readonly Binding[]): RouteScope {
    const known = this.scopes.get(routeKey);
    if (known) return known;
    const scope = new RouteScope(this.registry);
    if (this.initial && routeName === this.initialRoute) {
      scope.adopt(this.initial);
      this.initial = undefined;
    }
    this.scopes.set(routeKey, scope.run(bindings));
    return scope;
  }

  leave(routeKey: string): void {
    const scope = this.scopes.get(routeKey);
    if (!scope) return;
    this.scopes.delete(routeKey);
    scope.leave();
  }
}

export const routeScopes = new RouteScopes(sharedRegistry);
