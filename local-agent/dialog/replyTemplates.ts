import type { ActiveContext, ContextParameters } from './sessionContexts';

// $name, $name.original, #context.name and #context.name.original in a reply.
const REFERENCE = /\$([\w-]+(?:\.original)?)|#([\w%-]+)\.([\w-]+(?:\.original)?)/g;

export type TemplateScope = {
  parameters: ContextParameters;
  contexts: ReadonlyMap<string, ActiveContext>;
};

/** How a value reads in a reply: "10 min" for a duration, "a, b" for a list. */
export function spoken(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value))
    return value
      .map(spoken)
      .filter((text) => text !== '')
      .join(', ');
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if ('amount' in record)
      return `${spoken(record.amount)} ${spoken(record.unit ?? record.currency)}`.trim();
    return Object.values(record).map(spoken).join(' ');
  }
  return String(value);
}

function lookup(match: string[], scope: TemplateScope): unknown {
  const [, parameter, context, name] = match;
  if (parameter !== undefined) return scope.parameters[parameter];
  return scope.contexts.get(context.toLowerCase())?.parameters[name];
}

/** Whether every reference in the text has a value (the service prefers such variants). */
export function resolvesFully(text: string, scope: TemplateScope): boolean {
  for (const match of text.matchAll(REFERENCE)) {
    if (spoken(lookup(match, scope)) === '') return false;
  }
  return true;
}

export function fillTemplate(text: string, scope: TemplateScope): string {
  return text.replace(REFERENCE, (...match: string[]) => spoken(lookup(match, scope)));
}

/** Every text inside a rich message, filled. */
export function fillDeep(value: unknown, scope: TemplateScope): unknown {
  if (typeof value === 'string') return fillTemplate(value, scope);
  if (Array.isArray(value)) return value.map((item) => fillDeep(item, scope));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fillDeep(item, scope)]),
    );
  }
  return value;
}
