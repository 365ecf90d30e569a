/*
 * Drives a running agent over real HTTP and checks what a client sees under each injected fault:
 * an error status, a body that does not parse, a cut connection, silence or a delay. Most cases
 * share one agent and one bearer token made before the first test. setFaults switches the
 * behaviour between requests, and the hook after each test empties it so that no fault leaks into
 * the next case. Cases that have to close the agent or count its requests from zero start one of
 * their own.
 */
import type { RunningAgent } from '../types';
import {
  accessToken,
  assertionClaims,
  JWT_BEARER,
  postToken,
  SESSION_PATH,
  signRs256,
  startTestAgent,
  testServiceAccount,
  textQuery,
} from '../testing/agentTestKit';

let agent: RunningAgent;
let token: string;
beforeAll(async () => {
  agent = await startTestAgent();
  // Fetched while no fault is set, so cases that break the token endpoint cannot keep ask() from
  // having a token.
  token = await accessToken(agent);
});
afterEach(() => agent.setFaults({}));
afterAll(() => agent.close());

function ask(signal?: AbortSignal): Promise<Response> {
  return fetch(`${agent.url}${SESSION_PATH}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: JSON.stringify(textQuery('hola', 'es')),
    signal,
  });
}

/**
 * Signs a fresh, well-formed assertion for this agent on each call, so an error answer comes from
 * the fault and not from the grant.
 */
function grant(): Promise<Response> {
  return postToken(agent, {
    grant_type: JWT_BEARER,
    assertion: signRs256(
      { alg: 'RS256', typ: 'JWT' },
      assertionClaims(agent),
      testServiceAccount().private_key,
    ),
  });
}

describe('detectIntent fault modes', () => {
  // Each row is the forced HTTP status and the name expected beside it in the body: 429 must give
  // an error with code 429 and status RESOURCE_EXHAUSTED.
  it.each([
    [500, 'INTERNAL'],
    [503, 'UNAVAILABLE'],
    [401, 'UNAUTHENTICATED'],
    [403, 'PERMISSION_DENIED'],
    [429, 'RESOURCE_EXHAUSTED'],
    [504, 'DEADLINE_EXCEEDED'],
  ])('status %i answers the service error %s', async (status, name) => {
    agent.setFaults({ detectIntent: { status } });
    const response = await ask();
    expect(response.status).toBe(status);
    const body = (await response.json()) as { error: Record<string, unknown> };
    expect(body.error).toMatchObject({ code: status, status: name });
    expect(typeof body.error.message).toBe('string');
  });

  it('status 206 still carries a real answer', async () => {
    // 206 is still a success status, so the fault may change the status line but not the answer.
    agent.setFaults({ detectIntent: { status: 206 } });
    const response = await ask();
    expect(response.status).toBe(206);
    expect(
      ((await response.json()) as { queryResult: { intent: { displayName: string } } }).queryResult
        .intent.displayName,
    ).toBe('saludo');
  });

  it('garbage answers 200 with a body that is not JSON', async () => {
    agent.setFaults({ detectIntent: { garbage: true } });
    const response = await ask();
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('charsetless names no charset in the content type', async () => {
    agent.setFaults({ detectIntent: { charsetless: true } });
    const response = await ask();
    expect(response.status).toBe(200);
    // Compared whole: a charset suffix after the media type would fail here.
    expect(response.headers.get('content-type')).toBe('application/json');
    // The body is still UTF-8, so a reader that assumes ISO-8859-1 sees the accents garbled.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(JSON.parse(bytes.toString('utf8')).queryResult.intent.displayName).toBe('saludo');
  });

  it('drop closes the connection without an answer', async () => {
    agent.setFaults({ detectIntent: { drop: true } });
    await expect(ask()).rejects.toThrow();
  });

  it('hang leaves the request unanswered until the agent closes', async () => {
    // Ending the hang means closing the agent, which the later cases still need, so this one has
    // its own. The fault covers detectIntent alone, and the token request below still succeeds.
    const hanging = await startTestAgent({ faults: { detectIntent: { hang: true } } });
    const hangingToken = await accessToken(hanging);
    const pending = fetch(`${hanging.url}${SESSION_PATH}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${hangingToken}` },
      body: JSON.stringify(textQuery('hola', 'es')),
    });
    // Both outcomes of the request become strings, so an early failure shows up as 'failed'
    // instead of throwing out of the race. 'waiting' wins only if nothing has happened after 300
    // ms.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    await hanging.close();
    await expect(pending).rejects.toThrow();
  });

  it('latency delays every answer', async () => {
    agent.setFaults({ latencyMs: 250 });
    const started = performance.now();
    expect((await ask()).status).toBe(200);
    // The bound sits 10 ms under the 250 ms delay, so a timer that fires a little early does not
    // fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
  });
});

describe('token fault modes', () => {
  it.each([
    [500, 'server_error'],
    [503, 'temporarily_unavailable'],
    [400, 'invalid_request'],
  ])('status %i answers an OAuth error', async (status, error) => {
    agent.setFaults({ token: { status } });
    const response = await grant();
    expect(response.status).toBe(status);
    // Here the error is a plain string at the top level, unlike the nested error object of
    // detectIntent.
    expect(await response.json()).toMatchObject({ error });
  });

  it('drop and hang', async () => {
    agent.setFaults({ token: { drop: true } });
    await expect(grant()).rejects.toThrow();
    // Replaces the drop set above; if it lingered, the outcome would be 'failed' rather than
    // 'waiting'.
    agent.setFaults({ token: { hang: true } });
    // The assertion is not a JWT, yet no refusal comes back: the hang takes effect before any
    // answer about the grant. The request stays open until the agent closes after the last test.
    const pending = postToken(agent, { grant_type: JWT_BEARER, assertion: 'x' });
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
  });
});

describe('catalogue fault modes', () => {
  const catalogue = (): Promise<Response> =>
    fetch(`${agent.url}/emojis_for_agents_json_api/emoji_api.json`);

  it('status answers an HTML error page, garbage a body that is not JSON', async () => {
    agent.setFaults({ catalogue: { status: 404 } });
    const missing = await catalogue();
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/^text\/html/);
    agent.setFaults({ catalogue: { garbage: true } });
    const garbage = await catalogue();
    expect(garbage.status).toBe(200);
    await expect(garbage.json()).rejects.toThrow();
  });
});

describe('setFaults and stats', () => {
  it('changes behaviour at run time and counts every request', async () => {
    const counted = await startTestAgent();
    try {
      // A copy, so the counts are held as they were before the first request.
      const before = { ...counted.stats };
      expect(before).toEqual({ tokenRequests: 0, detectIntentRequests: 0, catalogueRequests: 0 });
      const countedToken = await accessToken(counted);
      const call = (): Promise<Response> =>
        fetch(`${counted.url}${SESSION_PATH}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${countedToken}` },
          body: JSON.stringify(textQuery('hola', 'es')),
        });
      expect((await call()).status).toBe(200);
      counted.setFaults({ detectIntent: { status: 503 } });
      expect((await call()).status).toBe(503);
      counted.setFaults({});
      expect((await call()).status).toBe(200);
      await fetch(`${counted.url}/emojis_for_agents_json_api/emoji_api.json`);
      // The 503 counts as well: 200, 503 and 200 make three detectIntent requests, next to one
      // token and one catalogue request.
      expect(counted.stats).toEqual({
        tokenRequests: 1,
        detectIntentRequests: 3,
        catalogueRequests: 1,
      });
    } finally {
      await counted.close();
    }
  });
});
