/*
 * Answers detectIntent calls. The route plays any configured fault first, then has the caller, the
 * session name, the body and the language checked in turn before the dialog engine runs and speech
 * is made if asked for. A failed check throws a ServiceError, which the route turns into the
 * reply; other errors pass on to the server's error handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isAuthorised } from '../auth/bearer';
import { readDetectIntentRequest, type DetectIntentRequest } from '../dialog/detectIntentRequest';
import { buildDetectIntentResponse } from '../dialog/detectIntentResponse';
import { resolveLanguage } from '../dialog/language';
import {
  invalidArgument,
  permissionDenied,
  ServiceError,
  serviceErrorForStatus,
  unauthenticated,
} from '../dialog/serviceError';
import { parseSessionPath, sessionName } from '../dialog/sessionPath';
import type { AgentContext } from './agentContext';
import { addedLatency, dropConnection, GARBAGE_BODY, hang } from './faultModes';

const SUFFIX = ':detectIntent';
const MAX_SESSION_ID = 36;
const SUPPORTED_ENCODINGS = new Set([
  'OUTPUT_AUDIO_ENCODING_LINEAR_16',
  'OUTPUT_AUDIO_ENCODING_MP3',
  'OUTPUT_AUDIO_ENCODING_MP3_64_KBPS',
]);
// What the official client library names when it self-signs without scopes.
const SERVICE_AUDIENCE = 'https://dialogflow.googleapis.com/';

export const JSON_UTF8 = 'application/json; charset=UTF-8';

export function sendServiceError(reply: FastifyReply, error: ServiceError): FastifyReply {
  return reply.code(error.code).type(JSON_UTF8).send(JSON.stringify(error.toJson()));
}

/**
 * No configured status counts as success, so an ordinary call goes on to the dialog. So does a
 * fault status such as 201, which is then sent with the real answer.
 */
function isSuccess(status: number | undefined): boolean {
  return status === undefined || (status >= 200 && status < 300);
}

/**
 * Looks for the setting inside the $alt parameter, as in '$alt=json;enum-encoding=int'. The
 * pattern demands a semicolon or an end on both sides, so 'enum-encoding=integer' does not count.
 */
function enumsAsNumbers(request: FastifyRequest): boolean {
  const at = request.url.indexOf('?');
  if (at < 0) return false;
  const query = request.url.slice(at + 1);
  return /(?:^|;)enum-encoding=int(?:;|$)/.test(new URLSearchParams(query).get('$alt') ?? '');
}

// This server's own URLs only, never the request's Host; built once per list of base URLs.
const audiencesOf = new WeakMap<readonly string[], ReadonlySet<string>>();
function serviceAudiences(context: AgentContext): ReadonlySet<string> {
  const bases = context.addresses.baseUrls;
  let audiences = audiencesOf.get(bases);
  if (!audiences) {
    audiences = new Set([...bases.map((base) => `${base}/`), SERVICE_AUDIENCE]);
    audiencesOf.set(bases, audiences);
  }
  return audiences;
}

// Aborted when the client hangs up before its answer is written: its speech is not made.
function clientGone(reply: FastifyReply): AbortSignal {
  const abort = new AbortController();
  // A socket that is already gone may send no further close event, so the signal starts out
  // aborted. The comparison with false also covers a missing socket, where the value is undefined.
  if (reply.raw.socket?.destroyed !== false) abort.abort();
  reply.raw.once('close', () => {
    // A close also follows a complete answer; writableFinished tells that from a hang-up.
    if (!reply.raw.writableFinished) abort.abort();
  });
  return abort.signal;
}

function validated(request: FastifyRequest): DetectIntentRequest {
  const parsed = readDetectIntentRequest(typeof request.body === 'string' ? request.body : '');
  const audio = parsed.audio;
  if (audio && !SUPPORTED_ENCODINGS.has(audio.encoding)) {
    throw invalidArgument(
      `Output audio encoding ${audio.encoding} is not supported by this agent; use OUTPUT_AUDIO_ENCODING_MP3 or OUTPUT_AUDIO_ENCODING_LINEAR_16.`,
    );
  }
  return parsed;
}

/**
 * The order of the checks matters. A caller without valid credentials learns nothing about the
 * project, the session or the body, and the engine, which changes the session's contexts, runs
 * only once every check has passed.
 */
async function answer(
  context: AgentContext,
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
): Promise<Record<string, unknown>> {
  // The clock gives milliseconds and the check takes seconds, hence the division.
  if (
    !isAuthorised(
      request.headers.authorization,
      context.tokens,
      context.account,
      serviceAudiences(context),
      context.now() / 1000,
    )
  ) {
    throw unauthenticated();
  }
  const path = parseSessionPath(name);
  if (!path) {
    throw invalidArgument(
      `Resource name '${name}' does not match 'projects/*/locations/*/agent/environments/*/users/*/sessions/*'.`,
    );
  }
  if (path.project !== context.projectId) throw permissionDenied(path.project);
  if (path.session.length > MAX_SESSION_ID) {
    throw invalidArgument(
      `Session id '${path.session}' is longer than ${MAX_SESSION_ID} characters.`,
    );
  }
  const { queryInput, queryParams, audio } = validated(request);
  const language = resolveLanguage(queryInput.languageCode, context.definition.languages);
  if (!language) {
    throw invalidArgument(
      `Language code '${queryInput.languageCode}' is not supported by this agent (it speaks ${context.definition.languages.join(', ')}).`,
    );
  }
  const session = sessionName(path);
  // The dialog has moved on before speech is made, and nothing here takes the turn back if the
  // synthesis fails or is aborted.
  const outcome = await context.engine.detect(session, language, queryInput, queryParams);
  const bytes = audio
    ? await context.speech.synthesize(outcome.texts.join(' '), language, audio, clientGone(reply))
    : undefined;
  return buildDetectIntentResponse({
    projectId: context.projectId,
    sessionName: session,
    queryText: queryInput.kind === 'text' ? queryInput.text : queryInput.name,
    language,
    outcome,
    audio: audio && bytes ? { request: audio, bytes } : undefined,
    enumsAsNumbers: enumsAsNumbers(request),
  });
}

/** POST /v2/{session}:detectIntent for every session name form of the service. */
export function registerDetectIntentRoute(app: FastifyInstance, context: AgentContext): void {
  // Session names differ in depth, so a wildcard takes the whole path and the method suffix is
  // tested by hand.
  app.post('/v2/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!pathname.endsWith(SUFFIX)) {
      return sendServiceError(
        reply,
        new ServiceError(404, 'NOT_FOUND', `Method not found: ${pathname}`),
      );
    }
    // Counted before the faults, so a dropped or failed call is included, while an unknown method
    // is not.
    context.stats.detectIntentRequests += 1;
    const faults = context.faults();
    await addedLatency(faults.latencyMs);
    const fault = faults.detectIntent ?? {};
    // With several faults set, the first in this order wins: drop, hang, error status, garbage.
    // None of them reaches the engine, so the session stays as it was.
    if (fault.drop) return dropConnection(request, reply);
    if (fault.hang) return hang(reply);
    if (!isSuccess(fault.status)) {
      return sendServiceError(reply, serviceErrorForStatus(fault.status!, context.projectId));
    }
    if (fault.garbage)
      return reply
        .code(fault.status ?? 200)
        .type(JSON_UTF8)
        .send(GARBAGE_BODY);

    let name: string;
    try {
      // '/v2/projects/p/agent/sessions/s:detectIntent' leaves 'projects/p/agent/sessions/s'. A
      // broken escape such as '%zz' makes the decoding throw.
      name = decodeURIComponent(pathname.slice('/v2/'.length, -SUFFIX.length));
    } catch {
      return sendServiceError(reply, invalidArgument('Malformed session name.'));
    }
    try {
      const body = await answer(context, request, reply, name);
      const json = JSON.stringify(body);
      reply.code(fault.status ?? 200);
      // A Buffer keeps Fastify from adding the charset that this fault leaves out.
      if (fault.charsetless) return reply.type('application/json').send(Buffer.from(json, 'utf8'));
      return reply.type(JSON_UTF8).send(json);
    } catch (error) {
      if (error instanceof ServiceError) return sendServiceError(reply, error);
      throw error;
    }
  });
}
