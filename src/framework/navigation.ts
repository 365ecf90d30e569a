import type { Navigator } from './navigator';
import { stackNavigator } from './stackNavigator';

export type { Navigator } from './navigator';

/** The application's navigator: React Navigation's stack. */
export const navigation: Navigator = stackNavigator;
