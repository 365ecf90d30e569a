import type { IntentDefinition, ParameterDefinition } from '../definition/types';
import type { ExtractedValue } from '../entities/parameterExtractor';
import type { ActiveContext, ContextParameters } from './sessionContexts';

export type ResolvedParameters = {
  /** queryResult.parameters: every parameter of the intent, "" (or []) when it has no value. */
  values: ContextParameters;
  /** What was said for each, for `name.original` in contexts and `$name.original` in replies. */
  originals: ContextParameters;
  /** Required parameters still without a value, in the intent's order. */
  missing: ParameterDefinition[];
};

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (Array.isArray(value) && value.length === 0);

/** `#context.parameter` (or `.original`) from the active contexts. */
function contextReference(reference: string, contexts: ReadonlyMap<string, ActiveContext>) {
  const match = /^#([\w%-]+)\.([\w.-]+)$/.exec(reference);
  if (!match) return undefined;
  return contexts.get(match[1].toLowerCase())?.parameters[match[2]];
}

/**
 * The parameters of a matched intent: what this query said, then what earlier turns of slot
 * filling collected, then the default value; `#context.param` references read active contexts.
 */
export function resolveParameters(
  intent: IntentDefinition,
  extracted: ReadonlyMap<string, ExtractedValue[]>,
  collected: { values: ContextParameters; originals: ContextParameters },
  contexts: ReadonlyMap<string, ActiveContext>,
): ResolvedParameters {
  const values: ContextParameters = {};
  const originals: ContextParameters = {};
  const missing: ParameterDefinition[] = [];
  const byName = (name: string): ExtractedValue[] | undefined => extracted.get(name);

  const evaluate = (expression: string, self: ParameterDefinition): [unknown, unknown] => {
    const dollar = /^\$([\w.-]+?)(\.original)?$/.exec(expression);
    if (dollar) {
      const found = byName(dollar[1] === aliasFor(self) ? self.name : dollar[1]);
      if (!found || found.length === 0) return [undefined, undefined];
      const pick = (key: 'value' | 'original'): unknown =>
        self.isList ? found.map((entry) => entry[key]) : found[0][key];
      return dollar[2] ? [pick('original'), pick('original')] : [pick('value'), pick('original')];
    }
    if (expression.startsWith('#')) {
      const value = contextReference(expression, contexts);
      const original = contextReference(`${expression}.original`, contexts) ?? value;
      return [value, original];
    }
    return expression === '' ? [undefined, undefined] : [expression, expression];
  };

  for (const parameter of intent.parameters) {
    let [value, original] = evaluate(parameter.value, parameter);
    if (isEmpty(value) && !isEmpty(collected.values[parameter.name])) {
      value = collected.values[parameter.name];
      original = collected.originals[parameter.name];
    }
    if (isEmpty(value) && parameter.defaultValue !== undefined) {
      [value, original] = evaluate(parameter.defaultValue, parameter);
    }
    if (isEmpty(value)) {
      value = parameter.isList ? [] : '';
      original = parameter.isList ? [] : '';
      if (parameter.required) missing.push(parameter);
    }
    values[parameter.name] = value;
    originals[parameter.name] = original ?? '';
  }
  return { values, originals, missing };
}

function aliasFor(parameter: ParameterDefinition): string {
  const match = /^\$([\w.-]+?)(?:\.original)?$/.exec(parameter.value);
  return match ? match[1] : parameter.name;
}

/** Parameters as contexts carry them: each value, and its words as `name.original`. */
export function contextParameters(resolved: {
  values: ContextParameters;
  originals: ContextParameters;
}): ContextParameters {
  const parameters: ContextParameters = {};
  for (const [name, value] of Object.entries(resolved.values)) {
    parameters[name] = value;
    parameters[`${name}.original`] = resolved.originals[name] ?? '';
  }
  return parameters;
}
