/*
 * Tests the emoji catalogue in three ways: its names against the intents of the agent definition,
 * its delivery over HTTP by a running test agent, and the loader's refusal of malformed files. The
 * first two use the real emoji_api.json beside this test, the last writes its own temporary files.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadAgentDefinition } from '../definition/loadAgentDefinition';
import { startTestAgent } from '../testing/agentTestKit';
import { loadCatalogue } from './loadCatalogue';

const CATALOGUE = path.join(__dirname, 'emoji_api.json');

describe('emoji catalogue', () => {
  it("lists emojis only under display names of Zuvi's intents", async () => {
    const names = new Set(
      (await loadAgentDefinition(path.join(__dirname, '../agents/zuvi'))).intents.map(
        (i) => i.displayName,
      ),
    );
    const { agentes } = JSON.parse(await loadCatalogue(CATALOGUE)) as {
      agentes: Record<string, string[]>;
    };
    expect(Object.keys(agentes).length).toBeGreaterThanOrEqual(30);
    // Comparing the leftover names with an empty list makes a failure print the names that match
    // no intent.
    expect(Object.keys(agentes).filter((name) => !names.has(name))).toEqual([]);
  });

  it('is served as UTF-8 JSON at the static path', async () => {
    const agent = await startTestAgent();
    try {
      const response = await fetch(`${agent.url}/emojis_for_agents_json_api/emoji_api.json`, {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await response.text()).toBe(await fs.readFile(CATALOGUE, 'utf8'));
    } finally {
      // Closing in finally stops the agent even when an expectation above throws.
      await agent.close();
    }
  });

  // Each row holds a title, the file content and a fragment that the error message must contain.
  it.each([
    ['not JSON', '{', 'not JSON'],
    ['without agentes', '{"agents": {}}', 'member "agentes"'],
    ['with an empty list', '{"agentes": {"saludo": []}}', 'member "agentes.saludo"'],
  ])('refuses a catalogue %s', async (_name, content, message) => {
    const file = path.join(
      await fs.mkdtemp(path.join(os.tmpdir(), 'zuvi-catalogue-')),
      'emoji_api.json',
    );
    await fs.writeFile(file, content);
    await expect(loadCatalogue(file)).rejects.toThrow(message);
  });
});
