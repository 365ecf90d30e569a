import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { TypingIndicator, type IndicatorSource } from './TypingIndicator';

function indicator() {
  const animation = new Animated.Value(0);
  const chat: IndicatorSource = {
    spokenReplies: false,
    indicatorAnimation: animation,
    indicatorSlide: new Animated.Value(0),
    indicatorFade: new Animated.Value(0),
  };
  render(<TypingIndicator chat={chat} />);
  const barOpacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('typing-progress', { includeHiddenElements: true }).props.style,
    ).opacity;
  return { animation, barOpacity };
}

describe('TypingIndicator', () => {
  it('draws its bar only while raised, so nothing of it shows past the input bar at rest', () => {
    const { animation, barOpacity } = indicator();
    expect(barOpacity()).toBe(0);
    act(() => animation.setValue(0.3));
    expect(barOpacity()).toBe(1);
    act(() => animation.setValue(0));
    expect(barOpacity()).toBe(0);
  });
});
