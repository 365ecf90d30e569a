/*
 * Checks how a Host header is reduced to a bare lower-cased name, or to undefined when it is
 * malformed, and which names and base URLs an address list holds once it has been settled with a
 * bind host, port and public URL.
 */
import { hostNameOf, ServerAddresses } from './serverNames';

describe('the names this server answers for', () => {
  it.each([
    ['127.0.0.1:8090', '127.0.0.1'],
    ['LocalHost', 'localhost'],
    ['[::1]:8090', '::1'],
    ['zuvi.example:443', 'zuvi.example'],
    ['127.0.0.1.rebound.example', '127.0.0.1.rebound.example'],
    ['', undefined],
    [undefined, undefined],
    ['a:b:c', undefined],
    ['localhost:8090:1', undefined],
    ['[::1', undefined],
  ])('reads the Host %p as %p', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it('takes loopback, the bound address and the public URL’s host, nothing else', () => {
    const addresses = new ServerAddresses();
    addresses.settle('192.168.1.20', 8090, 'https://zuvi.example/');
    for (const host of [
      '127.0.0.1:8090',
      'localhost',
      '[::1]:8090',
      '192.168.1.20:8090',
      'zuvi.example',
    ])
      expect(addresses.accepts(host)).toBe(true);
    for (const host of [
      'rebound.example',
      '192.168.1.21',
      'zuvi.example.rebound.example',
      undefined,
    ])
      expect(addresses.accepts(host)).toBe(false);
    // The order is fixed: the public URL first without its slash, then the loopback, bound and
    // public names, each with the bound port.
    expect(addresses.baseUrls).toEqual([
      'https://zuvi.example',
      'http://127.0.0.1:8090',
      'http://localhost:8090',
      'http://[::1]:8090',
      'http://192.168.1.20:8090',
      'http://zuvi.example:8090',
    ]);
  });

  it('takes every interface’s address when bound to all of them', () => {
    const addresses = new ServerAddresses();
    addresses.settle('0.0.0.0', 8090, '');
    expect(addresses.accepts('127.0.0.1')).toBe(true);
    // The wildcard is swapped for the interface addresses, so it is no name itself.
    expect(addresses.accepts('0.0.0.0')).toBe(false);
    expect(addresses.accepts('rebound.example')).toBe(false);
  });
});
