import { lazyLoad } from '../framework/application';
import type { ShellLoader, ShellParts } from './shellLoader';

// The navigator, the overlays and the later routes are a chunk of their own, asked for once
// the first page is drawn: the splash paints without them and its two seconds cover their load.
const fetchLater = lazyLoad(() => import('./afterFirstPage'));

let later: ShellParts | undefined;
let cameIn: (parts: ShellParts) => void = () => {};
const cameInPromise = new Promise<ShellParts>((resolve) => (cameIn = resolve));

export const loadShell: ShellLoader = {
  loaded: () => later,
  load: async () => {
    later = await fetchLater();
    cameIn(later);
    return later;
  },
  arrived: () => cameInPromise,
};
