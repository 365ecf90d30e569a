/*
 * Fixes the agent's default file locations, port and origins; paths start from this module's
 * directory, so the working directory does not matter.
 */
import path from 'node:path';

export const REPOSITORY_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_CREDENTIALS_PATH = path.join(
  REPOSITORY_ROOT,
  'assets/config/dialog_flow_auth.json',
);
export const DEFAULT_AGENT_DIRECTORY = path.join(__dirname, 'agents/zuvi');
export const DEFAULT_CATALOGUE_PATH = path.join(__dirname, 'catalogue/emoji_api.json');
export const DEFAULT_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
export const DEFAULT_PORT = 8090;
