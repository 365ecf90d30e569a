/*
 * Sends one JSON request to a webhook and reports the result as a value, so callers branch on ok
 * instead of catching network errors. Sending, reading, the HTTP status and parsing are checked in
 * that order, and the first failure decides the code and message. Every outcome carries the time
 * elapsed since the call began.
 */
import type { WebhookSettings } from '../definition/types';

/** The service waits this long for a webhook. */
export const WEBHOOK_TIMEOUT_MS = 5000;
const MAX_RESPONSE_BYTES = 1024 * 1024;

export type WebhookStatus = { code?: number; message: string };

export type WebhookOutcome =
  | { ok: true; body: Record<string, unknown>; status: WebhookStatus; latencyMs: number }
  | { ok: false; status: WebhookStatus; latencyMs: number };

const failed = (detail: string): string => `Webhook call failed. Error: ${detail}`;

/**
 * POSTs a WebhookRequest to the agent's fulfilment URL with the export's own headers and basic
 * auth, and nothing of the caller's request (its bearer token stays here).
 */
export async function callWebhook(
  settings: WebhookSettings,
  request: Record<string, unknown>,
  timeoutMs: number = WEBHOOK_TIMEOUT_MS,
): Promise<WebhookOutcome> {
  const started = performance.now();
  const latency = (): number => Math.round(performance.now() - started);
  // A copy, so the additions below do not alter the shared settings.
  const headers: Record<string, string> = { ...settings.headers };
  if (settings.basicAuth) {
    const { username, password } = settings.basicAuth;
    headers.authorization = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  }
  // Set last, so it replaces a content-type entry from the settings.
  headers['content-type'] = 'application/json; charset=utf-8';
  let response: Response;
  try {
    // A redirect rejects instead of being followed and ends as code 14. The time limit also covers
    // reading the body, but running out there is reported as a reading error, not as code 4.
    response = await fetch(settings.url, {
      method: 'POST',
      headers,
      body: JSON.stringify(request),
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'error',
    });
  } catch (error) {
    // A DOMException, which is not an Error of this realm under every runner.
    const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
    return {
      ok: false,
      latencyMs: latency(),
      status: timedOut
        ? {
            code: 4,
            message: failed('DEADLINE_EXCEEDED, State: URL_TIMEOUT, Reason: TIMEOUT_WEB.'),
          }
        : {
            code: 14,
            message: failed(
              'UNAVAILABLE, State: URL_UNREACHABLE, Reason: UNREACHABLE_NO_RESPONSE.',
            ),
          },
    };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return {
      ok: false,
      latencyMs: latency(),
      status: {
        code: 14,
        message: failed('UNAVAILABLE, State: URL_ERROR, Reason: ERROR_READING_RESPONSE.'),
      },
    };
  }
  if (!response.ok) {
    return {
      ok: false,
      latencyMs: latency(),
      status: {
        code: 14,
        message: failed(
          `UNAVAILABLE, State: URL_ERROR, Reason: ERROR_STATUS_CODE, HTTP status code: ${response.status}.`,
        ),
      },
    };
  }
  let body: unknown;
  try {
    // The limit counts UTF-8 bytes, not characters. Throwing inside the try gives an oversized
    // body the same code 13 as invalid JSON.
    if (Buffer.byteLength(text) > MAX_RESPONSE_BYTES) throw new Error('too large');
    // A blank body counts as success with an empty object.
    body = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    body = undefined;
  }
  // Valid JSON such as null, [] or 5 is refused too, since the outcome promises an object.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {
      ok: false,
      latencyMs: latency(),
      status: { code: 13, message: failed('Failed to parse webhook JSON response.') },
    };
  }
  return {
    ok: true,
    body: body as Record<string, unknown>,
    latencyMs: latency(),
    status: { message: 'Webhook execution successful' },
  };
}
