// `npm run setup`: generates the development service-account key when it is missing. The key
// itself is never printed; assets/config/ is git-ignored.
import path from 'node:path';

import { ensureServiceAccountKey } from '../local-agent/credentials/serviceAccountKey';
import { DEFAULT_CREDENTIALS_PATH, REPOSITORY_ROOT } from '../local-agent/paths';

export async function setup(
  file = DEFAULT_CREDENTIALS_PATH,
): Promise<{ created: boolean; file: string }> {
  const { created } = await ensureServiceAccountKey(file);
  return { created, file };
}

if (require.main === module) {
  setup()
    .then(({ created, file }) => {
      const shown = path.relative(REPOSITORY_ROOT, file);
      console.log(
        created
          ? `Generated the development service-account key ${shown}`
          : `Using the existing key ${shown}`,
      );
    })
    .catch((error: unknown) => {
      console.error(`Setup failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
