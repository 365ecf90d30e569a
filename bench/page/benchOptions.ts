/** How the benchmark page is driven, read from its address (?agent=URL&waits=real). */
export type BenchOptions = {
  /** The local agent to talk to; absent: an in-page agent that answers at once. */
  agentUrl: string | undefined;
  /** Run the controller's fixed and random waits at once (the default) or as the app does. */
  instantWaits: boolean;
};

export function readBenchOptions(search: string): BenchOptions {
  const params = new URLSearchParams(search);
  const agent = params.get('agent');
  return {
    agentUrl: agent ? agent.replace(/\/+$/, '') : undefined,
    instantWaits: params.get('waits') !== 'real',
  };
}
