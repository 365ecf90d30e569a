import * as shell from './AppShell';
import type { ShellLoader } from './shellLoader';

// Phones run one bundle: the shell is there from the first frame.
export const loadShell: ShellLoader = () => shell;
