import { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
import { AppShell } from './AppShell';
import type { ShellLoader, ShellParts } from './shellLoader';

// Phones run one bundle: the shell is there from the first frame.
const parts: ShellParts = { AppShell, EmojiCatalog };

export const loadShell: ShellLoader = {
  loaded: () => parts,
  load: () => Promise.resolve(parts),
  arrived: () => Promise.resolve(parts),
};
