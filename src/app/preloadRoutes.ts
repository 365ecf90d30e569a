import type { AppPage } from '../framework/application';

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void };

/**
 * Loads the on-demand routes once the first page is up, so that the next route is ready
 * before anyone navigates to it. Failures are left for the route itself to meet and report.
 */
export function preloadRoutes(pages: readonly AppPage[]): void {
  const run = () => {
    for (const page of pages) {
      const loading = page.load();
      if (loading instanceof Promise) loading.catch(() => {});
    }
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: 1000 });
  else setTimeout(run, 300);
}
