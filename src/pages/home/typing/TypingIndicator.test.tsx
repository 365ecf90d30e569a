/*
 * Renders the typing indicator on a hand-made observable chat, flips `indicatorRaised` and reads
 * the opacity of the view around the progress bar after each flip.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Animated, StyleSheet } from 'react-native';

import { TypingIndicator } from './TypingIndicator';

function indicator() {
  // The web's indicator follows the animation itself; the phones' read `indicatorRaised`.
  const chat = observable({
    spokenReplies: false,
    indicatorRaised: false,
    indicatorAnimation: new Animated.Value(0),
    indicatorSlide: new Animated.Value(0),
    indicatorFade: new Animated.Value(0),
  });
  const raise = (raised: boolean) => act(() => runInAction(() => (chat.indicatorRaised = raised)));
  render(<TypingIndicator chat={chat} />);
  // At rest the strip is hidden from accessibility, so the query has to include hidden elements.
  // It runs anew on each call, to read the style of the latest render.
  const barOpacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('typing-progress', { includeHiddenElements: true }).props.style,
    ).opacity;
  return { raise, barOpacity };
}

describe('TypingIndicator', () => {
  it('draws its bar only while raised, so nothing of it shows past the input bar at rest', () => {
    const { raise, barOpacity } = indicator();
    expect(barOpacity()).toBe(0);
    raise(true);
    expect(barOpacity()).toBe(1);
    raise(false);
    expect(barOpacity()).toBe(0);
  });
});
