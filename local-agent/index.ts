import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AccessTokens } from './auth/accessTokens';
import { loadCatalogue } from './catalogue/loadCatalogue';
import {
  DEFAULT_PROJECT_ID,
  ensureServiceAccountKey,
  trustedAccountOf,
} from './credentials/serviceAccountKey';
import { loadAgentDefinition } from './definition/loadAgentDefinition';
import { describeUnserved } from './definition/unserved';
import { unservedAtStart, webhookSettings } from './definition/servedFeatures';
import { DialogEngine } from './dialog/dialogEngine';
import type { AgentContext } from './http/agentContext';
import { createServer, DEFAULT_MAX_CONNECTIONS_PER_ADDRESS } from './http/createServer';
import { ServerAddresses } from './http/serverNames';
import { trainedClassifier } from './nlu/intentClassifier';
import {
  DEFAULT_AGENT_DIRECTORY,
  DEFAULT_CATALOGUE_PATH,
  DEFAULT_CREDENTIALS_PATH,
  DEFAULT_ORIGINS,
} from './paths';
import { createSpeechSynthesizer } from './speech/speechSynthesizer';
import type { AgentOptions, AgentStats, Faults, RunningAgent } from './types';

export type * from './types';

const DEFAULT_BODY_LIMIT = 64 * 1024;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the local agent: loads and checks the agent definition, trains it (once per process),
 * and serves the token endpoint, detectIntent and the emoji catalogue.
 */
export async function startAgent(options: AgentOptions = {}): Promise<RunningAgent> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const started = performance.now();

  const credentialsPath = path.resolve(options.credentialsPath ?? DEFAULT_CREDENTIALS_PATH);
  const key = options.serviceAccount ?? (await ensureServiceAccountKey(credentialsPath)).key;
  const account = trustedAccountOf(
    key,
    options.serviceAccount ? 'service account' : credentialsPath,
  );
  const definition = await loadAgentDefinition(
    path.resolve(options.agentDirectory ?? DEFAULT_AGENT_DIRECTORY),
  );
  const classifier = await trainedClassifier(definition);
  const catalogue = await loadCatalogue(
    path.resolve(options.cataloguePath ?? DEFAULT_CATALOGUE_PATH),
  );
  const startMs = performance.now() - started;
  const webhook = webhookSettings(definition, options.webhookUrl);
  const unserved = describeUnserved(unservedAtStart(definition, webhook));
  if (unserved) log(`Local agent: not served from ${definition.directory}: ${unserved}`);

  let faults: Faults = { ...options.faults };
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const stats: AgentStats = { tokenRequests: 0, detectIntentRequests: 0, catalogueRequests: 0 };
  const speech = createSpeechSynthesizer({
    enabled: options.speech ?? true,
    workers: options.speechWorkers,
    queuedPerWorker: options.speechQueuePerWorker,
    log,
  });
  const context: AgentContext = {
    projectId: options.projectId ?? DEFAULT_PROJECT_ID,
    account,
    tokens: new AccessTokens(now),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    definition,
    engine: new DialogEngine(definition, classifier, {
      projectId: options.projectId ?? DEFAULT_PROJECT_ID,
      random: options.random ?? Math.random,
      now,
      webhook,
      webhookTimeoutMs: options.webhookTimeoutMs,
    }),
    speech,
    catalogue,
    faults: () => ({ ...faults, latencyMs: faults.latencyMs ?? options.latencyMs }),
    stats,
    now,
    log,
    publicUrl: () => publicUrl,
    addresses: new ServerAddresses(),
  };

  const app = await createServer(context, {
    origins: options.origins ?? DEFAULT_ORIGINS,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    emptyRoute: options.emptyRoute ?? false,
    maxConnectionsPerAddress:
      options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  });
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await speech.close();
    await app.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;
  if (publicUrl === '') publicUrl = url;
  context.addresses.settle(host, port, publicUrl);

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    projectId: context.projectId,
    startMs,
    speechAvailable: speech.available,
    stats,
    setFaults(next: Faults) {
      faults = { ...next };
    },
    close() {
      closing ??= Promise.all([app.close(), speech.close()]).then(() => undefined);
      return closing;
    },
  };
}
