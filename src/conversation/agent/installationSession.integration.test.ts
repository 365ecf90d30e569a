/*
 * Tests how an installation gets its session id, then why that id matters. The first group calls
 * installationSessionId and uuidV4 on in-memory stores. The second starts a local agent once,
 * connects two clients that differ only in their session id, and shows that a context set by one
 * does not affect what the other is answered.
 */
import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';

import { generateServiceAccountKey } from '../../../local-agent/credentials/serviceAccountKey';
import { startAgent, type RunningAgent } from '../../../local-agent/index';
import {
  exportedIntent,
  exportedPhrases,
  writeAgent,
} from '../../../local-agent/testing/agentTestKit';
import { MemoryBackend } from '../../services/preferences/memoryBackend';
import { PreferenceStore } from '../../services/preferences/PreferenceStore';
import { AgentClient } from './AgentClient';
import { AgentCredentials } from './credentials';
import { installationSessionId, SESSION_ID_KEY, uuidV4 } from './installationSession';
import { QueryInput, TextInput } from './records';

// Jest's Babel transform hoists this call above the imports, so modules that load
// framework/settings get what readSettings returns for an empty object. The factory uses
// requireActual because it runs before the imported names are ready.
jest.mock('../../framework/settings', () => ({
  settings: jest.requireActual('../../framework/settingsSource').readSettings({}),
}));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const nodeRandom = (length: number) => new Uint8Array(randomBytes(length));

/**
 * The default is evaluated on each call, so calling without an argument gives a new, empty
 * installation, while passing the same backend again acts as a restart of the same one.
 */
async function openStore(backend = new MemoryBackend()): Promise<PreferenceStore> {
  const store = new PreferenceStore(backend);
  await store.open();
  return store;
}

describe('the installation session id', () => {
  it('is a fresh UUID v4 per installation and the same one after a restart', async () => {
    const backendA = new MemoryBackend();
    const first = installationSessionId(await openStore(backendA), '', nodeRandom);
    const other = installationSessionId(await openStore(), '', nodeRandom);

    expect(first).toMatch(UUID_V4);
    expect(first).toHaveLength(36);
    expect(other).toMatch(UUID_V4);
    expect(other).not.toBe(first);

    // Throws if random bytes are requested, so the check below passes only when the id comes from
    // the backend.
    const neverCalled = () => {
      throw new Error('a kept id must not be made again');
    };
    expect(installationSessionId(await openStore(backendA), '', neverCalled)).toBe(first);
  });

  it('uses the operator setting as the one shared session, storing nothing', async () => {
    const backend = new MemoryBackend();
    const store = await openStore(backend);

    expect(installationSessionId(store, 'zuvi_amiga_virtual', nodeRandom)).toBe(
      'zuvi_amiga_virtual',
    );
    // A shared id is returned before the store is read or written.
    expect(backend.writes).toEqual([]);
  });

  it.each([['a'.repeat(37)], ['has space'], ['slash/inside'], ['../x']])(
    'refuses the shared setting %j, which is no valid session id',
    async (setting) => {
      // The store is never opened here: the setting's form is checked before the store is used.
      // The first row has 37 characters, one over the limit.
      expect(() =>
        installationSessionId(new PreferenceStore(new MemoryBackend()), setting, nodeRandom),
      ).toThrow(/ZUVI_AGENT_SESSION_ID/);
    },
  );

  it('makes a new id when the stored one is not a session id', async () => {
    // The slash makes the stored value fail the session id form, so it is replaced rather than
    // returned. The read below follows without an await, so the store has to serve the new value
    // as soon as write is called.
    const store = await openStore(new MemoryBackend({ [SESSION_ID_KEY]: JSON.stringify('a/b') }));
    const id = installationSessionId(store, '', nodeRandom);
    expect(id).toMatch(UUID_V4);
    expect(store.read(SESSION_ID_KEY)).toBe(id);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // Byte 6 keeps its low four bits under a 4, so 0xff becomes 0x4f and 0x00 becomes 0x40. Byte 8
    // keeps its low six bits under binary 10, giving 0xbf and 0x80.
    expect(uuidV4(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

// A context set under one installation's session must not reach another's.
describe('two installations against the local agent', () => {
  // One key serves both sides: the agent is started with it and the clients load their credentials
  // from it.
  const key = generateServiceAccountKey();
  let agent: RunningAgent;
  let directory: string;

  beforeAll(async () => {
    // The first intent sets the context "recuerdo" and the second requires it, so the second can
    // match only in a session where the first has been matched. Anything else lands in the
    // fallback intent, which makes a missing context visible in the answer.
    directory = await writeAgent({
      'agent.json': { language: 'es', supportedLanguages: [], mlMinConfidence: 0.3 },
      'intents/recordar.json': exportedIntent(
        'recordar',
        {},
        {
          responses: [
            {
              affectedContexts: [{ name: 'recuerdo', lifespan: 5 }],
              messages: [{ type: 0, lang: 'es', speech: ['recordar'] }],
            },
          ],
        },
      ),
      'intents/recordar_usersays_es.json': exportedPhrases([
        'anota mi color favorito',
        'guarda mi color favorito',
        'apunta mi color favorito',
      ]),
      'intents/preguntar.json': exportedIntent(
        'preguntar',
        { es: ['preguntar'] },
        { contexts: ['recuerdo'] },
      ),
      'intents/preguntar_usersays_es.json': exportedPhrases([
        'dime lo que te conté',
        'qué era lo que te dije',
        'repíteme lo que te conté',
      ]),
      'intents/Default Fallback Intent.json': exportedIntent(
        'Default Fallback Intent',
        { es: ['no entendí'] },
        { fallbackIntent: true },
      ),
    });
    agent = await startAgent({
      serviceAccount: key,
      agentDirectory: directory,
      speech: false,
      log: () => {},
      // A constant in place of random numbers keeps the agent's answers repeatable.
      random: () => 0,
    });
  });
  afterAll(async () => {
    // The agent is still undefined if startAgent failed in beforeAll; the optional call lets the
    // directory be removed even then.
    await agent?.close();
    await rm(directory, { recursive: true, force: true });
  });

  // Each call opens a store on a new backend and so gets its own session id; key, project and
  // endpoints are the same for all clients.
  async function installation(): Promise<AgentClient> {
    const sessionId = installationSessionId(await openStore(), '', nodeRandom);
    const credentials = await AgentCredentials.fromAsset(async () => JSON.stringify(key));
    return new AgentClient(sessionId, 'zuvi-local', credentials, {
      settings: {
        agentEndpoint: agent.url,
        tokenEndpoint: `${agent.url}/token`,
        oauthScope: 'https://www.googleapis.com/auth/dialogflow',
        httpTimeoutMs: 10_000,
      },
    });
  }
  const say = (client: AgentClient, text: string) =>
    client.detectIntent(new QueryInput({ text: new TextInput({ text, languageCode: 'es' }) }));

  it('keeps their contexts apart', async () => {
    const ana = await installation();
    const bea = await installation();

    const set = await say(ana, 'anota mi color favorito');
    // The context's name contains the session id, which ties it to this client's session.
    expect(set.queryResult?.outputContexts?.map((context) => context.name)).toEqual([
      `projects/zuvi-local/agent/sessions/${ana.sessionId}/contexts/recuerdo`,
    ]);

    const stranger = await say(bea, 'dime lo que te conté');
    expect(stranger.queryResult?.intent?.displayName).toBe('Default Fallback Intent');
    expect(stranger.queryResult?.outputContexts ?? []).toEqual([]);

    // The same sentence now matches, so the fallback above came from the other session lacking the
    // context and not from the wording.
    const owner = await say(ana, 'dime lo que te conté');
    expect(owner.queryResult?.intent?.displayName).toBe('preguntar');
  });
});
