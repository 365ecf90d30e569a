/** The store's web page of an application. */
export function storePageLink(storeWebHost: string, appId: string): string {
  return `${storeWebHost}/store/apps/details?id=${encodeURIComponent(appId)}`;
}
