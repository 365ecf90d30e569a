/*
 * Drives SessionContexts through successive queries with a hand-set clock, so that lifespans and
 * idle expiry are checked without waiting.
 */
import { SessionContexts } from './sessionContexts';

describe('session contexts', () => {
  it('shrink each query, end at 0, keep parameters, and are not erased by an empty value', () => {
    const contexts = new SessionContexts(() => 0);
    contexts.advance('s', false, [{ name: 'user', lifespan: 2, parameters: { name: 'Ana' } }]);
    expect(contexts.advance('s', false, [])).toEqual([
      { name: 'user', lifespan: 1, parameters: { name: 'Ana' } },
    ]);
    // The context is at lifespan 1 here, so this query would end it; setting it again revives it,
    // and the merge still finds the earlier name.
    contexts.advance('s', false, [{ name: 'user', lifespan: 3, parameters: { name: '', age: 9 } }]);
    expect(contexts.active('s').get('user')).toEqual({
      name: 'user',
      lifespan: 3,
      parameters: { name: 'Ana', age: 9 },
    });
    expect(contexts.advance('s', false, [{ name: 'user', lifespan: 0 }])).toEqual([]);
  });

  it('belong to one session and are forgotten after 20 idle minutes', () => {
    let now = 0;
    const contexts = new SessionContexts(() => now);
    contexts.advance('a', false, [{ name: 'x', lifespan: 5 }]);
    expect(contexts.active('b').size).toBe(0);
    // One millisecond past the limit, since exactly 20 minutes still counts as active.
    now = 20 * 60 * 1000 + 1;
    expect(contexts.active('a').size).toBe(0);
  });
});
