// Signing needs WebCrypto, which browsers offer only on secure origins. The tests serve the build
// on a loopback address, which counts as one; a page on plain http under any other name has
// none, and there a send must fail with that reason, fetch no key file and keep the message.
import type { Page } from 'playwright-core';

import { bubbleTexts, byId, enterHome } from './journeySteps';
import { startHarness, type Harness } from './support/harness';

// A name of the reserved example domain, answered by the test's own static server.
const INSECURE_ORIGIN = 'http://zuvi.example';
const REFUSAL =
  'El mensaje de Zuvi no pudo ser entregado Signing the token request needs a secure origin: open the app over https or on localhost.';

let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

beforeEach(async () => {
  page = await harness.newPage();
});

afterEach(async () => {
  await page.context().close();
});

const hasWebCrypto = (p: Page) =>
  p.evaluate(() => window.isSecureContext && typeof window.crypto.subtle?.sign === 'function');

it.each([
  ['127.0.0.1', (url: URL) => url],
  ['localhost', (url: URL) => Object.assign(new URL(url), { hostname: 'localhost' })],
])('a page served on %s has WebCrypto', async (_name, address) => {
  await page.goto(address(new URL(harness.baseUrl)).toString());

  expect(await hasWebCrypto(page)).toBe(true);
});

it('on plain http under another name a send fails with the reason, and keeps the message', async () => {
  const server = new URL(harness.baseUrl);
  await page.context().route(
    (url) => url.origin === INSECURE_ORIGIN,
    async (route) => {
      const url = new URL(route.request().url());
      url.host = server.host;
      // Fetched from the test's side, so that the server sees its own name.
      return route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    },
  );
  const keyFileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('dialog_flow_auth')) keyFileRequests.push(request.url());
  });
  const refusal = new Promise<string>((resolve) => {
    page.on('console', (message) => {
      if (message.text().startsWith('El mensaje de Zuvi')) resolve(message.text());
    });
  });

  await enterHome(page, `${INSECURE_ORIGIN}/`);
  expect(await hasWebCrypto(page)).toBe(false);
  await byId(page, 'message-input').fill('hola');
  await byId(page, 'send-button').click();

  expect(await refusal).toBe(REFUSAL);
  expect(await bubbleTexts(page, 'message-bubble-user')).toEqual(['hola ']);
  expect(keyFileRequests).toEqual([]);
});
