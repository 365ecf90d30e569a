// `npm start`: builds the web app, serves it on 127.0.0.1:8081 (WEB_PORT) and runs the local
// agent on 127.0.0.1:8090 (AGENT_PORT), with Zuvi's agent or AGENT_DIR's. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startAgent } from '../local-agent';
import { DEFAULT_CREDENTIALS_PATH, REPOSITORY_ROOT } from '../local-agent/paths';
import { checkShippedKey } from './checkShippedKey';
import { buildConnectOrigins } from './contentSecurityPolicy';
import { serveStatic } from './serveStatic';
import { setup } from './setup';

const HOST = '127.0.0.1';

/**
 * Reads a port setting, with the fallback for a missing or empty one. Zero is refused although a
 * server could take it as "any free port": the agent's port is written into the build before the
 * agent listens, so it must be known by then.
 */
export function portFrom(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  // Text such as "abc" becomes NaN, which isInteger turns down as well.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${value}"`);
  }
  return port;
}

/**
 * The build's environment: the app is pointed at the local agent's port unless the agent
 * settings were given explicitly (a real agent service, say).
 */
type Env = Record<string, string | undefined>;

export function webBuildEnv(env: Env, agentPort: number): Env {
  const agent = `http://${HOST}:${agentPort}`;
  const local: Record<string, string> = {
    ZUVI_AGENT_ENDPOINT: agent,
    ZUVI_TOKEN_ENDPOINT: `${agent}/token`,
    ZUVI_CATALOGUE_HOST: agent,
  };
  // A copy, so the caller's environment, process.env in main, stays unchanged.
  const out: Env = { ...env, EXPO_OFFLINE: '1' };
  for (const [name, value] of Object.entries(local)) if (!env[name]) out[name] = value;
  return out;
}

function buildWeb(env: Env): Promise<void> {
  const cli = require.resolve('expo/bin/cli');
  const args = [cli, 'export', '-p', 'web', '--output-dir', 'dist'];
  return new Promise((resolve, reject) => {
    // Runs the CLI with the Node that runs this script; its output goes straight to the terminal.
    const child = spawn(process.execPath, args, {
      cwd: REPOSITORY_ROOT,
      env: env as NodeJS.ProcessEnv,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // A build ended by a signal has a null exit code, so the message names the signal instead.
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (${signal ?? `exit code ${code}`}).`));
    });
  });
}

async function main(): Promise<void> {
  // Both ports are read first, so a bad value fails before the long build.
  const webPort = portFrom(process.env.WEB_PORT, 'WEB_PORT', 8081);
  const agentPort = portFrom(process.env.AGENT_PORT, 'AGENT_PORT', 8090);

  if (!existsSync(DEFAULT_CREDENTIALS_PATH)) await setup();
  // The same environment goes to the key check, the build and the connect origins below; with
  // different ones, the page's policy could block the addresses its own build uses.
  const buildEnv = webBuildEnv(process.env, agentPort);
  checkShippedKey(buildEnv);
  await buildWeb(buildEnv);

  const web = await serveStatic({
    root: path.join(REPOSITORY_ROOT, 'dist'),
    host: HOST,
    port: webPort,
    connectOrigins: buildConnectOrigins(buildEnv),
  });
  // Starts after the web server because its origins include web.url. The localhost form is listed
  // too, as a browser treats it as a different origin.
  const agent = await startAgent({
    host: HOST,
    port: agentPort,
    origins: [web.url, `http://localhost:${webPort}`],
    // An exported agent of one's own instead of Zuvi's, answering for the app's project.
    agentDirectory: process.env.AGENT_DIR || undefined,
    projectId: process.env.ZUVI_AGENT_PROJECT_ID || undefined,
  }).catch(async (error: unknown) => {
    // Without this the web server would stay open after the agent failed; the agent's error is
    // still the one reported.
    await web.close();
    throw error;
  });

  console.log(`Zuvi is on ${web.url}/ (local agent on ${agent.url}). Ctrl-C stops both.`);

  let stopping = false;
  const stop = () => {
    // A second signal during shutdown changes nothing.
    if (stopping) return;
    stopping = true;
    // allSettled lets the process exit even when one of the two fails to close.
    void Promise.allSettled([web.close(), agent.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
