// Everything the app needs once its first page is up: the shell and the later routes. In the
// browser it is one chunk, fetched while the splash is on screen; one chunk rather than one per
// route, because code shared between lazily loaded chunks is moved into one that loads up front.
export { AppShell } from './AppShell';
export { homeRoute } from './routePages/homeRoute';
export { presentationRoute } from './routePages/presentationRoute';
export { privacyPolicyRoute } from './routePages/privacyPolicyRoute';
export { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
