import { lazyLoad } from '../framework/application';
import type { ShellLoader } from './shellLoader';

// The navigator, the overlays and the later routes are a chunk of their own, fetched once the
// first page is drawn: the splash paints without them and its two seconds cover their load.
export const loadShell: ShellLoader = lazyLoad(() => import('./afterFirstPage'));
