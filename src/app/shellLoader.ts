import type { ComponentType } from 'react';

import type { EmojiCatalog } from '../conversation/chat/EmojiCatalog';
import type { AppShellProps } from './AppShell';

/** What the first page does without: the shell, and the catalogue the splash refreshes. */
export type ShellParts = {
  AppShell: ComponentType<AppShellProps>;
  EmojiCatalog: typeof EmojiCatalog;
};

/** The app's later part: bundled with the entry on phones, a chunk of its own in the browser. */
export type ShellLoader = {
  /** The parts if they are already there. */
  loaded(): ShellParts | undefined;
  /** Brings them (once; a failed load may be tried again). The app asks once its first page is up. */
  load(): Promise<ShellParts>;
  /** Settles when they have come, without asking for them. */
  arrived(): Promise<ShellParts>;
};
