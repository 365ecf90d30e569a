// Builds the benchmark page (bench/page/index.ts) from the app's sources into bench/page-dist/,
// a static folder. The app's Metro configuration swaps the entry only while ZUVI_ENTRY is set.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const PAGE_ENTRY = 'bench/page/index.ts';
export const PAGE_DIST = path.join(PROJECT_ROOT, 'bench', 'page-dist');

/**
 * Runs the web export with the benchmark entry; throws when the export fails. With
 * `sourceMaps`, each script gets its map beside it (the heap section reads them).
 */
export function buildBenchPage(outputDir: string = PAGE_DIST, sourceMaps = false): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
    ],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', sourceMaps ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', ZUVI_ENTRY: PAGE_ENTRY },
    },
  );
  if (result.status !== 0) {
    throw new Error(`bench:page: the web export failed (exit ${String(result.status)})`);
  }
}

if (require.main === module) {
  try {
    buildBenchPage(process.argv[2] ? path.resolve(process.argv[2]) : PAGE_DIST);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
