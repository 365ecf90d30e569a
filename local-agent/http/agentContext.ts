import type { AccessTokens } from '../auth/accessTokens';
import type { TrustedAccount } from '../credentials/serviceAccountKey';
import type { AgentDefinition } from '../definition/types';
import type { DialogEngine } from '../dialog/dialogEngine';
import type { SpeechSynthesizer } from '../speech/speechSynthesizer';
import type { AgentStats, Faults } from '../types';
import type { ServerAddresses } from './serverNames';

/** Everything the routes share; one per running agent. */
export type AgentContext = {
  projectId: string;
  account: TrustedAccount;
  tokens: AccessTokens;
  tokenLifetimeSeconds: number;
  definition: AgentDefinition;
  engine: DialogEngine;
  speech: SpeechSynthesizer;
  /** The catalogue document as served. */
  catalogue: string;
  faults(): Faults;
  stats: AgentStats;
  now(): number;
  log(line: string): void;
  /** The configured base URL, known once the port is. */
  publicUrl(): string;
  /** The names and URLs clients may use for this server: audiences and the Host allow-list. */
  addresses: ServerAddresses;
};
