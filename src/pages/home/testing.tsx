// Test helpers of the home screen's views (only imported by tests).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLocale } from '../../framework/translations/translate';
import { SPANISH } from '../../framework/translations/types';

/**
 * Renders with the real translation tables in Spanish and lets the icon font's load settle,
 * so later assertions see a quiet tree.
 */
export async function renderView(ui: ReactElement) {
  act(() => setLocale(SPANISH));
  const result = render(ui);
  await settle();
  return result;
}

/** Lets pending promises (the icon font's load among them) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
