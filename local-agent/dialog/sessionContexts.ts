// The service forgets a session's contexts after 20 minutes without queries.
const SESSION_IDLE_MS = 20 * 60 * 1000;
const MAX_SESSIONS = 10_000;

export type ContextParameters = Record<string, unknown>;
export type ActiveContext = { name: string; lifespan: number; parameters: ContextParameters };
/** A context to set (lifespan above 0, parameters merged in) or to end (lifespan 0). */
export type ContextChange = { name: string; lifespan: number; parameters?: ContextParameters };

type Session = { contexts: Map<string, ActiveContext>; lastUsed: number };

/** Active contexts per session, with their lifespans and parameters. */
export class SessionContexts {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  private current(session: string): Map<string, ActiveContext> {
    const entry = this.sessions.get(session);
    if (!entry || this.now() - entry.lastUsed > SESSION_IDLE_MS) return new Map();
    return entry.contexts;
  }

  active(session: string): Map<string, ActiveContext> {
    return new Map(this.current(session));
  }

  /** The query's own parameters: forget every context first, and/or set some before matching. */
  prepare(session: string, reset: boolean, changes: ContextChange[]): void {
    if (!reset && changes.length === 0) return;
    const contexts = reset ? new Map<string, ActiveContext>() : this.active(session);
    applyChanges(contexts, changes);
    this.store(session, contexts);
  }

  /**
   * One query went by: every lifespan shrinks (or all end, for an intent that resets them), then
   * the turn's changes apply. Returns the contexts now active.
   */
  advance(session: string, resetAll: boolean, changes: ContextChange[]): ActiveContext[] {
    const contexts = new Map<string, ActiveContext>();
    const before = this.current(session);
    if (!resetAll) {
      for (const context of before.values()) {
        if (context.lifespan > 1)
          contexts.set(context.name, { ...context, lifespan: context.lifespan - 1 });
      }
    }
    // A context set again keeps the parameters it had while this query was matched.
    applyChanges(contexts, changes, resetAll ? undefined : before);
    this.store(session, contexts);
    return [...contexts.values()];
  }

  /** Replaces the contexts of a session outright (what a webhook answered). */
  replace(session: string, changes: ContextChange[]): ActiveContext[] {
    const contexts = this.active(session);
    applyChanges(contexts, changes);
    this.store(session, contexts);
    return [...contexts.values()];
  }

  private store(session: string, contexts: Map<string, ActiveContext>): void {
    this.sessions.delete(session);
    if (contexts.size === 0) return;
    this.sessions.set(session, { contexts, lastUsed: this.now() });
    // Maps keep insertion order and a used session is re-inserted, so the first is the oldest.
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
  }
}

function applyChanges(
  contexts: Map<string, ActiveContext>,
  changes: ContextChange[],
  mergeWith?: ReadonlyMap<string, ActiveContext>,
): void {
  for (const { name, lifespan, parameters } of changes) {
    if (lifespan <= 0) {
      contexts.delete(name);
      continue;
    }
    const merged = { ...mergeWith?.get(name)?.parameters };
    for (const [key, value] of Object.entries(parameters ?? {})) {
      // A parameter left empty this turn does not erase what an earlier turn gave.
      if (isEmpty(value) && key in merged) continue;
      merged[key] = value;
    }
    contexts.set(name, { name, lifespan, parameters: merged });
  }
}

const isEmpty = (value: unknown): boolean =>
  value === '' || value === null || (Array.isArray(value) && value.length === 0);
