import type { ContextSetting } from '../definition/types';

// The service forgets a session's contexts after 20 minutes without queries.
const SESSION_IDLE_MS = 20 * 60 * 1000;
const MAX_SESSIONS = 10_000;

type Session = { contexts: Map<string, number>; lastUsed: number };

/** Active contexts per session, with the lifespans the intents gave them. */
export class SessionContexts {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number) {}

  active(session: string): Set<string> {
    const entry = this.sessions.get(session);
    if (!entry || this.now() - entry.lastUsed > SESSION_IDLE_MS) return new Set();
    return new Set(entry.contexts.keys());
  }

  /** The query's own parameters: forget every context first, and/or set some before matching. */
  prepare(session: string, reset: boolean, contexts: ContextSetting[]): void {
    if (!reset && contexts.length === 0) return;
    const now = this.now();
    const entry = this.sessions.get(session);
    const current =
      !reset && entry && now - entry.lastUsed <= SESSION_IDLE_MS
        ? entry.contexts
        : new Map<string, number>();
    for (const { name, lifespan } of contexts) {
      if (lifespan > 0) current.set(name, lifespan);
      else current.delete(name);
    }
    this.sessions.delete(session);
    this.sessions.set(session, { contexts: current, lastUsed: now });
    this.forgetOldest();
  }

  /** One query went by: every lifespan shrinks, then the matched intent's settings apply. */
  advance(
    session: string,
    intent: { resetContexts: boolean; affectedContexts: ContextSetting[] } | undefined,
  ): ContextSetting[] {
    const now = this.now();
    let entry = this.sessions.get(session);
    if (!entry || now - entry.lastUsed > SESSION_IDLE_MS)
      entry = { contexts: new Map(), lastUsed: now };
    const contexts = new Map<string, number>();
    if (!intent?.resetContexts) {
      for (const [name, lifespan] of entry.contexts)
        if (lifespan > 1) contexts.set(name, lifespan - 1);
    }
    for (const { name, lifespan } of intent?.affectedContexts ?? []) {
      if (lifespan > 0) contexts.set(name, lifespan);
      else contexts.delete(name);
    }
    this.sessions.delete(session);
    if (contexts.size > 0) {
      this.sessions.set(session, { contexts, lastUsed: now });
      this.forgetOldest();
    }
    return [...contexts].map(([name, lifespan]) => ({ name, lifespan }));
  }

  private forgetOldest(): void {
    // Maps keep insertion order and a used session is re-inserted, so the first is the oldest.
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
  }
}
