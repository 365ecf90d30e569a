import { browserAddressBar } from './browserAddressBar';
import { drawerState } from './drawerState';
import type { Navigator } from './navigator';
import { overlays } from './overlays';
import { WebStack } from './webStack';

export type { Navigator } from './navigator';

/** The browser's route stack (the web draws its own; phones use React Navigation's). */
export const webStack = new WebStack(browserAddressBar(window), overlays, drawerState);

/** The application's navigator. */
export const navigation: Navigator = webStack;
