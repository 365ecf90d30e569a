/** The platform of the default replies; others ("google", "facebook", ...) keep their own. */
export const DEFAULT_PLATFORM = '';

/**
 * One reply message of an intent in the service's own JSON shape (`{ text: { text: [...] } }`,
 * `{ quickReplies: {...} }`, `{ card: {...} }`, ...), without its `platform` member. Texts keep
 * every variant; one is picked per answer.
 */
export type ReplyMessage = {
  platform: string;
  /** The message as served, minus `platform`; a text message lists all its variants. */
  body: Record<string, unknown>;
};

export type ContextSetting = {
  name: string;
  lifespan: number;
  /** Values the context carries, as written in the export ("$size", "#ctx.name", literal). */
  parameters?: Record<string, unknown>;
};

export type ParameterDefinition = {
  name: string;
  /** Entity type, "@sys.number" or "@size"; empty for a parameter with no entity. */
  entity: string;
  /** "$size", "$size.original", "#context.param" or a literal; what `parameters` shows. */
  value: string;
  required: boolean;
  isList: boolean;
  defaultValue?: string;
  /** Slot-filling questions per language. */
  prompts: Map<string, string[]>;
};

export type PhrasePart = { text: string; alias?: string; entity?: string };

export type IntentDefinition = {
  id: string;
  displayName: string;
  isFallback: boolean;
  /** Dialogflow's priority; a negative one disables the intent. */
  priority: number;
  events: string[];
  /** Lower-case context names that must all be active for the intent to match. */
  inputContexts: string[];
  parentId?: string;
  action?: string;
  resetContexts: boolean;
  affectedContexts: ContextSetting[];
  parameters: ParameterDefinition[];
  webhookUsed: boolean;
  webhookForSlotFilling: boolean;
  endInteraction: boolean;
  /** Replies per lower-case language code, every platform's in export order. */
  messages: Map<string, ReplyMessage[]>;
  /** Training phrases per lower-case language code, as plain text (what the classifier learns). */
  phrases: Map<string, string[]>;
  /** The same phrases with their annotated parts, where parameters stand. */
  annotatedPhrases: Map<string, PhrasePart[][]>;
};

export type EntityEntry = { value: string; synonyms: string[] };

export type EntityDefinition = {
  name: string;
  isRegexp: boolean;
  /** A list entity: the matched text is the value; no synonyms. */
  isEnum: boolean;
  fuzzy: boolean;
  automatedExpansion: boolean;
  entries: Map<string, EntityEntry[]>;
};

export type WebhookSettings = {
  url: string;
  headers: Record<string, string>;
  basicAuth?: { username: string; password: string };
};

export type AgentDefinition = {
  directory: string;
  /** Lower-case language codes, the default first. */
  languages: string[];
  mlMinConfidence: number;
  /** IANA time zone of the agent, for dates when the query gives none. */
  timeZone: string;
  webhook?: WebhookSettings;
  intents: IntentDefinition[];
  entities: Map<string, EntityDefinition>;
  /** What the export holds that this runtime does not serve, with counts. */
  unserved: Map<string, number>;
};

/** Every text variant of the default platform's messages. */
export function textVariants(messages: ReplyMessage[] | undefined): string[] {
  return (messages ?? []).flatMap((message) => {
    const text = message.body.text as { text: string[] } | undefined;
    return message.platform === DEFAULT_PLATFORM && text ? text.text : [];
  });
}
