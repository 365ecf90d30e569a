// The client against the real local agent over loopback HTTP.
import { generateServiceAccountKey } from '../../../local-agent/credentials/serviceAccountKey';
import { startAgent, type AgentOptions, type RunningAgent } from '../../../local-agent/index';
import { AgentClient, type AgentClientOptions } from './AgentClient';
import { AgentCredentials } from './credentials';
import { AgentResponseError, AgentServiceError } from './detectIntentExchange';
import { TransportError } from './http/post';
import { QueryInput, TextInput } from './records';
import { replyText } from './replyText';
import { TokenError } from './token/accessToken';

const SESSION_ID = 'zuvi_amiga_virtual';

// The app's settings come from the Expo config, which plain Node does not have; the defaults do.
jest.mock('../../framework/settings', () => ({
  settings: jest.requireActual('../../framework/settingsSource').readSettings({}),
}));

/**
 * The agent and the client share this key: the agent is started with it as its service account, so
 * it accepts the assertions the client signs with it.
 */
const key = generateServiceAccountKey();
const query = (text: string, languageCode = 'es') =>
  new QueryInput({ text: new TextInput({ text, languageCode }) });

let credentials: AgentCredentials;
/**
 * Agents started through agentAndClient are collected here so that afterAll can close them; an
 * open server could keep the test process alive.
 */
const agents: RunningAgent[] = [];

beforeAll(async () => {
  credentials = await AgentCredentials.fromAsset(async () => JSON.stringify(key));
});
afterAll(() => Promise.all(agents.map((agent) => agent.close())));

/**
 * Starts a fresh agent for each call, so its stats count the requests of one test, and returns it
 * with a client pointed at its address. Options given by a test are spread last and win over the
 * defaults here.
 */
async function agentAndClient(
  agentOptions: AgentOptions = {},
  clientOptions: AgentClientOptions = {},
  projectId = 'zuvi-local',
) {
  const agent = await startAgent({
    serviceAccount: key,
    speech: false,
    log: () => {},
    // A constant in place of chance keeps the agent's choices the same from call to call. The
    // charset test depends on this, as it compares two answers to the same question.
    random: () => 0,
    ...agentOptions,
  });
  agents.push(agent);
  // The settings are merged one by one after clientOptions is spread. A test that passes just {
  // httpTimeoutMs: 300 } therefore keeps the agent's endpoints instead of replacing the whole
  // object.
  const client = new AgentClient(SESSION_ID, projectId, credentials, {
    ...clientOptions,
    settings: {
      agentEndpoint: agent.url,
      tokenEndpoint: `${agent.url}/token`,
      oauthScope: 'https://www.googleapis.com/auth/dialogflow',
      httpTimeoutMs: 10_000,
      ...clientOptions.settings,
    },
  });
  return { agent, client };
}

/**
 * Turns the expected rejection into a value. A promise that resolves gives undefined and makes the
 * helper throw, so a test cannot pass on an exchange that succeeded. The check on secrets runs for
 * each failure that comes through here; 'eyJ' is how the Base64 of a JSON object starting with {"
 * begins, as in a JWT.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const failure = await promise.then(
    () => undefined,
    (error: Error) => error,
  );
  if (!(failure instanceof Error)) throw new Error('expected the exchange to fail');
  // No key, assertion or token in any error text.
  expect(failure.message).not.toMatch(/PRIVATE KEY|eyJ|Bearer /);
  return failure;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AgentClient against the local agent', () => {
  it('makes exactly one token request for the first exchange and none for the next', async () => {
    const { agent, client } = await agentAndClient();

    const first = await client.detectIntent(query('hola'));
    await client.detectIntent(query('¿cómo estás?'));
    await client.detectIntent(query('hello', 'en'));

    // The token obtained by the first exchange is kept in the AuthClient, so three exchanges cost
    // one token request.
    expect(agent.stats).toMatchObject({ tokenRequests: 1, detectIntentRequests: 3 });
    expect(replyText(first)).toEqual(expect.any(String));
    expect(first.queryResult?.intent?.displayName).toEqual(expect.any(String));
  });

  it('renews a token within 20 s of its expiry before the next request', async () => {
    // Shifts the client's clock alone; the agent is given no clock here. The token lives 30 s and
    // is renewed 20 s early, which leaves 10 s of use.
    const clock = { offset: 0 };
    const { agent, client } = await agentAndClient(
      { tokenLifetimeSeconds: 30 },
      { clock: () => Date.now() + clock.offset },
    );
    await client.detectIntent(query('hola'));

    // 9 s is inside the 10 s of use, with a second to spare for the real time the test itself
    // takes.
    clock.offset = 9_000;
    await client.detectIntent(query('hola'));
    expect(agent.stats.tokenRequests).toBe(1);

    // 10.5 s is past the limit, so the token is renewed before the third query is posted.
    clock.offset = 10_500;
    await client.detectIntent(query('hola'));
    expect(agent.stats).toMatchObject({ tokenRequests: 2, detectIntentRequests: 3 });
  });

  it('connects again after close', async () => {
    const { agent, client } = await agentAndClient();
    await client.detectIntent(query('hola'));

    // Closing drops the AuthClient together with its token, which is why the next exchange needs a
    // second token request although the first token had not expired.
    client.close();
    expect(client.authClient).toBeUndefined();
    await client.detectIntent(query('hola'));

    expect(agent.stats.tokenRequests).toBe(2);
    expect(client.authClient).toBeDefined();
  });

  it('fails with PERMISSION_DENIED: m, (403) for a project the agent does not serve', async () => {
    const { client } = await agentAndClient({}, {}, 'other-project');

    const failure = await failureOf(client.detectIntent(query('hola')));

    expect(failure).toBeInstanceOf(AgentServiceError);
    expect(failure.message).toBe(
      "PERMISSION_DENIED: IAM permission 'dialogflow.sessions.detectIntent' on 'projects/other-project/agent' denied., (403)",
    );
  });

  // The text is built as status, message and code. The service's message ends with its own full
  // stop, hence the '., (' in the expected strings.
  it.each([
    [
      403,
      "PERMISSION_DENIED: IAM permission 'dialogflow.sessions.detectIntent' on 'projects/zuvi-local/agent' denied., (403)",
    ],
    [503, 'UNAVAILABLE: The service is currently unavailable., (503)'],
  ])('fails with the service error of a forced %i', async (status, message) => {
    const { client } = await agentAndClient({ faults: { detectIntent: { status } } });

    expect((await failureOf(client.detectIntent(query('hola')))).message).toBe(message);
  });

  it('takes a 206 with a valid body as a success', async () => {
    const { client } = await agentAndClient({ faults: { detectIntent: { status: 206 } } });

    const response = await client.detectIntent(query('hola'));

    expect(response.responseId).toEqual(expect.any(String));
  });

  it('reads a body without a charset as ISO-8859-1', async () => {
    const { agent, client } = await agentAndClient();
    const asSent = replyText(await client.detectIntent(query('¿cómo estás?')));

    // The fault is set on the running agent, so the same client asks the same question again and
    // just the declared charset differs.
    agent.setFaults({ detectIntent: { charsetless: true } });
    const asRead = replyText(await client.detectIntent(query('¿cómo estás?')));

    // The reply must hold a non-ASCII character: plain ASCII reads the same in both encodings, and
    // the comparison below would prove nothing.
    expect(asSent).toMatch(/[^\x00-\x7f]/);
    expect(asRead).toBe(Buffer.from(asSent ?? '', 'utf8').toString('latin1'));
  });

  it('fails with the decoding error on a body that is not JSON', async () => {
    const { client } = await agentAndClient({ faults: { detectIntent: { garbage: true } } });

    expect(await failureOf(client.detectIntent(query('hola')))).toBeInstanceOf(AgentResponseError);
  });

  it.each([
    ['the agent hangs', { detectIntent: { hang: true } }, '/agent/sessions/{session}:detectIntent'],
    ['the token endpoint hangs', { token: { hang: true } }, '/token'],
  ])('fails after the time-out when %s', async (_case, faults, url) => {
    // A time-out of 300 ms keeps the test short and shows up in the message. The agent's URL
    // appears there with {session} in place of the session id.
    const { client } = await agentAndClient({ faults }, { settings: { httpTimeoutMs: 300 } });

    const failure = await failureOf(client.detectIntent(query('hola')));

    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.message).toContain(url);
    expect(failure.message).not.toContain(SESSION_ID);
    expect(failure.message).toMatch(/got no answer within 300 ms$/);
  });

  it.each([
    ['the agent', { detectIntent: { drop: true } }],
    ['the token endpoint', { token: { drop: true } }],
  ])('fails with a transport error when %s drops the connection', async (_case, faults) => {
    const { client } = await agentAndClient({ faults });

    const failure = await failureOf(client.detectIntent(query('hola')));
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.message).not.toContain(SESSION_ID);
  });

  it('stays unconnected when the token endpoint refuses, and connects at the next exchange', async () => {
    const { agent, client } = await agentAndClient({ faults: { token: { status: 400 } } });

    expect(await failureOf(client.detectIntent(query('hola')))).toBeInstanceOf(TokenError);
    expect(client.authClient).toBeUndefined();

    agent.setFaults({});
    await client.detectIntent(query('hola'));
    // The refused request counts too, which makes two token requests. The first query never got as
    // far as the agent, so it counts one.
    expect(agent.stats).toMatchObject({ tokenRequests: 2, detectIntentRequests: 1 });
  });

  // The agent knows the shared key, while this client signs with a newly generated one. The
  // refusal comes from the token endpoint, hence a TokenError and not an AgentServiceError.
  it('is refused by the agent when it signs with a key the agent does not trust', async () => {
    const stranger = await AgentCredentials.fromAsset(async () =>
      JSON.stringify(generateServiceAccountKey()),
    );
    const { agent } = await agentAndClient();
    const client = new AgentClient(SESSION_ID, 'zuvi-local', stranger, {
      settings: { agentEndpoint: agent.url, tokenEndpoint: `${agent.url}/token` },
    });

    expect(await failureOf(client.detectIntent(query('hola')))).toBeInstanceOf(TokenError);
  });
});
