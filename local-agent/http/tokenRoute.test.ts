/*
 * Exercises the OAuth token exchange over HTTP against a running agent. Forms holding an assertion
 * go to the token endpoint, and the answer is either a token, which is then tried on detectIntent,
 * or a 400 whose error and description are compared in full. One agent is started up front and
 * shared; the lifetime test starts its own so that it can move the clock. The last group skips the
 * exchange and sends self-signed JWTs straight to detectIntent as bearers.
 */
import { createHmac, createPublicKey } from 'node:crypto';

import type { RunningAgent } from '../types';
import {
  assertionClaims,
  base64url,
  detectIntent,
  JWT_BEARER,
  otherPrivateKey,
  postToken,
  SESSION_PATH,
  signRs256,
  startTestAgent,
  testServiceAccount,
  textQuery,
} from '../testing/agentTestKit';

/**
 * Assigned in beforeAll, so it is still undefined while the case tables below are built; a case
 * that needs it must read it inside a function.
 */
let agent: RunningAgent;
beforeAll(async () => {
  agent = await startTestAgent();
});
afterAll(() => agent.close());

/**
 * Carries no kid, and the first test shows that such a header is accepted; the "wrong key id" case
 * adds one that does not match.
 */
const RS256 = { alg: 'RS256', typ: 'JWT' };
/**
 * One message answers five cases: expired, issued in the future, longer than an hour, exp before
 * iat, and no times at all. For instance, an exp 3661 seconds ahead is refused with it.
 */
const TIMEFRAME =
  'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.';

/**
 * Signs with the account's real key, so a case built on it fails for the claim or header it
 * overrides and not for its signature. The cases about an absent claim override it with undefined.
 */
function signed(claims: Record<string, unknown> = {}, header: object = RS256): string {
  return signRs256(header, assertionClaims(agent, claims), testServiceAccount().private_key);
}

function grant(assertion: string): Record<string, string> {
  return { grant_type: JWT_BEARER, assertion };
}

/**
 * JWT times count whole seconds, while Date.now() counts milliseconds.
 */
const now = (): number => Math.floor(Date.now() / 1000);

/**
 * Test name, form builder, expected error and expected description. The form is a function because
 * Jest reads the table before beforeAll has run, when there is no agent to take claims from; it
 * also makes iat and exp fresh for the request.
 */
type Case = [string, () => Record<string, string>, string, string];

describe('token endpoint', () => {
  it('grants a bearer token for a valid assertion and that token opens detectIntent', async () => {
    const response = await postToken(agent, grant(signed()));
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // The exact key list catches an extra field, which toMatchObject on the next line would let
    // through.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'expires_in', 'token_type']);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(typeof body.access_token).toBe('string');
    const answer = await detectIntent(agent, body.access_token as string, textQuery('hola', 'es'));
    expect(answer.status).toBe(200);
  });

  it.each<Case>([
    [
      'alg none',
      () =>
        grant(`${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(assertionClaims(agent))}.`),
      'invalid_grant',
      'Invalid JWT Signature.',
    ],
    [
      'HMAC signed with the public key as secret',
      () => {
        // The account's public key is no secret, so anyone could compute this HMAC. It would
        // verify if the header's alg were allowed to choose the method and the PEM text served as
        // the HMAC key; the refusal shows that HS256 is not accepted.
        const input = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(assertionClaims(agent))}`;
        const secret = createPublicKey(testServiceAccount().private_key).export({
          type: 'spki',
          format: 'pem',
        });
        return grant(`${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`);
      },
      'invalid_grant',
      'Invalid JWT Signature.',
    ],
    [
      'RS256 header over another key',
      () => grant(signRs256(RS256, assertionClaims(agent), otherPrivateKey())),
      'invalid_grant',
      'Invalid JWT Signature.',
    ],
    [
      'tampered claims',
      () => {
        // Keeps the header and signature of a valid assertion and swaps only the claims between
        // them. The new scope is wrong too, yet the expected error is about the signature, which
        // pins that the signature is judged before the scope.
        const [header, , signature] = signed().split('.');
        return grant(`${header}.${base64url(assertionClaims(agent, { scope: 'x' }))}.${signature}`);
      },
      'invalid_grant',
      'Invalid JWT Signature.',
    ],
    [
      'unknown issuer',
      () => grant(signed({ iss: 'someone@else.iam.gserviceaccount.com' })),
      'invalid_grant',
      'Invalid grant: account not found',
    ],
    [
      'wrong key id',
      () => grant(signed({}, { ...RS256, kid: 'not-our-key' })),
      'invalid_grant',
      'Invalid JWT Signature.',
    ],
    [
      'wrong audience',
      () => grant(signed({ aud: 'https://oauth2.googleapis.com/token' })),
      'invalid_grant',
      'Invalid JWT: Failed audience check.',
    ],
    [
      'missing audience',
      () => grant(signed({ aud: undefined })),
      'invalid_grant',
      'Invalid JWT: Failed audience check.',
    ],
    [
      'wrong scope',
      () => grant(signed({ scope: 'https://www.googleapis.com/auth/drive' })),
      'invalid_scope',
      'Invalid OAuth scope or ID token audience provided.',
    ],
    [
      'no scope',
      () => grant(signed({ scope: undefined })),
      'invalid_scope',
      'Invalid OAuth scope or ID token audience provided.',
    ],
    [
      'expired',
      () => grant(signed({ iat: now() - 7200, exp: now() - 3600 })),
      'invalid_grant',
      TIMEFRAME,
    ],
    [
      'issued in the future',
      () => grant(signed({ iat: now() + 600, exp: now() + 1200 })),
      'invalid_grant',
      TIMEFRAME,
    ],
    [
      'longer than an hour',
      () => grant(signed({ exp: now() + 3601 + 60 })),
      'invalid_grant',
      TIMEFRAME,
    ],
    ['exp before iat', () => grant(signed({ exp: now() - 10 })), 'invalid_grant', TIMEFRAME],
    [
      'no times',
      () => grant(signed({ iat: undefined, exp: undefined })),
      'invalid_grant',
      TIMEFRAME,
    ],
    [
      'not a JWT',
      () => grant('not-a-jwt'),
      'invalid_grant',
      'Invalid JWT: the assertion is not a signed JWT.',
    ],
    [
      'missing assertion',
      () => ({ grant_type: JWT_BEARER }),
      'invalid_grant',
      'Missing required parameter: assertion',
    ],
    [
      'another grant type',
      () => ({ grant_type: 'client_credentials', assertion: 'x' }),
      'invalid_grant',
      'Invalid grant_type: client_credentials',
    ],
  ])('refuses %s with 400', async (_name, form, error, description) => {
    const response = await postToken(agent, form());
    expect(response.status).toBe(400);
    // toEqual compares the whole body, so a refusal that also carried a token would fail here.
    expect(await response.json()).toEqual({ error, error_description: description });
  });

  it('refuses a body that is not a form', async () => {
    // The assertion inside is a valid one, so the JSON content type alone causes the refusal. It
    // uses fetch directly because the body must not be sent as a form.
    const response = await fetch(`${agent.url}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(grant(signed())),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Expected an application/x-www-form-urlencoded body.',
    });
  });

  it('takes the cloud-platform scope and the localhost form of its own URL as audience', async () => {
    // Loopback names are among the server's own whatever address it is bound to, so the localhost
    // URL with the actual port is an accepted audience.
    const assertion = signed({
      aud: `http://localhost:${agent.port}/token`,
      scope: 'https://www.googleapis.com/auth/cloud-platform',
    });
    const response = await fetch(`http://localhost:${agent.port}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(grant(assertion)),
    });
    expect(response.status).toBe(200);
  });

  it('writes nothing to the console, so no token or assertion can reach a log', async () => {
    // The console methods are silenced as well as recorded, so a failing run does not print the
    // token it is meant to catch.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    // Catches output written straight to stdout, past the console methods. Without a mock
    // implementation the spy still passes writes through.
    const write = jest.spyOn(process.stdout, 'write');
    try {
      const response = await postToken(agent, grant(signed()));
      const { access_token: token } = (await response.json()) as { access_token: string };
      await detectIntent(agent, token, textQuery('hola', 'es'));
      // An unknown token takes the refusal path, which must stay as silent as the successful one.
      await detectIntent(agent, 'ya29.unknown', textQuery('hola', 'es'));
      for (const spy of [...spies, write]) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restoring in finally gives later tests their console back even when an expectation above
      // fails.
      for (const spy of [...spies, write]) spy.mockRestore();
    }
  });
});

describe('token lifetime', () => {
  it('issues tokens for the configured lifetime and refuses them once expired', async () => {
    // The agent reads this variable through the now option, so the test can expire a token without
    // waiting. It starts at the real time so that the assertion's iat and exp fit the agent's
    // clock.
    let clock = Date.now();
    const short = await startTestAgent({ tokenLifetimeSeconds: 5, now: () => clock });
    try {
      const response = await postToken(short, {
        grant_type: JWT_BEARER,
        assertion: signRs256(RS256, assertionClaims(short), testServiceAccount().private_key),
      });
      const body = (await response.json()) as { access_token: string; expires_in: number };
      expect(body.expires_in).toBe(5);
      expect((await detectIntent(short, body.access_token, textQuery('hola', 'es'))).status).toBe(
        200,
      );
      // The lifetime is 5 seconds, or 5000 ms; one millisecond more puts the clock just past it.
      clock += 5001;
      const late = await detectIntent(short, body.access_token, textQuery('hola', 'es'));
      expect(late.status).toBe(401);
      expect(late.json).toMatchObject({ error: { code: 401, status: 'UNAUTHENTICATED' } });
    } finally {
      await short.close();
    }
  });
});

describe('self-signed JWT bearer (the official client library)', () => {
  // A function, so that iat and exp are taken when a case runs. There is no aud by default: the
  // scope claim alone must be enough, and the audience case removes the scope to show the reverse.
  const claims = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
    iss: testServiceAccount().client_email,
    sub: testServiceAccount().client_email,
    scope:
      'https://www.googleapis.com/auth/cloud-platform https://www.googleapis.com/auth/dialogflow',
    iat: now(),
    exp: now() + 3600,
    ...overrides,
  });
  // Evaluated while the tests are being collected, so testServiceAccount has to work before
  // beforeAll has run.
  const header = { alg: 'RS256', typ: 'JWT', kid: testServiceAccount().private_key_id };

  it.each<[string, number, () => string]>([
    [
      'a scope claim and our key id',
      200,
      () => signRs256(header, claims(), testServiceAccount().private_key),
    ],
    [
      'an audience naming the service',
      200,
      () =>
        signRs256(
          header,
          claims({ scope: undefined, aud: 'https://dialogflow.googleapis.com/' }),
          testServiceAccount().private_key,
        ),
    ],
    ['another key', 401, () => signRs256(header, claims(), otherPrivateKey())],
    [
      'another key id',
      401,
      () => signRs256({ ...header, kid: 'x' }, claims(), testServiceAccount().private_key),
    ],
    [
      'a subject that is not the account',
      401,
      () => signRs256(header, claims({ sub: 'x@y' }), testServiceAccount().private_key),
    ],
    [
      'an expired one',
      401,
      () =>
        signRs256(
          header,
          claims({ iat: now() - 7200, exp: now() - 3600 }),
          testServiceAccount().private_key,
        ),
    ],
    [
      'a foreign scope',
      401,
      () =>
        signRs256(
          header,
          claims({ scope: 'https://www.googleapis.com/auth/drive' }),
          testServiceAccount().private_key,
        ),
    ],
    ['alg none', 401, () => `${base64url({ alg: 'none' })}.${base64url(claims())}.`],
  ])('with %s answers %i', async (_name, status, bearer) => {
    // The JWT itself is the bearer; no request to the token endpoint comes before it.
    const answer = await detectIntent(agent, bearer(), textQuery('hola', 'es'), {
      path: SESSION_PATH,
    });
    expect(answer.status).toBe(status);
  });
});
