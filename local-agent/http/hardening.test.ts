// Attacks on the local agent, the static server and the app's client, one row each, against
// running servers on loopback. Each row asserts the clean outcome.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { serveStatic, type StaticServer } from '../../scripts/serveStatic';
import { AgentClient } from '../../src/conversation/agent/AgentClient';
import { AgentCredentials } from '../../src/conversation/agent/credentials';
import { TransportError } from '../../src/conversation/agent/http/post';
import { QueryInput, TextInput } from '../../src/conversation/agent/records';
import {
  accessToken,
  assertionClaims,
  JWT_BEARER,
  SESSION_PATH,
  signRs256,
  startTestAgent,
  testServiceAccount,
  textQuery,
} from '../testing/agentTestKit';
import type { RunningAgent } from '../types';

// The app's settings come from the Expo config, which plain Node does not have; the defaults do.
jest.mock('../../src/framework/settings', () => ({
  settings: jest.requireActual('../../src/framework/settingsSource').readSettings({}),
}));

type Raw = { status: number; body: string; headers: Record<string, string | string[] | undefined> };

/** One request with headers of the test's choosing (fetch fixes Host), from a chosen address. */
function raw(
  port: number,
  options: {
    /**
     * Defaults to GET when left out.
     */
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Source address of the connection. It lets one test act as two clients, because the agent's
     * connection cap is counted per address.
     */
    localAddress?: string;
  },
): Promise<Raw> {
  // Resolves for every HTTP status once the whole body has arrived; only a failed connection or
  // request rejects. Rows can therefore assert on 4xx and 5xx answers directly.
  return new Promise((resolve, reject) => {
    // Node writes its own Host header only when the caller gives none. The check looks for the
    // lower-case key `host`, so a row that chooses its Host has to spell it that way.
    const req = request(
      {
        port,
        host: '127.0.0.1',
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        setHost: !options.headers?.host,
        localAddress: options.localAddress,
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Sends the head and part of a body, then waits for whatever the server says and does. */
function slowBody(port: number): Promise<{ answer: string; closedAfterMs: number }> {
  // The head promises 1000 bytes and 13 are sent, so the server is left waiting for 987. The
  // promise settles on close, not on the answer: a server that answered 408 but kept the socket
  // open would run into the test's time limit.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${SESSION_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n{"queryInput"`,
      );
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
  });
}

/**
 * Throws when the body is not JSON, so reading the status through it also checks that the answer
 * has the service's shape.
 */
function serviceError(response: Raw): { code: number; status: string; message: string } {
  return (JSON.parse(response.body) as { error: { code: number; status: string; message: string } })
    .error;
}

/**
 * Asking for an audio encoding is what makes a query a spoken one here.
 */
const spokenQuery = (text: string) =>
  JSON.stringify(
    textQuery(text, 'es', { outputAudioConfig: { audioEncoding: 'OUTPUT_AUDIO_ENCODING_MP3' } }),
  );

/**
 * Rejects when the signal aborts, and otherwise returns the parsed body without looking at the
 * status. The callers judge the answer by its audio and its query result.
 */
async function spoken(agent: RunningAgent, token: string, text: string, signal?: AbortSignal) {
  const response = await fetch(`${agent.url}${SESSION_PATH}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=utf-8' },
    body: spokenQuery(text),
    signal,
  });
  return (await response.json()) as { outputAudio?: string; queryResult?: unknown };
}

/** A server that answers as an attacker would; it counts what reached it. */
type Hostile = { url: string; hits: string[]; bytesSent: number; close(): Promise<void> };

async function hostileServer(handle: (path: string, res: ServerResponse, h: Hostile) => void) {
  // The url and close given here are placeholders. Both are replaced once the server listens,
  // before the object is handed to the caller.
  const hostile: Hostile = { url: '', hits: [], bytesSent: 0, close: async () => {} };
  const server: Server = createServer((req, res) => {
    hostile.hits.push(req.url ?? '');
    // The request body has to be consumed, or 'end' would not fire and the handler would never
    // run.
    req.resume();
    req.on('end', () => handle(req.url ?? '', res, hostile));
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  hostile.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  hostile.close = () =>
    new Promise((resolve) => {
      // Comes before close, which waits for open connections to end; a stream still in progress
      // would hold it up.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return hostile;
}

const TOKEN_JSON = JSON.stringify({
  access_token: 'ya29.x',
  expires_in: 3600,
  token_type: 'Bearer',
});

/** Streams a never-ending JSON string until the client stops reading. */
function endless(res: ServerResponse, hostile: Hostile): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  const chunk = Buffer.alloc(64 * 1024, 'a');
  res.write('{"queryResult":{"fulfillmentText":"');
  const pump = () => {
    // The 512 MiB ceiling ends the stream even if the client never stops reading, so a missing cap
    // fails the test instead of running without end.
    while (!res.destroyed && hostile.bytesSent < 512 * 1024 * 1024) {
      hostile.bytesSent += chunk.length;
      // A false return means the buffer is full. Waiting for 'drain' keeps memory bounded and ties
      // bytesSent to the client's reading pace, apart from what the buffers hold.
      if (!res.write(chunk)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  pump();
}

let credentials: AgentCredentials;
/**
 * Points both endpoints at the one hostile server, which tells them apart by path. It needs the
 * credentials loaded in beforeAll, so it can be called only from inside a test.
 */
function clientOf(hostile: Hostile): AgentClient {
  return new AgentClient('s1', 'zuvi-local', credentials, {
    settings: {
      agentEndpoint: hostile.url,
      tokenEndpoint: `${hostile.url}/token`,
      oauthScope: 'https://www.googleapis.com/auth/dialogflow',
      httpTimeoutMs: 10_000,
    },
  });
}
const QUERY = new QueryInput({ text: new TextInput({ text: 'hola', languageCode: 'es' }) });

let agent: RunningAgent;
let token: string;
let web: StaticServer;
beforeAll(async () => {
  credentials = await AgentCredentials.fromAsset(async () => JSON.stringify(testServiceAccount()));
  agent = await startTestAgent();
  token = await accessToken(agent);
  // A fresh directory for each run, so the static server has nothing but this one page to serve.
  const root = path.join(mkdtempSync(path.join(tmpdir(), 'zuvi-hardening-')), 'dist');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  web = await serveStatic({ root });
});
afterAll(async () => {
  await agent.close();
  await web.close();
});

type Attack = [string, () => Promise<void>];

/**
 * Each row is a test title and its body. The table is built while the module loads, when agent,
 * token and web are still unset, so the bodies may read them only when they run.
 */
const ATTACKS: Attack[] = [
  [
    'a POST that promises a body and never sends it: 408 in the service shape, socket closed',
    async () => {
      const { answer, closedAfterMs } = await slowBody(agent.port);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('"status":"DEADLINE_EXCEEDED"');
      // The window is wide on purpose: the agent has to give a slow sender about ten seconds, but
      // not wait much longer. This makes the row one of the slowest in the table.
      expect(closedAfterMs).toBeGreaterThanOrEqual(9_500);
      expect(closedAfterMs).toBeLessThan(13_000);
    },
  ],
  [
    'more open connections from one address than the cap: refused, other addresses served',
    async () => {
      // A cap of 3 is reached with few sockets, and an agent of its own keeps the refusals away
      // from the rows running at the same time.
      const capped = await startTestAgent({ maxConnectionsPerAddress: 3 });
      // Each held connection has been answered once, so the agent has surely counted it.
      const idle = await Promise.all(
        [1, 2, 3].map(
          () =>
            new Promise<ReturnType<typeof connect>>((resolve, reject) => {
              // All three held sockets come from 127.0.0.3. HTTP/1.1 keeps them open after the
              // answer, so they go on counting against that address.
              const socket = connect(
                { port: capped.port, host: '127.0.0.1', localAddress: '127.0.0.3' },
                () => socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
              );
              socket.once('data', () => resolve(socket));
              socket.once('error', reject);
            }),
        ),
      );
      try {
        const refused = await raw(capped.port, { path: '/healthz', localAddress: '127.0.0.3' });
        expect(refused.status).toBe(503);
        expect(serviceError(refused).status).toBe('UNAVAILABLE');
        expect((await raw(capped.port, { path: '/healthz' })).status).toBe(200);
      } finally {
        idle.forEach((socket) => socket.destroy());
        await capped.close();
      }
    },
  ],
  [
    'deep nesting in a member of the wrong type: 400 with a short description, never 500',
    async () => {
      // Valid JSON, 30,000 arrays deep in 60,000 characters. It gets past the parser and puts the
      // load on whatever checks or describes the value.
      const nested = '['.repeat(30_000) + ']'.repeat(30_000);
      const body = `{"queryInput":{"text":{"text":"hola","languageCode":"es"}},"queryParams":${nested}}`;
      const response = await raw(agent.port, {
        method: 'POST',
        path: SESSION_PATH,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
        body,
      });
      expect(response.status).toBe(400);
      expect(serviceError(response).status).toBe('INVALID_ARGUMENT');
      // An answer that quoted the nested value back would be far longer than this.
      expect(serviceError(response).message.length).toBeLessThan(400);
    },
  ],
  [
    'a malformed %-escape and an over-long path part: 400 in the service shape',
    async () => {
      // The escapes are well formed here; the project part alone, at 200 characters, is what has
      // to be refused.
      const long = `/v2/projects/${'p'.repeat(200)}/agent/sessions/s:detectIntent`;
      for (const target of ['/v2/projects/%zz/agent/sessions/s:detectIntent', '/%E0%A4%A', long]) {
        // Token and body are both valid, so the 400 can only come from the path.
        const response = await raw(agent.port, {
          method: 'POST',
          path: target,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
          body: JSON.stringify(textQuery('hola', 'es')),
        });
        expect(response.status).toBe(400);
        expect(serviceError(response).status).toBe('INVALID_ARGUMENT');
      }
    },
  ],
  [
    'a foreign Host (DNS rebinding) on every route of the agent: 403, no CORS permission',
    async () => {
      const host = `rebound.example:${agent.port}`;
      const requests = [
        { method: 'POST', path: '/token', body: 'grant_type=x' },
        { method: 'POST', path: SESSION_PATH, body: JSON.stringify(textQuery('hola', 'es')) },
        { method: 'GET', path: '/emojis_for_agents_json_api/emoji_api.json' },
        { method: 'GET', path: '/healthz' },
      ];
      for (const { method, path: target, body } of requests) {
        // Carries a valid token, so a refusal is due to the Host and not to missing authorization.
        const response = await raw(agent.port, {
          method,
          path: target,
          headers: { host, authorization: `Bearer ${token}`, origin: 'http://rebound.example' },
          body,
        });
        expect(response.status).toBe(403);
        expect(response.headers['access-control-allow-origin']).toBeUndefined();
        expect(response.body).not.toContain('agentes');
      }
      // The origin is a local one this time, leaving the Host as the only reason to refuse.
      // Without the allow-origin header a browser does not go on to send the real request.
      const preflight = await raw(agent.port, {
        method: 'OPTIONS',
        path: SESSION_PATH,
        headers: {
          host,
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': 'POST',
        },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    },
  ],
  [
    'an assertion or self-signed JWT for another host, sent with that Host: refused',
    async () => {
      const key = testServiceAccount();
      const foreign = `http://rebound.example:${agent.port}`;
      // Key and signature are right; only the audience names another host.
      const assertion = signRs256(
        { alg: 'RS256', typ: 'JWT' },
        assertionClaims(agent, { aud: `${foreign}/token` }),
        key.private_key,
      );
      const form = new URLSearchParams({ grant_type: JWT_BEARER, assertion }).toString();
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      // With the agent's own Host the audience does not match. With the foreign Host the two agree
      // with each other, and that agreement must not be enough: the audience may not be judged by
      // a header the caller chooses.
      for (const host of [`127.0.0.1:${agent.port}`, `rebound.example:${agent.port}`]) {
        const response = await raw(agent.port, {
          method: 'POST',
          path: '/token',
          headers: { ...headers, host },
          body: form,
        });
        // Any error status will do, since the two hosts may be refused for different reasons.
        expect(response.status).toBeGreaterThanOrEqual(400);
        expect(response.body).not.toContain('access_token');
      }
      const now = Math.floor(Date.now() / 1000);
      // Used directly as a bearer token, without the token endpoint. Issuer and subject are the
      // account itself and the life is 600 seconds, so the audience is the only thing wrong with
      // it.
      const selfSigned = signRs256(
        { alg: 'RS256', typ: 'JWT', kid: key.private_key_id },
        {
          iss: key.client_email,
          sub: key.client_email,
          aud: `${foreign}/`,
          iat: now,
          exp: now + 600,
        },
        key.private_key,
      );
      const detect = await raw(agent.port, {
        method: 'POST',
        path: SESSION_PATH,
        headers: { authorization: `Bearer ${selfSigned}`, 'content-type': 'text/plain' },
        body: JSON.stringify(textQuery('hola', 'es')),
      });
      expect(detect.status).toBe(401);
    },
  ],
  [
    'a foreign Host on the static server: 421 and no page',
    async () => {
      const response = await raw(web.port, { path: '/', headers: { host: 'rebound.example' } });
      expect(response.status).toBe(421);
      // The word is the text of the only page served, so its absence shows that the page was not
      // sent along with the 421.
      expect(response.body).not.toContain('app');
      const own = await raw(web.port, { path: '/' });
      expect(own.headers['x-content-type-options']).toBe('nosniff');
      expect(own.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(own.headers['referrer-policy']).toBe('no-referrer');
    },
  ],
  [
    'an endless detectIntent answer: the client stops near its cap and fails like a lost connection',
    async () => {
      // The token request gets a proper answer, otherwise the client would fail before it reached
      // the endless one.
      const hostile = await hostileServer((url, res, h) =>
        url === '/token' ? res.end(TOKEN_JSON) : endless(res, h),
      );
      try {
        // One promise serves both assertions. A second call would open another stream and add to
        // bytesSent.
        const failure = clientOf(hostile).detectIntent(QUERY);
        await expect(failure).rejects.toBeInstanceOf(TransportError);
        // The cap in the message is 4 × 1024 × 1024 = 4,194,304 bytes.
        await expect(failure).rejects.toThrow('larger than 4194304 bytes');
        expect(hostile.bytesSent).toBeGreaterThan(4 * 1024 * 1024);
        // What the socket buffers on both sides comes on top of the 4 MiB the client read.
        expect(hostile.bytesSent).toBeLessThan(32 * 1024 * 1024);
      } finally {
        await hostile.close();
      }
    },
  ],
  [
    'an oversized token answer: refused like a lost connection',
    async () => {
      // Well-formed JSON with the usual fields; only the 100,000-character token makes it too
      // large.
      const hostile = await hostileServer((_url, res) =>
        res.end(
          JSON.stringify({
            access_token: 'x'.repeat(100_000),
            expires_in: 3600,
            token_type: 'Bearer',
          }),
        ),
      );
      try {
        await expect(clientOf(hostile).connect()).rejects.toBeInstanceOf(TransportError);
      } finally {
        await hostile.close();
      }
    },
  ],
  [
    'a 307 from detectIntent or the token endpoint: an error, and nothing reaches the other origin',
    async () => {
      // Answers with a usable token, so a client that followed the redirect would connect
      // successfully and leave a hit behind.
      const elsewhere = await hostileServer((_url, res) => res.end(TOKEN_JSON));
      // With false, the token is granted and only detectIntent is redirected; with true, the token
      // request is redirected too.
      const redirecting = (redirectToken: boolean) =>
        hostileServer((url, res) => {
          if (url === '/token' && !redirectToken) return res.end(TOKEN_JSON);
          // 307 keeps the method and the body, so following it would hand the signed assertion or
          // the user's query to the other origin.
          res.writeHead(307, { location: `${elsewhere.url}${url}` }).end();
        });
      const [detectRedirect, tokenRedirect] = await Promise.all([
        redirecting(false),
        redirecting(true),
      ]);
      try {
        await expect(clientOf(detectRedirect).detectIntent(QUERY)).rejects.toBeInstanceOf(
          TransportError,
        );
        await expect(clientOf(tokenRedirect).connect()).rejects.toBeInstanceOf(TransportError);
        expect(elsewhere.hits).toEqual([]);
      } finally {
        await Promise.all([elsewhere.close(), detectRedirect.close(), tokenRedirect.close()]);
      }
    },
  ],
];

const SPEECH_ATTACKS: Attack[] = [
  [
    'spoken requests abandoned once they reached the agent: dropped or stopped, the next user is spoken to at once',
    async () => {
      // A queue long enough for all of them: only giving them up keeps the next user's wait short.
      const speaking = await startTestAgent({
        speech: true,
        speechWorkers: 1,
        speechQueuePerWorker: 100,
      });
      try {
        const speakingToken = await accessToken(speaking);
        const long = 'cuéntame una historia muy larga sobre el mar y las estrellas';
        const abort = new AbortController();
        // Each rejection caused by the abort becomes undefined, so Promise.all waits for all forty
        // instead of failing on the first.
        const abandoned = Promise.all(
          Array.from({ length: 40 }, () =>
            spoken(speaking, speakingToken, long, abort.signal).catch(() => undefined),
          ),
        );
        // Aborting earlier could cancel requests still on their way, and the agent would then have
        // nothing to give up. The short sleep after it lets the counted requests get further.
        while (speaking.stats.detectIntentRequests < 40) await sleep(10);
        await sleep(50);
        abort.abort();
        await abandoned;
        const started = Date.now();
        const answer = await spoken(speaking, speakingToken, 'hola');
        expect(typeof answer.outputAudio).toBe('string');
        // Forty long replies before it would take about ten seconds on one thread.
        expect(Date.now() - started).toBeLessThan(3_000);
      } finally {
        await speaking.close();
      }
    },
  ],
  [
    'more spoken requests than the queue holds: the rest answered at once without audio, one log line',
    async () => {
      const lines: string[] = [];
      const speaking = await startTestAgent({
        speech: true,
        speechWorkers: 1,
        speechQueuePerWorker: 1,
        log: (line) => lines.push(line),
      });
      try {
        const speakingToken = await accessToken(speaking);
        const answers = await Promise.all(
          Array.from({ length: 8 }, () => spoken(speaking, speakingToken, 'hola')),
        );
        const withAudio = answers.filter((answer) => typeof answer.outputAudio === 'string');
        // One worker and one queue place give at least two spoken answers, one in progress and one
        // waiting. More are possible when the first finishes early, but with all eight spoken the
        // queue would not have filled.
        expect(withAudio.length).toBeGreaterThanOrEqual(2);
        expect(withAudio.length).toBeLessThan(8);
        // A full queue costs an answer its audio, never its query result.
        expect(answers.every((answer) => answer.queryResult !== undefined)).toBe(true);
        // Several requests are turned away, yet the log must not grow with each of them.
        expect(lines.filter((line) => line.includes('queue is full'))).toHaveLength(1);
      } finally {
        await speaking.close();
      }
    },
  ],
];

describe('hardened against', () => {
  // These rows mostly wait on sockets, so they run side by side; the slow body alone takes about
  // ten seconds. A new row must not change the shared agent. The speech rows measure time and load
  // a worker, so they run one after another.
  it.concurrent.each(ATTACKS)('%s', async (_name, attack) => attack(), 20_000);
  it.each(SPEECH_ATTACKS)('%s', async (_name, attack) => attack(), 30_000);
});
