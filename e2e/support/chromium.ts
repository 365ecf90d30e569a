import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const INSTALL_HINT =
  'Chromium was not found. Install it (as root: `apt-get install -y chromium`) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** $CHROME_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROME_PATH=${configured} is not executable.`);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(INSTALL_HINT);
}

// This machine's network is closed: without these Chromium keeps dialling Google's services.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Headless Chromium; Playwright gives it a new empty profile. The sandbox is off only for
 * root, whom Chromium refuses to run sandboxed.
 */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...QUIET_FLAGS, ...extraArgs],
  });
}
