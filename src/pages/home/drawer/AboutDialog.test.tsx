/*
 * Renders the about dialog with made-up credits and checks its texts in Spanish, then in English,
 * and that the Ok button closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '../../../framework/translations/translate';
import { ENGLISH } from '../../../framework/translations/types';
import { renderView } from '../testing';
import { AboutDialog } from './AboutDialog';

const credits = {
  developerName: 'Dev Name',
  developerEmail: 'dev@example.com',
  translator1Name: 'T One',
  translator1Email: 't1@example.com',
  translator2Name: 'T Two',
  translator2Email: 't2@example.com',
  designerName: 'Des Igner',
  designerEmail: 'des@example.com',
};

describe('AboutDialog', () => {
  it('reads the translated version word, the credits as bullet lines, and an untranslated Ok', async () => {
    const onClose = jest.fn();
    await renderView(<AboutDialog onClose={onClose} credits={credits} />);
    // The colon belongs to the translated word: the dialog joins word and number with just a
    // space.
    expect(screen.getByText('Versión: 3.0.2')).toBeTruthy();
    expect(screen.getByText('  ● Dev Name')).toBeTruthy();
    expect(screen.getByText('  ● des@example.com')).toBeTruthy();
    expect(screen.getByText('Traductores')).toBeTruthy();

    // The dialog stays mounted through the switch, so this also proves that an open dialog redraws
    // in the new language; act flushes that redraw before the next check.
    act(() => setLocale(ENGLISH));
    expect(screen.getByText('Version: 3.0.2')).toBeTruthy();
    expect(screen.getByText('Zuvi Virtual Friend')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
