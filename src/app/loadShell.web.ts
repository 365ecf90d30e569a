import { lazyLoad } from '../framework/application';
import type { ShellLoader } from './shellLoader';

// The navigator and the overlays are a chunk of their own, fetched once the first page is
// drawn: the splash paints without them and its two seconds on screen cover their load.
export const loadShell: ShellLoader = lazyLoad(() => import('./AppShell'));
