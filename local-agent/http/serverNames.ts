import { networkInterfaces } from 'node:os';

// Names of this machine's loopback interface; a browser page on any of them is the owner's.
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::', '']);

function bare(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function inUrl(name: string): string {
  return name.includes(':') ? `[${name}]` : name;
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => entry.address);
}

/**
 * The names under which clients may address this server: loopback, the bound address (every
 * interface's address when bound to all) and the configured public URL's host. Never anything a
 * request says about itself.
 */
export function ownHostNames(bindHost: string, publicUrl: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const bound = bare(bindHost);
  if (WILDCARDS.has(bound)) for (const address of interfaceAddresses()) names.add(bare(address));
  else names.add(bound);
  if (publicUrl !== '') names.add(bare(new URL(publicUrl).hostname));
  return names;
}

/** The base URLs (no trailing slash) a client may have used: the public one and the own names. */
export function ownBaseUrls(names: ReadonlySet<string>, port: number, publicUrl: string): string[] {
  const urls = new Set<string>();
  if (publicUrl !== '') urls.add(publicUrl.replace(/\/+$/, ''));
  for (const name of names) urls.add(`http://${inUrl(name)}:${port}`);
  return [...urls];
}

/**
 * The host name of a Host header ("name", "name:port", "[v6]:port"), lower-cased; undefined when
 * it is missing or malformed.
 */
export function hostNameOf(header: string | undefined): string | undefined {
  if (header === undefined || header === '') return undefined;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? bare(match[1]) : undefined;
}

/** This server's own names and base URLs, known once it listens. */
export class ServerAddresses {
  #names: ReadonlySet<string> = new Set(LOOPBACK_NAMES);
  #baseUrls: readonly string[] = [];

  /** Called once the port is known. */
  settle(bindHost: string, port: number, publicUrl: string): void {
    this.#names = ownHostNames(bindHost, publicUrl);
    this.#baseUrls = ownBaseUrls(this.#names, port, publicUrl);
  }

  /** Whether a request's Host header names this server. */
  accepts(hostHeader: string | undefined): boolean {
    const name = hostNameOf(hostHeader);
    return name !== undefined && this.#names.has(name);
  }

  get baseUrls(): readonly string[] {
    return this.#baseUrls;
  }
}
