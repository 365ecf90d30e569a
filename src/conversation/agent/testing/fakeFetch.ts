// An in-memory token endpoint and agent service behind the client's fetch seam.
import type { Fetch, HttpRequest, HttpResponse } from '../http/post';

export type Answer = { status: number; body: string | Uint8Array; contentType?: string };
export type Route = (request: HttpRequest, url: string) => Answer | Promise<Answer>;

export function answer(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=UTF-8',
): Answer {
  // A string passes through as it is, so a route can answer with text that is not JSON; anything
  // else is serialised.
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType };
}

function response({ status, body, contentType }: Answer): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
    },
    // For a plain Uint8Array, slice() makes a fresh buffer of exactly the body's length, even when
    // the array was a view into a larger one, so a caller cannot change the route's bytes.
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

export type FakeService = {
  fetch: Fetch;
  calls: { url: string; request: HttpRequest }[];
  tokenCalls(): { url: string; request: HttpRequest }[];
  agentCalls(): { url: string; request: HttpRequest }[];
};

/** Routes by URL prefix; every call is recorded. */
export function fakeService(tokenUrl: string, token: Route, agent: Route): FakeService {
  const calls: FakeService['calls'] = [];
  return {
    calls,
    tokenCalls: () => calls.filter((call) => call.url === tokenUrl),
    agentCalls: () => calls.filter((call) => call.url !== tokenUrl),
    fetch: async (url, request) => {
      // The call is recorded before its route runs, so it is counted even when the route throws or
      // has not settled yet.
      calls.push({ url, request });
      return response(await (url === tokenUrl ? token : agent)(request, url));
    },
  };
}

/** A token endpoint that hands out "token-1", "token-2", ... with the given lifetime. */
export function tokenIssuer(expiresIn = 3600): Route {
  // The count lives in the closure, so each issuer starts again at "token-1".
  let issued = 0;
  return () => {
    issued += 1;
    return answer(200, {
      access_token: `token-${issued}`,
      expires_in: expiresIn,
      token_type: 'Bearer',
    });
  };
}
