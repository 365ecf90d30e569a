// Public surface of the local agent: what tests and scripts pass to startAgent and get back.

export type DetectIntentFaults = {
  /** Answer every detectIntent with this status (2xx: a real answer with that status). */
  status?: number;
  /** Never answer; the connection stays open until the agent closes. */
  hang?: boolean;
  /** Answer 200 with a body that is not JSON. */
  garbage?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer with a content type that names no charset. */
  charsetless?: boolean;
};

export type TokenFaults = {
  status?: number;
  hang?: boolean;
  drop?: boolean;
};

export type CatalogueFaults = {
  /** Answer with this status and an HTML error page. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  garbage?: boolean;
};

export type Faults = {
  detectIntent?: DetectIntentFaults;
  token?: TokenFaults;
  catalogue?: CatalogueFaults;
  /** Added before every answer of the protocol routes, in milliseconds. */
  latencyMs?: number;
};

/** The service-account key file, in the JSON form the agent service hands out. */
export type ServiceAccountKeyFile = {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
  auth_provider_x509_cert_url: string;
  client_x509_cert_url: string;
  universe_domain: string;
};

export type AgentOptions = {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The URL clients use to reach the agent (the token audience); default http://host:port. */
  publicUrl?: string;
  /** Lifetime of issued access tokens. Default 3600 s. */
  tokenLifetimeSeconds?: number;
  /** Added before every answer of the protocol routes. Default 0. */
  latencyMs?: number;
  /** The trusted service account's key file. Default assets/config/dialog_flow_auth.json. */
  credentialsPath?: string;
  /** The trusted service account given directly (tests); wins over credentialsPath. */
  serviceAccount?: ServiceAccountKeyFile;
  /** The only project this agent answers for. Default zuvi-local. */
  projectId?: string;
  /** Browser origins allowed by CORS. Default the web app on 127.0.0.1:8081 and localhost:8081. */
  origins?: string[];
  /** Folder of the agent definition in the export format. Default local-agent/agents/zuvi. */
  agentDirectory?: string;
  /**
   * Fulfilment URL for intents with `webhookUsed`, instead of agent.json's (whose headers and
   * basic auth still apply).
   */
  webhookUrl?: string;
  /** How long a webhook may take before its intent answers alone. Default 5000 ms. */
  webhookTimeoutMs?: number;
  /** The emoji catalogue document served to the app. Default local-agent/catalogue/emoji_api.json. */
  cataloguePath?: string;
  /** Fault modes at start; change them later with setFaults. */
  faults?: Faults;
  /** Largest accepted request body in bytes. Default 64 KiB. */
  bodyLimit?: number;
  /** false turns speech synthesis off. Default true. */
  speech?: boolean;
  /** Speech synthesis threads. Default min(4, CPUs). */
  speechWorkers?: number;
  /** Spoken requests that may wait per thread; more are answered without audio. Default 3. */
  speechQueuePerWorker?: number;
  /** Connections one client address may hold open at once. Default 100. */
  maxConnectionsPerAddress?: number;
  /** Serve POST /bench/empty, an empty route that the benchmark compares against. */
  emptyRoute?: boolean;
  /** Where the agent writes its few lines (start problems). Default console.log. */
  log?: (line: string) => void;
  /** Clock in milliseconds (tests). Default Date.now. */
  now?: () => number;
  /** Random source for reply choice (tests). Default Math.random. */
  random?: () => number;
};

export type AgentStats = {
  tokenRequests: number;
  detectIntentRequests: number;
  catalogueRequests: number;
};

export type RunningAgent = {
  url: string;
  port: number;
  projectId: string;
  /** Milliseconds spent loading and training the agent definition at this start. */
  startMs: number;
  /** Whether spoken answers can be produced. */
  speechAvailable: boolean;
  stats: AgentStats;
  /** Replaces every fault mode at once; setFaults({}) turns all off. */
  setFaults(faults: Faults): void;
  close(): Promise<void>;
};
