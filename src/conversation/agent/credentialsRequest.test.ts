/*
 * Runs fetchKeyFile against hand-made fetch functions, covering a good answer, refused answers and
 * a server that stays silent.
 */
import { fetchKeyFile, type KeyFileFetch } from './credentialsRequest';

const KEY = '{"type":"service_account"}';

function serving(body: string, status = 200): KeyFileFetch {
  return async () => ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => null },
    // TextEncoder gives a byte view, while the response must hand over the ArrayBuffer beneath it.
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  });
}

describe('fetchKeyFile', () => {
  it('reads the key file', async () => {
    await expect(fetchKeyFile(serving(KEY), '/assets/key.json', 1000)).resolves.toBe(KEY);
  });

  // The large body has 70,000 bytes against a limit of 64 * 1024 = 65,536.
  it.each([
    ['an error status', serving(KEY, 404), 'answered 404'],
    ['a file far larger than a key', serving('x'.repeat(70_000)), 'larger than'],
  ])('fails on %s', async (_name, fetchImpl, reason) => {
    await expect(fetchKeyFile(fetchImpl, '/k', 1000)).rejects.toThrow(reason);
  });

  it('gives up on a server that never answers, and lets go of the request', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const hanging: KeyFileFetch = (_url, init) => {
        signal = init.signal;
        return new Promise(() => {});
      };
      const failure = fetchKeyFile(hanging, '/k', 20_000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const settled = expect(failure).rejects.toThrow('did not arrive within 20000 ms');
      await jest.advanceTimersByTimeAsync(20_000);
      await settled;
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails, so fake timers do not carry over into later tests.
      jest.useRealTimers();
    }
  });
});
