/*
 * Answers one query by preparing the session's contexts, choosing an intent, resolving its
 * parameters, building a reply or prompt and, where the intent asks for it, letting a webhook
 * change the result. Control enters at detect and runs through turn; fulfil may call turn again
 * with an event named by the webhook, and a depth count bounds that recursion. Slot filling spans
 * queries through contexts: one turn writes them, and the next reads them to go on with the same
 * intent. Contexts must be prepared before they are read and advanced before the reply is filled,
 * because replies may refer to the new ones.
 */
import type { AgentDefinition, IntentDefinition, WebhookSettings } from '../definition/types';
import { EntityExamples } from '../entities/entityExamples';
import { ParameterExtractor, type ExtractedValue } from '../entities/parameterExtractor';
import type { QueryClock } from '../entities/systemEntities';
import type { IntentClassifier, IntentScore } from '../nlu/intentClassifier';
import { queryTextSentiment } from '../sentiment/queryTextSentiment';
import { callWebhook } from '../webhook/webhookClient';
import { readWebhookAnswer } from '../webhook/webhookResponse';
import type { QueryInput, QueryParameters } from './detectIntentRequest';
import { newResponseId, queryResultJson } from './detectIntentResponse';
import type { QueryOutcome } from './queryOutcome';
import { HIGHEST_PRIORITY_FLOOR, selectFallback, selectIntent } from './intentSelection';
import { contextParameters, resolveParameters, type ResolvedParameters } from './parameterValues';
import { buildReply, pickVariant, textReply, type FulfillmentMessage, type Reply } from './replies';
import { fillDeep, type TemplateScope } from './replyTemplates';
import {
  SessionContexts,
  type ActiveContext,
  type ContextChange,
  type ContextParameters,
} from './sessionContexts';
import {
  dialogContextName,
  dialogParamsContextName,
  slotFillingState,
  SYSTEM_COUNTERS,
} from './slotFilling';

export type { FulfillmentMessage, QueryOutcome };

/**
 * Without webhook settings, an intent that uses a webhook still gets its own reply, with an error
 * status beside it. The now function serves both context bookkeeping and the clock for parameter
 * extraction.
 */
export type DialogEngineOptions = {
  projectId: string;
  random: () => number;
  now: () => number;
  webhook?: WebhookSettings;
  webhookTimeoutMs?: number;
};

/**
 * queryText is kept apart from input because a follow-up turn swaps input for an event, while the
 * webhook is still sent the text of the query that began it all.
 */
type Turn = {
  session: string;
  language: string;
  input: QueryInput;
  params: QueryParameters;
  queryText: string;
};

/**
 * Also used for follow-up turns, so that they neither repeat the request's context reset nor put
 * its contexts in again. The object is shared between calls and must not be changed.
 */
const NO_PARAMS: QueryParameters = { resetContexts: false, contexts: [] };
// Sets of competing intents kept per combination of active input contexts; a client may name any
// contexts, so the store is emptied when it grows past this.
const MAX_COMPETING_SETS = 256;
// A webhook's follow-up event may lead to another webhook; the service stops after a few.
const MAX_FOLLOWUP_EVENTS = 3;

/** Matches a query to an intent of the agent and answers it, as the service does. */
export class DialogEngine {
  private readonly contexts: SessionContexts;
  private readonly byId: Map<string, IntentDefinition>;
  private readonly extractor: ParameterExtractor;
  private readonly examples: EntityExamples;
  /** Intents that may match a text query (not fallbacks, priority 0 or more), in agent order. */
  private readonly matchable: IntentDefinition[];
  /** Context names some matchable intent waits for: only these change which ones compete. */
  private readonly gatingContexts: ReadonlySet<string>;
  /**
   * Keyed by the active gating contexts. The sets are worked out from the definition alone, so its
   * intents must not change after construction.
   */
  private readonly competingSets = new Map<string, ReadonlySet<string>>();

  constructor(
    private readonly definition: AgentDefinition,
    private readonly classifier: IntentClassifier,
    private readonly options: DialogEngineOptions,
  ) {
    this.contexts = new SessionContexts(options.now);
    this.byId = new Map(definition.intents.map((intent) => [intent.id, intent]));
    this.extractor = new ParameterExtractor(definition);
    this.examples = new EntityExamples(definition);
    this.matchable = definition.intents.filter(
      (intent) => !intent.isFallback && intent.priority >= 0,
    );
    // Contexts that only fallbacks wait for are left out, since fallbacks are not in the competing
    // sets; selectFallback checks them against the active contexts itself.
    this.gatingContexts = new Set(this.matchable.flatMap((intent) => intent.inputContexts));
  }

  async detect(
    session: string,
    language: string,
    input: QueryInput,
    params: QueryParameters = NO_PARAMS,
  ): Promise<QueryOutcome> {
    const queryText = input.kind === 'text' ? input.text : input.name;
    const outcome = await this.turn({ session, language, input, params, queryText }, 0);
    // Sentiment is worked out here and not in turn, so it runs once, on the user's own words, even
    // when webhooks lead to further turns.
    if (params.analyzeSentiment && input.kind === 'text') {
      outcome.sentiment = await queryTextSentiment(language, input.text);
    }
    return outcome;
  }

  /**
   * Returns a predicate for the given contexts, shared by event matching, competing sets and
   * fallbacks. An intent without input contexts passes whatever is active, because every holds for
   * an empty list.
   */
  private eligible(active: ReadonlyMap<string, ActiveContext>) {
    return (intent: IntentDefinition): boolean =>
      intent.priority >= 0 && intent.inputContexts.every((name) => active.has(name));
  }

  /**
   * An event needs no classifier and has no fallback: it matches by name or not at all. A text
   * goes through the scores first and takes a fallback, with confidence 1, only when no scored
   * intent wins.
   */
  private async match(
    turn: Turn,
    active: ReadonlyMap<string, ActiveContext>,
  ): Promise<{ intent: IntentDefinition; confidence: number } | undefined> {
    const eligible = this.eligible(active);
    const { input } = turn;
    if (input.kind === 'event') {
      // The intent with the most input contexts wins; the sort is stable, so agent order settles
      // ties. With no candidate, index 0 gives undefined.
      const intent = this.definition.intents
        .filter((candidate) => eligible(candidate) && candidate.events.includes(input.name))
        .sort((a, b) => b.inputContexts.length - a.inputContexts.length)[0];
      return intent ? { intent, confidence: 1 } : undefined;
    }
    const competing = this.competing(active);
    const scores = await this.scores(turn.language, input.text, competing);
    const threshold = this.definition.mlMinConfidence;
    // Scores below the threshold count only for a crisis that leads them (see selectIntent), and
    // the lowest, most of what the classifier gives, never.
    const lowest = Math.min(threshold, HIGHEST_PRIORITY_FLOOR);
    const chosen = selectIntent(
      scores.flatMap(({ intentId, score }) => {
        // With a threshold of 0.3 the lowest is 0.25, so a score of 0.27 is passed on for
        // selectIntent to judge and 0.2 is dropped. Ids outside the competing set are dropped too.
        const intent = score >= lowest ? this.byId.get(intentId) : undefined;
        return intent && competing.has(intent.id) ? [{ intent, score }] : [];
      }),
      threshold,
    );
    if (chosen) return { intent: chosen.intent, confidence: chosen.score };
    const fallback = selectFallback(this.definition.intents, eligible);
    return fallback ? { intent: fallback, confidence: 1 } : undefined;
  }

  /** The ids of the intents that may match a text query while these contexts are active. */
  private competing(active: ReadonlyMap<string, ActiveContext>): ReadonlySet<string> {
    // Sorting makes the key independent of the order in which contexts became active. If intents
    // wait only for a and b, active contexts b, x and a give the same key as a and b.
    const key = [...active.keys()]
      .filter((name) => this.gatingContexts.has(name))
      .sort()
      .join('\n');
    let competing = this.competingSets.get(key);
    if (!competing) {
      const eligible = this.eligible(active);
      competing = new Set(this.matchable.filter(eligible).map((intent) => intent.id));
      // Clearing costs only recomputation, and sets already handed out stay usable because just
      // the map is emptied.
      if (this.competingSets.size >= MAX_COMPETING_SETS) this.competingSets.clear();
      this.competingSets.set(key, competing);
    }
    return competing;
  }

  /** The classifier's scores for the query, and for it with its entity values as trained. */
  private async scores(
    language: string,
    text: string,
    competing: ReadonlySet<string>,
  ): Promise<IntentScore[]> {
    const scores = await this.classifier.classify(language, text, competing);
    const rewritten = this.examples.rewrite(text, language);
    if (rewritten === text) return scores;
    const best = new Map(scores.map(({ intentId, score }) => [intentId, score]));
    for (const { intentId, score } of await this.classifier.classify(
      language,
      rewritten,
      competing,
    )) {
      // The better of the two scores counts: 0.4 as typed and 0.7 as rewritten gives 0.7. An
      // intent found in only one pass keeps that score.
      best.set(intentId, Math.max(score, best.get(intentId) ?? 0));
    }
    return [...best]
      .map(([intentId, score]) => ({ intentId, score }))
      .sort((a, b) => b.score - a.score);
  }

  /**
   * Depth is 0 for the user's query and grows by one with each follow-up event, which runs this
   * whole sequence again on the same session.
   */
  private async turn(turn: Turn, depth: number): Promise<QueryOutcome> {
    const { session, language, input, params } = turn;
    this.contexts.prepare(session, params.resetContexts, params.contexts);
    const active = this.contexts.active(session);
    const clock: QueryClock = {
      now: this.options.now(),
      timeZone: params.timeZone ?? this.definition.timeZone,
    };

    // While a parameter is being asked for, a text is taken as the answer and skips
    // classification. An event is matched normally even then.
    const filling = input.kind === 'text' ? slotFillingState(active, this.byId) : undefined;
    const match = filling
      ? { intent: filling.intent, confidence: 1 }
      : await this.match(turn, active);
    if (!match) {
      // The session advances even when nothing matched, so an unanswered query still counts as a
      // turn for its contexts.
      const outputContexts = this.contexts.advance(session, false, []);
      return {
        confidence: 0,
        parameters: {},
        allRequiredParamsPresent: true,
        ...textReply(''),
        fulfillmentText: '',
        outputContexts,
      };
    }
    const { intent } = match;

    let extracted = new Map<string, ExtractedValue[]>();
    if (input.kind === 'text' && intent.parameters.length > 0) {
      extracted = await this.extractor.extract(
        intent,
        input.text,
        language,
        clock,
        filling?.prompted,
      );
    }
    // An event's parameters are readable as if a context bore its name: parameter city of event
    // Welcome is #welcome.city. The key is lower case because lookups lower-case the context name.
    // The copy keeps this entry out of the active map.
    const scopeContexts = new Map(active);
    if (input.kind === 'event') {
      const name = input.name.toLowerCase();
      scopeContexts.set(name, { name, lifespan: 1, parameters: input.parameters });
    }
    const resolved = resolveParameters(
      intent,
      extracted,
      filling?.collected ?? { values: {}, originals: {} },
      scopeContexts,
    );
    const complete = resolved.missing.length === 0;
    // An intent that resets contexts does so only once its required parameters are filled, not on
    // a turn that merely prompts for one.
    const outputContexts = this.contexts.advance(
      session,
      intent.resetContexts && complete,
      this.contextChanges(intent, resolved, filling !== undefined),
    );
    // Later map entries win, so a reply sees the new parameters of a context this turn has just
    // set, not those it had before.
    const scope: TemplateScope = {
      parameters: contextParameters(resolved),
      contexts: new Map([...scopeContexts, ...outputContexts.map((c) => [c.name, c] as const)]),
    };
    const reply = complete
      ? this.reply(intent, language, scope)
      : this.prompt(intent, resolved, language, scope);
    const outcome: QueryOutcome = {
      intent,
      confidence: match.confidence,
      parameters: resolved.values,
      allRequiredParamsPresent: complete,
      ...reply,
      fulfillmentText: reply.texts[0] ?? '',
      outputContexts,
    };
    if (complete && intent.endInteraction) outcome.diagnosticInfo = { end_conversation: true };
    // The contexts have already advanced here, so a failed webhook call does not undo the turn. An
    // incomplete intent reaches the webhook only if it is marked for slot filling.
    if (intent.webhookUsed && (complete || intent.webhookForSlotFilling)) {
      return this.fulfil(turn, outcome, depth);
    }
    return outcome;
  }

  private contextChanges(
    intent: IntentDefinition,
    resolved: ResolvedParameters,
    wasFilling: boolean,
  ): ContextChange[] {
    const parameters = contextParameters(resolved);
    // With no contexts in scope, a context's configured parameters can use $name references, while
    // #context.name ones are filled with empty text.
    const scope: TemplateScope = { parameters, contexts: new Map() };
    // Configured parameters are spread last and so override resolved ones of the same name.
    const changes: ContextChange[] = intent.affectedContexts.map((context) => ({
      name: context.name,
      lifespan: context.lifespan,
      parameters: {
        ...parameters,
        ...(fillDeep(context.parameters ?? {}, scope) as ContextParameters),
      },
    }));
    if (intent.parameters.length === 0) return changes;
    changes.push({
      name: SYSTEM_COUNTERS,
      lifespan: 1,
      parameters: { 'no-input': 0, 'no-match': 0, ...parameters },
    });
    // Only the first missing parameter is asked for. Both contexts carry the values gathered so
    // far, and the second names the parameter being prompted, so that the next text can be read as
    // its value.
    const [missing] = resolved.missing;
    if (missing) {
      changes.push(
        { name: dialogContextName(intent), lifespan: 2, parameters },
        { name: dialogParamsContextName(intent, missing.name), lifespan: 1, parameters },
      );
    } else if (wasFilling) {
      // Once the last required value is in, lifespan 0 ends the dialog context, which could
      // otherwise draw the next text back into this intent.
      changes.push({ name: dialogContextName(intent), lifespan: 0 });
    }
    return changes;
  }

  private reply(intent: IntentDefinition, language: string, scope: TemplateScope): Reply {
    return buildReply(intent.messages.get(language) ?? [], scope, this.options.random);
  }

  /** The prompt of the first required parameter still missing. */
  private prompt(
    intent: IntentDefinition,
    resolved: ResolvedParameters,
    language: string,
    scope: TemplateScope,
  ): Reply {
    // Call this only when something is missing, since index 0 is read unchecked. Without prompts
    // in this language, the intent's ordinary messages are used.
    const prompts = resolved.missing[0].prompts.get(language) ?? [];
    if (prompts.length === 0) return this.reply(intent, language, scope);
    return textReply(pickVariant(prompts, scope, this.options.random));
  }

  /**
   * Each path returns a new outcome built on the one given. A missing or failing webhook leaves
   * the agent's own reply in place and reports the trouble in webhookStatus.
   */
  private async fulfil(turn: Turn, outcome: QueryOutcome, depth: number): Promise<QueryOutcome> {
    const settings = this.options.webhook;
    if (!settings) {
      return {
        ...outcome,
        webhookStatus: {
          code: 9,
          message:
            'Webhook call failed. Error: the agent has no webhook URL (agent.json "webhook", or --webhook URL).',
        },
      };
    }
    const request = {
      responseId: newResponseId(),
      session: turn.session,
      queryResult: queryResultJson(outcome, {
        projectId: this.options.projectId,
        sessionName: turn.session,
        queryText: turn.queryText,
        language: turn.language,
        enumsAsNumbers: false,
      }),
      originalDetectIntentRequest: { payload: turn.params.payload ?? {} },
    };
    const result = await callWebhook(settings, request, this.options.webhookTimeoutMs);
    // The earlier entries are spread in first so that end_conversation survives beside the
    // latency.
    const diagnosticInfo = { ...outcome.diagnosticInfo, webhook_latency_ms: result.latencyMs };
    if (!result.ok) return { ...outcome, webhookStatus: result.status, diagnosticInfo };

    const answer = readWebhookAnswer(result.body, turn.session);
    // Events are followed at depths 0, 1 and 2, so one query runs at most four turns. At depth 3
    // the event is ignored and the rest of the answer is used.
    if (answer.followupEvent && depth < MAX_FOLLOWUP_EVENTS) {
      const event = answer.followupEvent;
      const followed = await this.turn(
        {
          ...turn,
          input: {
            kind: 'event',
            name: event.name,
            languageCode: event.languageCode ?? turn.language,
            parameters: event.parameters,
          },
          params: NO_PARAMS,
        },
        depth + 1,
      );
      // The followed turn's result replaces this one, messages included; this call's status
      // remains only if that turn has none of its own.
      return { ...followed, webhookStatus: followed.webhookStatus ?? result.status };
    }
    let { messages, texts } = outcome;
    // Messages take precedence over fulfillmentText, and an empty list counts as none given.
    if (answer.fulfillmentMessages && answer.fulfillmentMessages.length > 0) {
      messages = answer.fulfillmentMessages;
      // Only messages without a platform add to texts, and entries that are not strings are
      // skipped.
      texts = messages.flatMap((message) => {
        const text = message.text as { text?: unknown } | undefined;
        return message.platform === undefined && Array.isArray(text?.text)
          ? text.text.filter((line): line is string => typeof line === 'string')
          : [];
      });
    } else if (answer.fulfillmentText !== undefined) {
      ({ messages, texts } = textReply(answer.fulfillmentText));
    }
    // An empty list still goes to replace, since only an absent one keeps the contexts as this
    // turn advanced them.
    const outputContexts = answer.outputContexts
      ? this.contexts.replace(turn.session, answer.outputContexts)
      : outcome.outputContexts;
    // An explicit fulfillmentText wins over the first message text, so the two may differ when the
    // webhook sends both.
    return {
      ...outcome,
      messages,
      texts,
      fulfillmentText: answer.fulfillmentText ?? texts[0] ?? '',
      outputContexts,
      webhookStatus: result.status,
      webhookPayload: answer.payload,
      webhookSource: answer.source,
      diagnosticInfo,
    };
  }
}
