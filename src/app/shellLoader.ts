import type { ComponentType } from 'react';

import type { AppShellProps } from './AppShell';

export type ShellModule = { AppShell: ComponentType<AppShellProps> };

/** Brings the app's shell: at once where it is bundled with the entry, or as a chunk. */
export type ShellLoader = () => ShellModule | Promise<ShellModule>;
