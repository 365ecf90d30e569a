/*
 * Renders a small component that uses the hook and switches the locale under it, to show that
 * setLocale alone redraws a mounted view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale } from './translate';
import { ENGLISH, PORTUGUESE, SPANISH } from './types';
import { useTranslation } from './useTranslation';

afterEach(() => setLocale(SPANISH));

function EnterLabel() {
  const { t, localeKey } = useTranslation();
  return <Text testID="label">{`${localeKey} ${t('entrar')}`}</Text>;
}

describe('useTranslation', () => {
  it('redraws a view in the new locale on every switch', () => {
    render(<EnterLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent('es_Mx ENTRAR');
    // The switch notifies the hook's subscription from outside React, so act flushes the redraw
    // before the label is read.
    act(() => setLocale(ENGLISH));
    expect(screen.getByTestId('label')).toHaveTextContent('en_US ENTER');
    act(() => setLocale(PORTUGUESE));
    expect(screen.getByTestId('label')).toHaveTextContent('pt_BR ENTREM');
  });
});
