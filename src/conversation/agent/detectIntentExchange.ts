import {
  DetectIntentResponse,
  type JsonObject,
  type OutputAudioConfig,
  type QueryInput,
} from './records';
import { isJsonObject } from './records/schema';

const SUCCESS = new Set([200, 201, 202, 206]);

/** The service's own error, as "STATUS: message, (code)". */
export class AgentServiceError extends Error {
  readonly httpStatus: number;

  constructor(httpStatus: number, text: string) {
    super(text);
    this.name = 'AgentServiceError';
    this.httpStatus = httpStatus;
  }
}

/** The answer could not be read: not JSON, or an error status without the service's error. */
export class AgentResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgentResponseError';
  }
}

/** The request body: "queryInput" first, "outputAudioConfig" only when given. */
export function detectIntentBody(
  queryInput: QueryInput,
  outputAudioConfig?: OutputAudioConfig,
): JsonObject {
  const body: JsonObject = { queryInput: queryInput.toJson() };
  if (outputAudioConfig !== undefined) body.outputAudioConfig = outputAudioConfig.toJson();
  return body;
}

/** The path of the call under the service's endpoint. */
export function detectIntentUrl(endpoint: string, projectId: string, sessionId: string): string {
  const base = endpoint.replace(/\/+$/, '');
  const project = encodeURIComponent(projectId);
  const session = encodeURIComponent(sessionId);
  return `${base}/v2/projects/${project}/agent/sessions/${session}:detectIntent`;
}

function parseJson(status: number, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new AgentResponseError(`The agent answered ${status} with a body that is not JSON`);
  }
}

// A member of the service's error as it reads in the text; objects and lists as JSON, since
// String() gives "[object Object]" for them and throws for one whose "toString" is not a function.
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The response of a success status, or the service's error for any other. */
export function readDetectIntentAnswer(status: number, text: string): DetectIntentResponse {
  const json = parseJson(status, text);
  if (SUCCESS.has(status)) return DetectIntentResponse.fromJson(json);
  const error = isJsonObject(json) ? json.error : undefined;
  if (!isJsonObject(error)) {
    throw new AgentResponseError(`The agent answered ${status} without an "error" object`);
  }
  throw new AgentServiceError(
    status,
    `${shown(error.status)}: ${shown(error.message)}, (${shown(error.code)})`,
  );
}
