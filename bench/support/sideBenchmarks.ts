import { existsSync } from 'node:fs';
import path from 'node:path';

// The local agent's own benchmark (bench/agent.ts), the client's JWT signing (bench/jwt.ts) and
// what one send allocates on phones (bench/sendAllocations.ts) are written beside this harness;
// their figures are reported as they give them.
type SideFigures = { localAgent: unknown; jwtSigning: unknown; phoneSendAllocations: unknown };

async function runExport(file: string, exportName: string): Promise<unknown> {
  const full = path.join(__dirname, '..', file);
  if (!existsSync(full)) return { missing: `bench/${file} is not in the tree` };
  const loaded = (await import(full)) as Record<string, unknown>;
  const run = loaded[exportName];
  if (typeof run !== 'function') return { missing: `bench/${file} exports no ${exportName}()` };
  return (await (run as () => unknown)()) ?? null;
}

export async function runSideBenchmarks(): Promise<SideFigures> {
  return {
    localAgent: await runExport('agent.ts', 'benchmarkAgent'),
    jwtSigning: await runExport('jwt.ts', 'benchmarkJwtSigning'),
    phoneSendAllocations: await runExport('sendAllocations.ts', 'benchmarkSendAllocations'),
  };
}
