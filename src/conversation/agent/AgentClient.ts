import { settings as appSettings, type Settings } from '../../framework/settings';
import { AuthClient } from './authClient';
import type { AgentCredentials } from './credentials';
import { detectIntentBody, detectIntentUrl, readDetectIntentAnswer } from './detectIntentExchange';
import type { Fetch } from './http/post';
import type { DetectIntentResponse, OutputAudioConfig, QueryInput } from './records';

export type AgentClientSettings = Pick<
  Settings,
  'agentEndpoint' | 'tokenEndpoint' | 'oauthScope' | 'httpTimeoutMs'
>;

export type AgentClientOptions = {
  /** Defaults to the global fetch. */
  readonly fetch?: Fetch;
  /** Milliseconds since the epoch; defaults to Date.now. */
  readonly clock?: () => number;
  /** Defaults to the application's settings. */
  readonly settings?: Partial<AgentClientSettings>;
};

/** Loads the credentials; called again at the next exchange when it fails. */
export type CredentialsSource = () => Promise<AgentCredentials>;

/** The client of the agent service: one session, one project, one service account. */
export class AgentClient {
  readonly sessionId: string;
  #authClient: AuthClient | undefined;
  #projectId: string | undefined;
  #credentials: AgentCredentials | undefined;
  readonly #loadCredentials: CredentialsSource;

  readonly #fetch: Fetch;
  readonly #clock: () => number;
  readonly #settings: AgentClientSettings;

  constructor(
    sessionId: string,
    projectId: string | undefined,
    credentials: AgentCredentials | CredentialsSource,
    options: AgentClientOptions = {},
  ) {
    this.sessionId = sessionId;
    this.#projectId = projectId;
    if (typeof credentials === 'function') {
      this.#loadCredentials = credentials;
    } else {
      this.#credentials = credentials;
      this.#loadCredentials = async () => credentials;
    }
    this.#fetch = options.fetch ?? ((url, request) => globalThis.fetch(url, request));
    this.#clock = options.clock ?? Date.now;
    this.#settings = { ...pickSettings(appSettings), ...options.settings };
  }

  /** Absent until `connect` succeeds, and again after `close`. */
  get authClient(): AuthClient | undefined {
    return this.#authClient;
  }

  get projectId(): string | undefined {
    return this.#projectId;
  }

  /** Absent until they have been loaded. */
  get credentials(): AgentCredentials | undefined {
    return this.#credentials;
  }

  /**
   * Loads the credentials if they are not yet, then obtains the first access token; on failure
   * the client stays unconnected, and the next exchange tries both again.
   */
  async connect(): Promise<void> {
    this.#credentials ??= await this.#loadCredentials();
    const credentials = this.#credentials;
    this.#projectId ??= credentials.projectId;
    this.#authClient = await AuthClient.connect(
      credentials.serviceAccount,
      {
        tokenEndpoint: this.#settings.tokenEndpoint,
        scope: this.#settings.oauthScope,
        timeoutMs: this.#settings.httpTimeoutMs,
      },
      this.#fetch,
      this.#clock,
    );
  }

  /** One exchange: the user's query out, the agent's response back. */
  async detectIntent(
    queryInput: QueryInput,
    outputAudioConfig?: OutputAudioConfig,
  ): Promise<DetectIntentResponse> {
    if (this.#authClient === undefined) await this.connect();
    const authClient = this.#authClient as AuthClient;
    const body = JSON.stringify(detectIntentBody(queryInput, outputAudioConfig));
    const projectId = this.#projectId;
    if (projectId === undefined) {
      throw new Error('AgentClient: no project id, neither given nor in the credentials');
    }
    const url = detectIntentUrl(this.#settings.agentEndpoint, projectId, this.sessionId);
    let answer;
    try {
      answer = await authClient.post(url, body);
    } catch (error) {
      throw withoutSession(error, this.sessionId);
    }
    return readDetectIntentAnswer(answer.status, answer.text);
  }

  /** Forgets the connection; the next exchange connects again. */
  close(): void {
    this.#authClient?.close();
    this.#authClient = undefined;
  }

  toString(): string {
    return `AgentClient(projectId: ${this.#projectId ?? 'null'}, connected: ${this.#authClient !== undefined})`;
  }
}

const pickSettings = (from: AgentClientSettings): AgentClientSettings => ({
  agentEndpoint: from.agentEndpoint,
  tokenEndpoint: from.tokenEndpoint,
  oauthScope: from.oauthScope,
  httpTimeoutMs: from.httpTimeoutMs,
});

// Failures reach the console; the installation's session id is not for it to show.
function withoutSession(error: unknown, sessionId: string): unknown {
  if (error instanceof Error && error.message.includes(sessionId)) {
    error.message = error.message.split(sessionId).join('{session}');
  }
  return error;
}
