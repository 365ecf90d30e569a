/** The four routes of the application, named as the browser shows them. */
export const ROUTES = {
  splash: '/splashPage',
  presentation: '/presentation',
  home: '/homePage',
  privacyPolicy: '/politicasDeprivacidad',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
