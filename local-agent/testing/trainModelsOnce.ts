// Jest's global set-up for the Node tests: trains Zuvi's models into the on-disk cache once, so
// that the suites starting the agent side by side load them instead of all training at once on a
// fresh clone (which outlasts their time-out).
import { loadAgentDefinition } from '../definition/loadAgentDefinition';
import { trainedClassifier } from '../nlu/intentClassifier';
import { DEFAULT_AGENT_DIRECTORY } from '../paths';

export default async function trainModelsOnce(): Promise<void> {
  await trainedClassifier(await loadAgentDefinition(DEFAULT_AGENT_DIRECTORY));
}
