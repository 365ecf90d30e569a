// Run before every web build (`npm run build:web`, `npm start`): a web build hands the key file
// to every visitor, so only the local agent's development key may go into one unless the
// operator says otherwise with ZUVI_SHIP_KEY=1.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_CREDENTIALS_PATH, REPOSITORY_ROOT } from '../local-agent/paths';
import { SETTING_DEFAULTS } from '../src/framework/settingsSource';

type Env = Record<string, string | undefined>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Why the key file must not ship with this build, or undefined when it may: it is missing, or
 * it is a development key (its token endpoint is on loopback, and so is the build's).
 * `keyText` undefined means there is no key file. Nothing of the key is quoted.
 */
export function shippedKeyProblem(keyText: string | undefined, env: Env): string | undefined {
  if (keyText === undefined) return undefined;
  if (env.ZUVI_SHIP_KEY === '1') return undefined;
  let key: unknown;
  try {
    key = JSON.parse(keyText);
  } catch {
    key = undefined;
  }
  const tokenUri =
    typeof key === 'object' && key !== null
      ? (key as Record<string, unknown>).token_uri
      : undefined;
  const setting = SETTING_DEFAULTS.tokenEndpoint;
  const buildEndpoint = env[setting.env] || setting.value;
  if (tokenUri === undefined) return 'it is not a service-account key file that can be checked';
  if (!isLoopbackUrl(tokenUri))
    return 'its token_uri is not on this machine, so it is not the local agent’s development key';
  if (!isLoopbackUrl(buildEndpoint))
    return `the build’s ${setting.env} is not on this machine, so the key would be used with a real service`;
  return undefined;
}

function readKey(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Throws with the one-line reason when the build must not go on. */
export function checkShippedKey(env: Env, file = DEFAULT_CREDENTIALS_PATH): void {
  const problem = shippedKeyProblem(readKey(file), env);
  if (problem === undefined) return;
  throw new Error(
    `Not shipping ${path.relative(REPOSITORY_ROOT, file)} in a web build: ${problem} (set ZUVI_SHIP_KEY=1 to ship it anyway).`,
  );
}

if (require.main === module) {
  try {
    checkShippedKey(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
