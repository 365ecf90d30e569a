// Slot filling keeps its state in the service's own contexts: "<intent id>_id_dialog_context"
// while an intent asks for its required parameters, "<intent id>_dialog_params_<name>" for the
// parameter just asked for, and "__system_counters__".
import type { IntentDefinition } from '../definition/types';
import type { ActiveContext, ContextParameters } from './sessionContexts';

export const SYSTEM_COUNTERS = '__system_counters__';
const DIALOG_CONTEXT = '_id_dialog_context';

export const dialogContextName = (intent: IntentDefinition): string =>
  `${intent.id.toLowerCase()}${DIALOG_CONTEXT}`;

export const dialogParamsContextName = (intent: IntentDefinition, parameter: string): string =>
  `${intent.id.toLowerCase()}_dialog_params_${parameter.toLowerCase()}`;

export type SlotFilling = {
  intent: IntentDefinition;
  /** The parameter whose prompt this query answers. */
  prompted?: string;
  collected: { values: ContextParameters; originals: ContextParameters };
};

/** The intent that is asking for its parameters in this session, if one is. */
export function slotFillingState(
  active: ReadonlyMap<string, ActiveContext>,
  intents: ReadonlyMap<string, IntentDefinition>,
): SlotFilling | undefined {
  for (const context of active.values()) {
    if (!context.name.endsWith(DIALOG_CONTEXT)) continue;
    const id = context.name.slice(0, -DIALOG_CONTEXT.length);
    const intent = [...intents.values()].find((candidate) => candidate.id.toLowerCase() === id);
    if (!intent) continue;
    const prompted = intent.parameters.find((parameter) =>
      active.has(dialogParamsContextName(intent, parameter.name)),
    )?.name;
    const values: ContextParameters = {};
    const originals: ContextParameters = {};
    for (const parameter of intent.parameters) {
      values[parameter.name] = context.parameters[parameter.name];
      originals[parameter.name] = context.parameters[`${parameter.name}.original`];
    }
    return { intent, prompted, collected: { values, originals } };
  }
  return undefined;
}
