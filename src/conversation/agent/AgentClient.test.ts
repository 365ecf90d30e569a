/*
 * Drives AgentClient without a network, through an injected fetch and clock. The fake service
 * answers calls to the token URL with one route and the agent's calls with another, and records
 * both so that tests can inspect what was sent. The first group covers connecting: the signed
 * assertion, refused tokens and the loading of credentials. The second covers exchanges: token
 * renewal, reconnecting, decoding, error texts and time-outs. Time moves when a test changes the
 * clock or advances fake timers.
 */
import { createVerify } from 'node:crypto';

import { AgentClient } from './AgentClient';
import { AgentCredentials } from './credentials';
import { AgentServiceError } from './detectIntentExchange';
import { TransportError } from './http/post';
import { QueryInput, TextInput } from './records';
import { answer, fakeService, tokenIssuer, type Route } from './testing/fakeFetch';
import { serviceAccountFile, TEST_CLIENT_EMAIL, testKeys } from './testing/serviceAccountKeys';
import { TokenError } from './token/accessToken';

const SESSION_ID = 'zuvi_amiga_virtual';

const TOKEN_URL = 'https://oauth2.example.test/token';
const SETTINGS = {
  agentEndpoint: 'https://agent.example.test',
  tokenEndpoint: TOKEN_URL,
  oauthScope: 'https://www.googleapis.com/auth/dialogflow',
  httpTimeoutMs: 5000,
};
const DETECT_URL =
  'https://agent.example.test/v2/projects/zuvi-cloud/agent/sessions/zuvi_amiga_virtual:detectIntent';
/**
 * The same address as error messages show it, with the session id replaced.
 */
const SHOWN_DETECT_URL = DETECT_URL.replace(SESSION_ID, '{session}');
const QUERY = new QueryInput({ text: new TextInput({ text: 'hola', languageCode: 'es' }) });
const REPLY = {
  responseId: 'r1',
  queryResult: { fulfillmentMessages: [{ text: { text: ['¡Hola!'] } }] },
};

/**
 * The project id in this file is 'zuvi-local', unlike the 'zuvi-cloud' that setUp passes, so a
 * test can tell which of the two ended up in the URL.
 */
let credentials: AgentCredentials;
beforeAll(async () => {
  credentials = await AgentCredentials.fromAsset(async () => JSON.stringify(serviceAccountFile()));
});

/**
 * Builds a new service, clock and client for each call. Passing undefined as the token route
 * selects the default issuer, so a test can replace the agent's route alone. The clock is an
 * object so that a test can move the client's time by changing clock.now.
 */
function setUp(token: Route = tokenIssuer(), agent: Route = () => answer(200, REPLY)) {
  const service = fakeService(TOKEN_URL, token, agent);
  const clock = { now: Date.UTC(2026, 0, 1) };
  const client = new AgentClient(SESSION_ID, 'zuvi-cloud', credentials, {
    fetch: service.fetch,
    clock: () => clock.now,
    settings: SETTINGS,
  });
  return { service, clock, client };
}

/**
 * Decodes the header or the claims of a JWT, which are JSON in Base64url; the signature is raw
 * bytes and is not read this way.
 */
const decodeSegment = (segment: string) =>
  JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));

describe('AgentClient.connect', () => {
  it('asks for a token with an RS256 JWT-bearer assertion signed by the service account', async () => {
    const { service, client, clock } = setUp();

    await client.connect();

    const [call] = service.tokenCalls();
    expect(call.request.method).toBe('POST');
    expect(call.request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const form = new URLSearchParams(call.request.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    expect(decodeSegment(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    // JWT times are in seconds while the clock gives milliseconds. The clock starts on a whole
    // second, so the division leaves no fraction.
    const iat = clock.now / 1000;
    expect(decodeSegment(claims)).toEqual({
      iss: TEST_CLIENT_EMAIL,
      scope: SETTINGS.oauthScope,
      aud: TOKEN_URL,
      iat,
      exp: iat + 3600,
    });
    // An RS256 signature covers the two encoded segments joined by a dot, exactly as sent, so the
    // check uses the raw strings and not the decoded objects.
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(testKeys().publicKey, Buffer.from(signature, 'base64url'));
    expect(verified).toBe(true);
    expect(client.authClient).toBeDefined();
  });

  // A status of 200 is not enough: the answer also needs a token, a lifetime and the type Bearer.
  // When the error body is not JSON, as with the HTML page, the message carries the status alone.
  it.each<[string, Route, RegExp]>([
    [
      'a refusal',
      () => answer(400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' }),
      /^The token endpoint refused the request: 400 invalid_grant: Invalid JWT Signature\.$/,
    ],
    [
      'an HTML error page',
      () => answer(502, '<html>Bad gateway</html>', 'text/html'),
      /^The token endpoint refused the request: 502$/,
    ],
    [
      'another token type',
      () => answer(200, { access_token: 't', expires_in: 3600, token_type: 'MAC' }),
      /without a Bearer token/,
    ],
    [
      'no lifetime',
      () => answer(200, { access_token: 't', token_type: 'Bearer' }),
      /without a Bearer token/,
    ],
    [
      'no token',
      () => answer(200, { expires_in: 3600, token_type: 'Bearer' }),
      /without a Bearer token/,
    ],
  ])('fails on %s and stays unconnected', async (_case, token, message) => {
    const { service, client } = setUp(token);

    // An unexpected success would leave undefined here, and the instance check below would fail.
    const failure = await client.connect().catch((error: Error) => error);

    expect(failure).toBeInstanceOf(TokenError);
    expect((failure as Error).message).toMatch(message);
    const assertion =
      new URLSearchParams(service.tokenCalls()[0].request.body).get('assertion') ?? '';
    // The third segment is the signature, without which the assertion is of no use, so it must not
    // leak into the error text.
    expect((failure as Error).message).not.toContain(assertion.split('.')[2]);
    expect(client.authClient).toBeUndefined();
  });

  it('loads credentials at the first exchange, and again at the next after a failed load', async () => {
    const service = fakeService(TOKEN_URL, tokenIssuer(), () => answer(200, REPLY));
    // Rejects once, then resolves on later calls. Three exchanges should call it twice: the first
    // fails, the second loads, and the third uses the credentials the client has kept.
    const load = jest
      .fn<Promise<AgentCredentials>, []>()
      .mockRejectedValueOnce(new Error('the key file did not arrive within 20000 ms'))
      .mockResolvedValue(credentials);
    const client = new AgentClient(SESSION_ID, 'zuvi-cloud', load, {
      fetch: service.fetch,
      settings: SETTINGS,
    });
    expect(load).not.toHaveBeenCalled();

    await expect(client.detectIntent(QUERY)).rejects.toThrow('did not arrive');
    // The credentials are loaded before anything is sent, so a failed load causes no request at
    // all.
    expect(service.calls).toHaveLength(0);
    await expect(client.detectIntent(QUERY)).resolves.toBeDefined();
    await client.detectIntent(QUERY);
    expect(load).toHaveBeenCalledTimes(2);
    expect(client.credentials).toBe(credentials);
  });

  it('takes the project id of the credentials when it was given none', async () => {
    const service = fakeService(TOKEN_URL, tokenIssuer(), () => answer(200, REPLY));
    const client = new AgentClient(SESSION_ID, undefined, credentials, {
      fetch: service.fetch,
      settings: SETTINGS,
    });

    await client.detectIntent(QUERY);

    expect(client.projectId).toBe('zuvi-local');
    expect(service.agentCalls()[0].url).toBe(DETECT_URL.replace('zuvi-cloud', 'zuvi-local'));
  });
});

describe('AgentClient.detectIntent', () => {
  it('connects once, then posts the query as UTF-8 text with the bearer token, refusing redirects', async () => {
    const { service, client } = setUp();

    const first = await client.detectIntent(QUERY);
    await client.detectIntent(QUERY);

    expect(first.queryResult?.fulfillmentMessages?.[0].text?.text).toEqual(['¡Hola!']);
    expect(service.tokenCalls()).toHaveLength(1);
    const [call] = service.agentCalls();
    expect(call.url).toBe(DETECT_URL);
    expect(call.request.method).toBe('POST');
    // The type is named on every platform: expo/fetch would give the text none.
    expect(call.request.headers).toEqual({
      Authorization: 'Bearer token-1',
      'Content-Type': 'text/plain;charset=utf-8',
    });
    // With 'error', fetch rejects on a redirect instead of following it, so the bearer token and
    // the assertion are not passed on to another address.
    expect(call.request.redirect).toBe('error');
    expect(service.tokenCalls()[0].request.redirect).toBe('error');
    // The comparison is on the exact text, so it also shows that no outputAudioConfig key is sent
    // when none was given.
    expect(call.request.body).toBe('{"queryInput":{"text":{"text":"hola","languageCode":"es"}}}');
  });

  it('renews the token once it is within 20 s of the lifetime the endpoint gave', async () => {
    const { service, client, clock } = setUp(tokenIssuer(100));
    await client.detectIntent(QUERY);

    // A lifetime of 100 s less the 20 s margin gives 80 s of use. At 79,999 ms the first token
    // still serves; one millisecond later the clock equals the expiry, and since the comparison is
    // >=, the token is renewed.
    clock.now += 80_000 - 1;
    await client.detectIntent(QUERY);
    clock.now += 1;
    await client.detectIntent(QUERY);
    await client.detectIntent(QUERY);

    const used = service.agentCalls().map((call) => call.request.headers?.Authorization);
    expect(used).toEqual(['Bearer token-1', 'Bearer token-1', 'Bearer token-2', 'Bearer token-2']);
    expect(service.tokenCalls()).toHaveLength(2);
  });

  it('fails the request when the renewal fails, and renews again at the next one', async () => {
    let refuse = false;
    const issue = tokenIssuer(30);
    const { service, client, clock } = setUp((request, url) =>
      refuse ? answer(503, { error: 'temporarily_unavailable' }) : issue(request, url),
    );
    await client.detectIntent(QUERY);
    // A lifetime of 30 s less the 20 s margin makes the renewal due exactly now.
    clock.now += 10_000;
    refuse = true;

    await expect(client.detectIntent(QUERY)).rejects.toThrow(TokenError);
    refuse = false;
    await client.detectIntent(QUERY);

    // The refused renewal stops its exchange before the query is posted, so three exchanges reach
    // the agent twice. The token calls are the connect, the refusal and the second renewal. The
    // old token stays in place after the refusal, still expired, which is what makes the next
    // exchange try again.
    expect(service.agentCalls()).toHaveLength(2);
    expect(service.tokenCalls()).toHaveLength(3);
  });

  it('connects again after a failed connect and after close', async () => {
    let refuse = true;
    const issue = tokenIssuer();
    const { service, client } = setUp((request, url) =>
      refuse ? answer(400, { error: 'invalid_grant' }) : issue(request, url),
    );

    await expect(client.detectIntent(QUERY)).rejects.toThrow(TokenError);
    expect(client.authClient).toBeUndefined();
    refuse = false;
    await client.detectIntent(QUERY);
    client.close();
    expect(client.authClient).toBeUndefined();
    await client.detectIntent(QUERY);

    // One call was refused, one followed it and one came after close. The issuer is not consulted
    // while refusing, so the first token used is still token-1.
    expect(service.tokenCalls()).toHaveLength(3);
    expect(service.agentCalls().map((call) => call.request.headers?.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
  });

  it.each([200, 201, 202, 206])('reads the response of status %i', async (status) => {
    const { client } = setUp(undefined, () => answer(status, REPLY));

    await expect(client.detectIntent(QUERY)).resolves.toBeDefined();
  });

  it('fails with the service error as STATUS: message, (code)', async () => {
    const { client } = setUp(undefined, () =>
      answer(403, { error: { code: 403, message: 'm', status: 'PERMISSION_DENIED' } }),
    );

    const failure = await client.detectIntent(QUERY).catch((error: Error) => error);

    expect(failure).toBeInstanceOf(AgentServiceError);
    expect((failure as Error).message).toBe('PERMISSION_DENIED: m, (403)');
  });

  it('reads a body without charset as ISO-8859-1', async () => {
    // In UTF-8 '¡' is the two bytes C2 A1. Read as ISO-8859-1, each byte becomes a character of
    // its own, which gives 'Â¡'.
    const utf8 = new TextEncoder().encode(JSON.stringify(REPLY));
    const { client } = setUp(undefined, () => ({
      status: 200,
      body: utf8,
      contentType: 'application/json',
    }));

    const response = await client.detectIntent(QUERY);

    expect(response.queryResult?.fulfillmentMessages?.[0].text?.text?.[0]).toBe('Â¡Hola!');
  });

  it('turns a lost connection into a transport error', async () => {
    const { client } = setUp(undefined, () =>
      Promise.reject(new TypeError('Network request failed')),
    );

    await expect(client.detectIntent(QUERY)).rejects.toThrow(
      // The console shows this text: the session id is left out of it.
      new TransportError(`POST ${SHOWN_DETECT_URL} failed: Network request failed`),
    );
  });

  describe('with a server that never answers', () => {
    // Fake timers let the 5000 ms pass without a real wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Makes a route that keeps each request's abort signal and returns a promise that never
    // settles, so the client's own timer is what ends the exchange.
    const silent =
      (signals: (AbortSignal | undefined)[]): Route =>
      (request) => {
        signals.push(request.signal);
        return new Promise(() => {});
      };

    it.each([
      ['the agent', SHOWN_DETECT_URL],
      ['the token endpoint', TOKEN_URL],
    ])('fails when %s gives no answer within the time-out', async (_case, silentUrl) => {
      const signals: (AbortSignal | undefined)[] = [];
      // One side is silent and the other answers normally. The first signal recorded therefore
      // belongs to the request that hangs.
      const hangsToken = silentUrl === TOKEN_URL;
      const { client } = setUp(
        hangsToken ? silent(signals) : tokenIssuer(),
        hangsToken ? () => answer(200, REPLY) : silent(signals),
      );

      // The handler is attached before the time advances; otherwise the rejection would arrive
      // with nobody handling it.
      const outcome = client.detectIntent(QUERY).catch((error: Error) => error);
      // The async form also runs promise callbacks, so the steps before the silent request can
      // finish and its timer gets set.
      await jest.advanceTimersByTimeAsync(SETTINGS.httpTimeoutMs);

      expect(await outcome).toEqual(
        new TransportError(`POST ${silentUrl} got no answer within 5000 ms`),
      );
      // The time-out aborts the request itself instead of just giving up the wait.
      expect(signals[0]?.aborted).toBe(true);
      // A silent token endpoint leaves the client unconnected. When the agent is silent the token
      // has already arrived, and the connection outlives the failed exchange.
      expect(client.authClient === undefined).toBe(hangsToken);
    });
  });
});
