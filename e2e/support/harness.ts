import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startAgent, type AgentOptions, type RunningAgent } from '../../local-agent';
import { serveStatic, type StaticServer } from '../../scripts/serveStatic';
import { SETTING_DEFAULTS } from '../../src/framework/settingsSource';
import { launchChromium } from './chromium';

export type HarnessOptions = {
  /** The exported web build. Default $ZUVI_DIST, else dist/. */
  dist?: string;
  /** Options for the local agent (a free port is always used); false starts none. */
  agent?: Omit<AgentOptions, 'port' | 'origins' | 'publicUrl'> | false;
};

export type PageOptions = {
  /** Values put in localStorage (where AsyncStorage keeps them in the browser) before load. */
  storage?: Record<string, string>;
  /** The window's size; a phone's unless told. */
  viewport?: { width: number; height: number };
};

/** The phone the journeys are walked on; other sizes are the layout test's. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type Harness = {
  /** Where the web build is served, e.g. http://127.0.0.1:40123. */
  baseUrl: string;
  agent: RunningAgent | undefined;
  browser: Browser;
  /** A page in a fresh browser context (its own storage), wired to the local agent. */
  newPage(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
};

/** The agent addresses the build was made with, from the same ZUVI_ variables. */
function buildAgentOrigins(env: NodeJS.ProcessEnv): string[] {
  const settingOf = (name: 'agentEndpoint' | 'tokenEndpoint' | 'catalogueHost') =>
    env[SETTING_DEFAULTS[name].env] || SETTING_DEFAULTS[name].value;
  const origins = ['agentEndpoint', 'tokenEndpoint', 'catalogueHost'] as const;
  return [...new Set(origins.map((name) => new URL(settingOf(name)).origin))];
}

async function wireToAgent(context: BrowserContext, origins: string[], agentUrl: string) {
  const target = new URL(agentUrl);
  // The bundle names fixed agent addresses; the browser's requests to them go to the agent
  // of this run, on whatever port it got.
  await context.route(
    (url) => origins.includes(url.origin),
    (route) => {
      const url = new URL(route.request().url());
      url.protocol = target.protocol;
      url.host = target.host;
      return route.continue({ url: url.toString() });
    },
  );
}

/**
 * Puts values in localStorage before the app's first load only, so that a reload sees what
 * the app itself stored. The script goes as text: a function would be serialised after the
 * test transform, with helpers the page does not have.
 */
function seedStorage(context: BrowserContext, values: Record<string, string>) {
  const content = `(() => {
    if (sessionStorage.getItem('zuvi-e2e-seeded')) return;
    sessionStorage.setItem('zuvi-e2e-seeded', '1');
    const values = ${JSON.stringify(values)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
  })();`;
  return context.addInitScript({ content });
}

/**
 * Serves the web build on a free port, starts the local agent on another, and launches
 * Chromium. Close it after the tests; it stops all three.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dist = path.resolve(options.dist ?? process.env.ZUVI_DIST ?? 'dist');
  const origins = buildAgentOrigins(process.env);
  const stops: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => {});
  };
  try {
    const server: StaticServer = await serveStatic({ root: dist });
    stops.push(() => server.close());

    let agent: RunningAgent | undefined;
    if (options.agent !== false) {
      const running = await startAgent({
        ...options.agent,
        port: 0,
        origins: [server.url],
        // Tokens are asked for at the address in the bundle, so that is the audience.
        publicUrl: origins[0],
      });
      agent = running;
      stops.push(() => running.close());
    }

    const browser = await launchChromium();
    stops.push(() => browser.close());

    return {
      baseUrl: server.url,
      agent,
      browser,
      async newPage(pageOptions = {}) {
        const context = await browser.newContext({
          viewport: pageOptions.viewport ?? PHONE_VIEWPORT,
        });
        if (agent) await wireToAgent(context, origins, agent.url);
        if (pageOptions.storage) await seedStorage(context, pageOptions.storage);
        return context.newPage();
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
