import { overlays } from '../../framework/overlays';

/** Shows a short notice about the network to the user. */
export type NetworkNotice = (title: string, message: string) => void;

/** The framework's snack-bar with its default look and duration. */
export const snackbarNotice: NetworkNotice = (title, message) =>
  overlays.showSnackbar({ title, message });
