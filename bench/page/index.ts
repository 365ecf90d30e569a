// The benchmark page: the shipped sources opened straight on the home screen, with a few hooks
// on window for the benchmark (see benchHooks.ts). Built by `npm run bench:page`.
import { registerRootComponent } from 'expo';

import { App } from '../../src/app/App';
import { applicationHost } from '../../src/framework/application';
import { defaultStartupServices } from '../../src/app/main';
import { startApp } from '../../src/app/startApp';
import { benchApplication } from './benchApplication';
import { readBenchOptions } from './benchOptions';

const options = readBenchOptions(window.location.search);

registerRootComponent(App);
startApp({
  ...defaultStartupServices(),
  runApplication: (app) => applicationHost.run(benchApplication(app, options)),
}).catch((error: unknown) => {
  console.error(
    `bench page: start-up failed: ${error instanceof Error ? error.message : String(error)}`,
  );
});
