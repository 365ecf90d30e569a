/** An error in the agent service's shape: {"error": {"code", "message", "status"}}. */
export class ServiceError extends Error {
  /**
   * The HTTP code and the status name become readonly fields, while the message goes to Error,
   * which already has a field for it.
   */
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }

  /**
   * Builds the response body from three fields only, so the stack does not end up in it.
   */
  toJson(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

export const UNAUTHENTICATED_MESSAGE =
  'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.';

/**
 * Builds the error without throwing it; the caller has to write throw, as the request member check
 * does.
 */
export const invalidArgument = (message: string): ServiceError =>
  new ServiceError(400, 'INVALID_ARGUMENT', message);

export const unauthenticated = (): ServiceError =>
  new ServiceError(401, 'UNAUTHENTICATED', UNAUTHENTICATED_MESSAGE);

/**
 * The project goes into the message as given, inside the agent's resource name.
 */
export const permissionDenied = (project: string): ServiceError =>
  new ServiceError(
    403,
    'PERMISSION_DENIED',
    `IAM permission 'dialogflow.sessions.detectIntent' on 'projects/${project}/agent' denied.`,
  );

/** The service's answer for a status imposed by a fault mode. */
export function serviceErrorForStatus(code: number, project: string): ServiceError {
  // These codes have their own status name and wording; 400, 401 and 403 reuse the factories
  // above, so an imposed fault reads like a real refusal of that kind.
  switch (code) {
    case 400:
      return invalidArgument('Request contains an invalid argument.');
    case 401:
      return unauthenticated();
    case 403:
      return permissionDenied(project);
    case 404:
      return new ServiceError(
        404,
        'NOT_FOUND',
        `No DesignTimeAgent found for project '${project}'.`,
      );
    case 429:
      return new ServiceError(
        429,
        'RESOURCE_EXHAUSTED',
        "Quota exceeded for quota metric 'dialogflow.googleapis.com/StandardTierTextQueryOperations' and limit 'StandardTierTextQueryOperationsPerMinutePerProject' of service 'dialogflow.googleapis.com'.",
      );
    case 500:
      return new ServiceError(500, 'INTERNAL', 'Internal error encountered.');
    case 503:
      return new ServiceError(503, 'UNAVAILABLE', 'The service is currently unavailable.');
    case 504:
      return new ServiceError(
        504,
        'DEADLINE_EXCEEDED',
        'Deadline expired before operation could complete.',
      );
    default:
      // An unlisted code still gives a complete error: 502 becomes UNKNOWN with "Error 502.", and
      // 409 becomes FAILED_PRECONDITION.
      return new ServiceError(
        code,
        code >= 500 ? 'UNKNOWN' : 'FAILED_PRECONDITION',
        `Error ${code}.`,
      );
  }
}
