/*
 * Checks the helpers behind npm start as plain functions, without building or serving anything.
 * The environment from webBuildEnv is also passed to buildConnectOrigins, since the served policy
 * has to match the addresses in the build.
 */
import { buildConnectOrigins } from './contentSecurityPolicy';
import { portFrom, webBuildEnv } from './start';

describe('npm start', () => {
  it('points the build at the local agent’s port unless the agent settings are given', () => {
    expect(webBuildEnv({ PATH: '/bin' }, 9000)).toEqual({
      PATH: '/bin',
      EXPO_OFFLINE: '1',
      ZUVI_AGENT_ENDPOINT: 'http://127.0.0.1:9000',
      ZUVI_TOKEN_ENDPOINT: 'http://127.0.0.1:9000/token',
      ZUVI_CATALOGUE_HOST: 'http://127.0.0.1:9000',
    });
    // An empty setting counts as not given, so the token endpoint still gets the local address.
    const real = webBuildEnv(
      { ZUVI_AGENT_ENDPOINT: 'https://dialogflow.googleapis.com', ZUVI_TOKEN_ENDPOINT: '' },
      8090,
    );
    expect(real.ZUVI_AGENT_ENDPOINT).toBe('https://dialogflow.googleapis.com');
    expect(real.ZUVI_TOKEN_ENDPOINT).toBe('http://127.0.0.1:8090/token');
  });

  it('lets the served app connect to exactly the origins its build names', () => {
    // The three local settings share one origin, which is listed once.
    expect(buildConnectOrigins(webBuildEnv({}, 9000))).toEqual(['http://127.0.0.1:9000']);
    expect(
      buildConnectOrigins(
        webBuildEnv({ ZUVI_AGENT_ENDPOINT: 'https://dialogflow.googleapis.com/' }, 9000),
      ),
    ).toEqual(['https://dialogflow.googleapis.com', 'http://127.0.0.1:9000']);
  });

  it.each([
    [undefined, 8081],
    ['', 8081],
    ['3000', 3000],
  ])('reads WEB_PORT=%p as %p', (value, port) => {
    expect(portFrom(value, 'WEB_PORT', 8081)).toBe(port);
  });

  // Below the range, above it, not a number, and not whole.
  it.each(['0', '70000', 'abc', '80.5'])('refuses WEB_PORT=%p', (value) => {
    expect(() => portFrom(value, 'WEB_PORT', 8081)).toThrow('WEB_PORT must be a port number');
  });
});
