/*
 * Sends real preflight requests over HTTP to a running agent and reads the permission from the
 * response headers. The suite shares one agent with the default origins; the test that changes the
 * origins starts and closes its own.
 */
import { SESSION_PATH, startTestAgent } from '../testing/agentTestKit';
import type { RunningAgent } from '../types';

function preflight(agent: RunningAgent, origin: string): Promise<Response> {
  return fetch(`${agent.url}${SESSION_PATH}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
}

describe('CORS', () => {
  let agent: RunningAgent;
  beforeAll(async () => {
    agent = await startTestAgent();
  });
  afterAll(() => agent.close());

  it.each(['http://127.0.0.1:8081', 'http://localhost:8081'])(
    'lets the web app at %s call',
    async (origin) => {
      const response = await preflight(agent, origin);
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
    },
  );

  // A refusal shows as a missing allow-origin header, whatever the status: the browser does the
  // blocking.
  it('gives other origins no permission', async () => {
    const response = await preflight(agent, 'http://evil.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its origins from the options', async () => {
    const custom = await startTestAgent({ origins: ['http://app.test:19006'] });
    try {
      expect(
        (await preflight(custom, 'http://app.test:19006')).headers.get(
          'access-control-allow-origin',
        ),
      ).toBe('http://app.test:19006');
      // Configured origins replace the defaults, so an origin that the shared agent accepts gets
      // no permission here.
      expect(
        (await preflight(custom, 'http://localhost:8081')).headers.get(
          'access-control-allow-origin',
        ),
      ).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation does not leave the second server
      // listening.
      await custom.close();
    }
  });
});
