import type { ApplicationConfig, AppPage } from '../../src/framework/application';
import type { Binding } from '../../src/framework/routeScope';
import { ChatControllerBinding, HomeBindings } from '../../src/app/homeBindings';
import { homeRoute } from '../../src/app/routePages/homeRoute';
import { ROUTES } from '../../src/framework/routes';
import { ChatController } from '../../src/conversation/chat/ChatController';
import { createBenchChatController } from './benchChatController';
import { exposeBenchHooks } from './benchHooks';
import type { BenchOptions } from './benchOptions';

/**
 * The application object that start-up chose, opened on the home route instead of the splash.
 * The home route keeps its page and bindings; only the chat controller's binding is swapped
 * for one whose waits may run at once.
 */
export function benchApplication(app: ApplicationConfig, options: BenchOptions): ApplicationConfig {
  const benchChatBinding: Binding = {
    name: 'BenchChatControllerBinding',
    dependencies(scope) {
      scope.lazyPut(ChatController, () => {
        const chat = createBenchChatController(options);
        exposeBenchHooks(chat);
        return chat;
      });
    },
  };
  const bindings = HomeBindings.map((binding) =>
    binding === ChatControllerBinding ? benchChatBinding : binding,
  );
  const home: AppPage = {
    name: ROUTES.home,
    load: () => ({ page: homeRoute.page, bindings }),
  };
  return {
    ...app,
    initialRoute: ROUTES.home,
    initialBinding: { name: 'BenchInitialBinding', dependencies: () => undefined },
    pages: [
      home,
      ...app.pages.filter((page) => page.name !== ROUTES.home && page.name !== ROUTES.splash),
    ],
  };
}
