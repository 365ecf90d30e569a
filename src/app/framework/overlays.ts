import type { ReactNode } from 'react';

export type SnackbarOptions = {
  title: string;
  message: string;
  /** Default: the framework's own look (top, floating, 3 s). */
  position?: 'top' | 'bottom';
  grounded?: boolean;
  textColor?: string;
  backgroundColor?: string;
  marginBottom?: number;
  durationMs?: number;
};

/** One host for dialogs, modal bottom sheets and snack-bars. */
export interface Overlays {
  showSnackbar(options: SnackbarOptions): void;
  /** Closable by its own controls or a tap on the dimmed background. */
  showDialog(render: () => ReactNode): void;
  /** A modal bottom sheet; closes on a tap outside or a drag downwards. */
  showSheet(render: () => ReactNode, shape?: { topRadius: number }): void;
  /** Closes the top overlay; false when none was open. */
  closeTop(): boolean;
  readonly hasOpen: boolean;
}
