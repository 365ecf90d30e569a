export type SessionPath = {
  project: string;
  location?: string;
  environment: string;
  user: string;
  session: string;
};

const SESSION =
  /^projects\/([^/]+)(?:\/locations\/([^/]+))?\/agent(?:\/environments\/([^/]+)\/users\/([^/]+))?\/sessions\/([^/]+)$/;

// Longer than any id the service hands out; a longer part is refused before matching.
const MAX_PART_LENGTH = 128;

/** Reads any of the service's session name forms; no environment is the draft, no user "-". */
export function parseSessionPath(name: string): SessionPath | undefined {
  if (name.split('/').some((part) => part.length > MAX_PART_LENGTH)) return undefined;
  const match = SESSION.exec(name);
  if (!match) return undefined;
  const [, project, location, environment, user, session] = match;
  return { project, location, environment: environment ?? 'draft', user: user ?? '-', session };
}

/** The name of the session as the service writes it back (contexts live under it). */
export function sessionName(path: SessionPath): string {
  const location = path.location ? `/locations/${path.location}` : '';
  const environment =
    path.environment === 'draft' && path.user === '-'
      ? ''
      : `/environments/${path.environment}/users/${path.user}`;
  return `projects/${path.project}${location}/agent${environment}/sessions/${path.session}`;
}
