export type ReplyMessage =
  { kind: 'text'; variants: string[] } | { kind: 'payload'; payload: Record<string, unknown> };

export type ContextSetting = { name: string; lifespan: number };

export type IntentDefinition = {
  id: string;
  displayName: string;
  isFallback: boolean;
  /** Dialogflow's priority; a negative one disables the intent. */
  priority: number;
  events: string[];
  /** Lower-case context names that must all be active for the intent to match. */
  inputContexts: string[];
  action?: string;
  resetContexts: boolean;
  affectedContexts: ContextSetting[];
  /** Replies per lower-case language code. */
  messages: Map<string, ReplyMessage[]>;
  /** Training phrases per lower-case language code. */
  phrases: Map<string, string[]>;
};

export type AgentDefinition = {
  directory: string;
  /** Lower-case language codes, the default first. */
  languages: string[];
  mlMinConfidence: number;
  intents: IntentDefinition[];
};
