/*
 * Checks the voice toggle against a small observable chat, from voice off to on and back. One test
 * walks through the whole sequence, so each step starts from the state and language the step
 * before it left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../../framework/translations/translate';
import { ENGLISH } from '../../../framework/translations/types';
import { Icon, ICON_GLYPHS } from '../../common/Icon';
import { renderView } from '../testing';
import { SpokenRepliesToggle } from './SpokenRepliesToggle';

/**
 * Turns the drawn icon's code back into its glyph name and flattens its style to read the opacity;
 * the lookup throws unless exactly one Icon is on screen.
 */
function glyph() {
  const icon = screen.UNSAFE_getByType(Icon);
  return {
    name: ICON_GLYPHS[icon.props.code as keyof typeof ICON_GLYPHS],
    opacity: StyleSheet.flatten(icon.props.style)?.opacity as number | undefined,
  };
}

describe('SpokenRepliesToggle', () => {
  it('flips the icon, its colour and the label at once, unlocking audio before the toggle', async () => {
    const calls: string[] = [];
    // Observable, so that flipping the flag redraws the observer component without a new render
    // call.
    const chat = makeAutoObservable({
      spokenReplies: false,
      toggleSpokenReplies() {
        calls.push('toggle');
        this.spokenReplies = !this.spokenReplies;
      },
    });
    await renderView(
      <SpokenRepliesToggle chat={chat} barHeight={50} unlock={() => calls.push('unlock')} />,
    );
    const button = screen.getByTestId('voice-toggle');
    expect(glyph()).toEqual({ name: 'volume-off', opacity: 0.54 });
    expect(button.props.accessibilityLabel).toBe('Activar la voz de Zuvi');

    fireEvent.press(button);
    expect(calls).toEqual(['unlock', 'toggle']);
    expect(glyph()).toEqual({ name: 'volume-up', opacity: 1 });
    expect(screen.getByTestId('voice-toggle').props.accessibilityLabel).toBe(
      'Desactivar la voz de Zuvi',
    );

    // Only the language changes here: the voice is still on, so the label stays the "turn off"
    // one.
    act(() => setLocale(ENGLISH));
    expect(screen.getByTestId('voice-toggle').props.accessibilityLabel).toBe(
      "Turn off Zuvi's voice",
    );
    fireEvent.press(screen.getByTestId('voice-toggle'));
    expect(glyph()).toEqual({ name: 'volume-off', opacity: 0.54 });
  });
});
