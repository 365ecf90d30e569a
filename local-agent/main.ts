// `npm run agent`: the local agent on 127.0.0.1:8090 (AGENT_PORT), with optional fault modes.
import { parseArgs } from 'node:util';

import { startAgent } from './index';
import { DEFAULT_ORIGINS, DEFAULT_PORT } from './paths';
import type { Faults } from './types';

/**
 * The defaults here are plain text apart from the port and origins, so a default changed elsewhere
 * must be changed here too.
 */
const USAGE = `Usage: npm run agent -- [options]
  --port N                  port (default AGENT_PORT or ${DEFAULT_PORT})
  --host H                  address to bind (default 127.0.0.1)
  --public-url URL          URL clients use, the token audience (default http://host:port)
  --project ID              project to answer for (default zuvi-local)
  --credentials FILE        trusted service-account key (default assets/config/dialog_flow_auth.json)
  --agent DIR               agent definition in the export format (default local-agent/agents/zuvi)
  --webhook URL             fulfilment URL for intents that use the webhook (default agent.json's)
  --origins A,B             CORS origins (default AGENT_ORIGINS or ${DEFAULT_ORIGINS.join(',')})
  --token-lifetime S        access token lifetime in seconds (default 3600)
  --latency MS              delay added to every answer
  --no-speech               never synthesise speech
  --speech-queue N          spoken requests that may wait per speech thread (default 3)
  --max-connections N       connections one client address may hold open (default 100)
  --detect-status N         answer detectIntent with status N
  --detect-hang | --detect-garbage | --detect-drop | --detect-charsetless
  --token-status N | --token-hang | --token-drop
  --catalogue-status N | --catalogue-garbage`;

/**
 * An absent option stays undefined, which lets the caller or startAgent apply its default.
 * Number() does the parsing, so "1e3" passes as 1000, while "2.5", "-1" and "abc" throw and end
 * the start with the option's name in the message.
 */
function integer(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option or a stray positional argument throws, and
  // the handler at the end reports it. It has only string and boolean types, so numbers arrive as
  // text and go through integer().
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
      project: { type: 'string' },
      credentials: { type: 'string' },
      agent: { type: 'string' },
      webhook: { type: 'string' },
      origins: { type: 'string' },
      'token-lifetime': { type: 'string' },
      latency: { type: 'string' },
      'no-speech': { type: 'boolean' },
      'speech-queue': { type: 'string' },
      'max-connections': { type: 'string' },
      'detect-status': { type: 'string' },
      'detect-hang': { type: 'boolean' },
      'detect-garbage': { type: 'boolean' },
      'detect-drop': { type: 'boolean' },
      'detect-charsetless': { type: 'boolean' },
      'token-status': { type: 'string' },
      'token-hang': { type: 'boolean' },
      'token-drop': { type: 'boolean' },
      'catalogue-status': { type: 'string' },
      'catalogue-garbage': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Comes before any number is parsed, so help is printed even beside a bad value, and nothing is
  // started.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Options that were not given leave undefined fields, which mean no fault.
  const faults: Faults = {
    detectIntent: {
      status: integer(values['detect-status'], '--detect-status'),
      hang: values['detect-hang'],
      garbage: values['detect-garbage'],
      drop: values['detect-drop'],
      charsetless: values['detect-charsetless'],
    },
    token: {
      status: integer(values['token-status'], '--token-status'),
      hang: values['token-hang'],
      drop: values['token-drop'],
    },
    catalogue: {
      status: integer(values['catalogue-status'], '--catalogue-status'),
      garbage: values['catalogue-garbage'],
    },
  };
  // Only an absent --origins falls back to the environment. An empty one is still a string and
  // becomes an empty list, which startAgent keeps in place of its defaults; "a, ,b" becomes a and
  // b.
  const origins: string | undefined = values.origins ?? process.env.AGENT_ORIGINS;
  // Undefined values take startAgent's defaults. The port needs its own fallback here, because
  // startAgent would otherwise use 0 and let the system pick a free port.
  const agent = await startAgent({
    port: integer(values.port ?? process.env.AGENT_PORT, '--port') ?? DEFAULT_PORT,
    host: values.host,
    publicUrl: values['public-url'],
    projectId: values.project,
    credentialsPath: values.credentials,
    agentDirectory: values.agent,
    webhookUrl: values.webhook,
    origins: origins
      ?.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    tokenLifetimeSeconds: integer(values['token-lifetime'], '--token-lifetime'),
    latencyMs: integer(values.latency, '--latency'),
    speech: !values['no-speech'],
    speechQueuePerWorker: integer(values['speech-queue'], '--speech-queue'),
    maxConnectionsPerAddress: integer(values['max-connections'], '--max-connections'),
    faults,
  });
  // Lists just the modes that are switched on: --detect-status 503 with --token-hang gives
  // "detectIntent.status=503, token.hang=true". Latency is a separate option and does not appear.
  const active = Object.entries(faults)
    .flatMap(([route, modes]) =>
      Object.entries(modes as Record<string, unknown>)
        .filter(([, value]) => value !== undefined && value !== false)
        .map(([mode, value]) => `${route}.${mode}=${String(value)}`),
    )
    .join(', ');
  console.log(
    `Local agent for project ${agent.projectId} listening on ${agent.url} ` +
      `(ready in ${Math.round(agent.startMs)} ms, speech ${agent.speechAvailable ? 'on' : 'off'}` +
      `${active ? `, faults: ${active}` : ''})`,
  );
  // Exits only after the server and the speech side have closed. A SIGTERM after a SIGINT runs
  // this again without harm, since close() hands back the same promise.
  const stop = (): void => {
    void agent.close().then(() => process.exit(0));
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C gets Node's default
  // and ends the process at once, even if closing is stuck.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Receives whatever main rejects with, such as a bad option or a port in use. It prints the
// message without a stack and exits with 1, so a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(
    `Local agent could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
