// Collects every line the browser, the local agent and the test process write during a suite,
// and every secret that crossed the wire (access tokens, signed assertions), so that the suite
// can check that none of those secrets, and no key material, ever reached an output.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export type Finding = { source: string; what: string; line: string };

// Any JSON Web Token: a Base64url JSON header and payload ("eyJ" is the encoding of '{"').
const JWT_SHAPE = /eyJ[A-Za-z0-9_-]{6,}\.eyJ[A-Za-z0-9_-]{6,}/;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]{12,}/;
// The shape of the service's OAuth access tokens (the local agent issues the same).
const ACCESS_TOKEN_SHAPE = /ya29\.[A-Za-z0-9_-]{20,}/;
const PEM_MARKER = /PRIVATE KEY/;
// A leak of this many consecutive characters of the key's Base64 body is caught.
const KEY_SLICE = 24;

/** Slices of the key's Base64 body, every KEY_SLICE characters. */
function keyBodySlices(keyFile: string): string[] {
  const file = JSON.parse(readFileSync(keyFile, 'utf8')) as { private_key?: unknown };
  if (typeof file.private_key !== 'string') throw new Error(`${keyFile} holds no private key`);
  const body = file.private_key
    .split(/\r?\n/)
    .filter((line) => line !== '' && !line.startsWith('-----'))
    .join('');
  const slices: string[] = [];
  for (let at = 0; at + KEY_SLICE <= body.length; at += KEY_SLICE) {
    slices.push(body.slice(at, at + KEY_SLICE));
  }
  return slices;
}

export class SecretScan {
  private readonly lines: { source: string; line: string }[] = [];
  private readonly secrets = new Map<string, string>();
  private readonly keySlices: string[];

  constructor(keyFile: string) {
    this.keySlices = keyBodySlices(keyFile);
  }

  /** A line some output wrote. */
  record(source: string, line: string): void {
    this.lines.push({ source, line });
  }

  /** A value that must never show in an output. */
  secret(what: string, value: string | undefined | null): void {
    if (value) this.secrets.set(value, what);
  }

  get secretCount(): number {
    return this.secrets.size;
  }

  get lineCount(): number {
    return this.lines.length;
  }

  /**
   * Records the page's console lines and uncaught errors, and takes the tokens the page is
   * issued and the assertions it signs from its traffic with the token endpoint.
   */
  watchPage(page: Page): void {
    page.on('console', (message) => this.record('browser console', message.text()));
    page.on('pageerror', (error) =>
      this.record('page error', `${error.message}\n${error.stack ?? ''}`),
    );
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth) this.secret('a bearer token sent by the page', auth.replace(/^Bearer\s+/i, ''));
      if (!new URL(request.url()).pathname.endsWith('/token')) return;
      const assertion = new URLSearchParams(request.postData() ?? '').get('assertion');
      this.secret('a signed assertion', assertion);
    });
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('/token')) return;
      response
        .json()
        .then((body: { access_token?: string }) =>
          this.secret('an issued access token', body.access_token),
        )
        .catch(() => undefined); // a refused or broken answer issues nothing
    });
  }

  /** Every recorded line that holds a secret or something shaped like one. */
  findings(): Finding[] {
    const found: Finding[] = [];
    for (const { source, line } of this.lines) {
      const add = (what: string) => found.push({ source, what, line: line.slice(0, 300) });
      if (PEM_MARKER.test(line)) add('a PEM private-key marker');
      if (JWT_SHAPE.test(line)) add('a JSON Web Token');
      if (BEARER.test(line)) add('a bearer token');
      if (ACCESS_TOKEN_SHAPE.test(line)) add('an access token');
      if (this.keySlices.some((slice) => line.includes(slice))) add('the private key');
      for (const [value, what] of this.secrets) if (line.includes(value)) add(what);
    }
    return found;
  }
}
