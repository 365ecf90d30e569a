// Helpers shared by the local agent's tests: keys, signed assertions and the two protocol calls.
import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateServiceAccountKey } from '../credentials/serviceAccountKey';
import { startAgent } from '../index';
import type { AgentOptions, RunningAgent, ServiceAccountKeyFile } from '../types';

/**
 * It goes into the scope claim of the assertions built here.
 */
export const SCOPE = 'https://www.googleapis.com/auth/dialogflow';
export const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/**
 * The default path of detectIntent, so calls that name no path share one session and whatever
 * state it holds.
 */
export const SESSION_PATH =
  '/v2/projects/zuvi-local/agent/sessions/zuvi_amiga_virtual:detectIntent';

/** The detectIntent path of a session of its own, so no context leaks in from another test. */
export function freshSessionPath(projectId = 'zuvi-local'): string {
  return `/v2/projects/${projectId}/agent/sessions/${randomUUID()}:detectIntent`;
}

// One key per test process: RSA generation is the slow part.
let sharedKey: ServiceAccountKeyFile | undefined;
export function testServiceAccount(): ServiceAccountKeyFile {
  // Created on first use and then kept, so the agent started by startTestAgent and the assertions
  // signed in accessToken use the same key pair.
  sharedKey ??= generateServiceAccountKey();
  return sharedKey;
}

/**
 * A string is encoded as it stands, anything else as its JSON. The base64url form carries no
 * padding, as JWT segments require.
 */
export function base64url(value: object | string): string {
  return Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString(
    'base64url',
  );
}

export function signRs256(header: object, claims: object, privateKey: string): string {
  // The signature covers exactly this text, dot included. The header's alg is never consulted, so
  // a test can claim another algorithm while the signature stays RS256.
  const input = `${base64url(header)}.${base64url(claims)}`;
  return `${input}.${createSign('RSA-SHA256').update(input).sign(privateKey).toString('base64url')}`;
}

/**
 * Each call makes a new pair, so a signature made with this key does not verify against the shared
 * account's.
 */
export function otherPrivateKey(): string {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey;
}

export function assertionClaims(
  agent: RunningAgent,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // JWT times are whole seconds while Date.now counts milliseconds: 1700000000999 becomes
  // 1700000000.
  const now = Math.floor(Date.now() / 1000);
  // Overrides come last and win. An override of undefined removes a claim, because JSON.stringify
  // in base64url skips it: { exp: undefined } gives an assertion without exp.
  return {
    iss: testServiceAccount().client_email,
    scope: SCOPE,
    aud: `${agent.url}/token`,
    iat: now,
    exp: now + 3600,
    ...overrides,
  };
}

export function startTestAgent(options: AgentOptions = {}): Promise<RunningAgent> {
  // Options replace these defaults. With another serviceAccount the agent no longer matches
  // accessToken, which signs with the shared key.
  return startAgent({
    serviceAccount: testServiceAccount(),
    log: () => {},
    speech: false,
    ...options,
  });
}

export async function postToken(
  agent: RunningAgent,
  form: Record<string, string>,
): Promise<Response> {
  return fetch(`${agent.url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
}

export async function accessToken(agent: RunningAgent): Promise<string> {
  const key = testServiceAccount();
  const response = await postToken(agent, {
    grant_type: JWT_BEARER,
    assertion: signRs256({ alg: 'RS256', typ: 'JWT' }, assertionClaims(agent), key.private_key),
  });
  // Stops here, so a refused token shows up as such and not as a later detectIntent failure.
  if (response.status !== 200) throw new Error(`token endpoint answered ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

export async function detectIntent(
  agent: RunningAgent,
  token: string,
  body: unknown,
  options: { path?: string; contentType?: string } = {},
): Promise<{ status: number; contentType: string | null; json: Record<string, unknown> }> {
  // A string body is sent untouched, which lets a test post malformed JSON; other values are
  // serialized first.
  const response = await fetch(`${agent.url}${options.path ?? SESSION_PATH}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': options.contentType ?? 'text/plain;charset=utf-8',
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Any status is returned for the test to check, but a body that is not JSON makes this reject.
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    json: (await response.json()) as Record<string, unknown>,
  };
}

/** The queryResult for a text, in a session of its own unless one is given; not 200 throws. */
export async function queryResultOf(
  agent: RunningAgent,
  token: string,
  text: string,
  language: string,
  session = freshSessionPath(agent.projectId),
): Promise<Record<string, unknown>> {
  // The default session is evaluated on every call, so a dialogue over several turns must pass the
  // same path each time.
  const { status, json } = await detectIntent(agent, token, textQuery(text, language), {
    path: session,
  });
  if (status !== 200) throw new Error(`detectIntent answered ${status}: ${JSON.stringify(json)}`);
  return json.queryResult as Record<string, unknown>;
}

export function textQuery(
  text: string,
  languageCode: string,
  extra: Record<string, unknown> = {},
): unknown {
  // The spread is shallow: a queryInput in extra replaces the whole text query.
  return { queryInput: { text: { text, languageCode } }, ...extra };
}

/** Writes a small agent in the export format into a fresh temporary folder. */
export async function writeAgent(files: Record<string, unknown>): Promise<string> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-agent-'));
  // Only this subfolder is created, so file names are either top-level or start with intents/. The
  // caller owns the folder and removes it.
  await fs.mkdir(path.join(directory, 'intents'));
  for (const [name, content] of Object.entries(files)) {
    await fs.writeFile(
      path.join(directory, name),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  return directory;
}

export function exportedIntent(
  name: string,
  replies: Record<string, string[]>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The id ends in the first six bytes of the name in hex, zero-padded: 'hi' gives 686900000000.
  // Names that agree in those bytes get the same id unless extra supplies one.
  return {
    id: `00000000-0000-4000-8000-${Buffer.from(name).toString('hex').padEnd(12, '0').slice(0, 12)}`,
    name,
    auto: true,
    contexts: [],
    responses: [
      {
        resetContexts: false,
        action: name,
        affectedContexts: [],
        parameters: [],
        messages: Object.entries(replies).map(([lang, speech]) => ({
          type: 0,
          lang,
          speech,
          condition: '',
        })),
      },
    ],
    priority: 500000,
    fallbackIntent: false,
    events: [],
    ...extra,
  };
}

export function exportedPhrases(phrases: string[]): unknown[] {
  // The whole phrase becomes a single part with no entity annotation.
  return phrases.map((text) => ({
    data: [{ text, userDefined: false }],
    isTemplate: false,
    count: 0,
  }));
}
