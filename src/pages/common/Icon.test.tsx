import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen, waitFor } from '@testing-library/react-native';

import { Icon, ICON_GLYPHS, type IconCode } from './Icon';

const glyphs = Object.entries(ICON_GLYPHS).map(
  ([code, name]) => [Number(code).toString(16), Number(code) as IconCode, name] as const,
);

// The icon set carries only the glyphs in use, with their points written out: each must be the
// one the standard Material Icons map gives its name, or the screen shows another glyph.
describe('Icon', () => {
  it.each(glyphs)('draws 0x%s (%s) as Material "%s"', async (_hex, code, name) => {
    render(<Icon code={code} testID="icon" />);
    const point = (materialMap as Record<string, number>)[name]!;
    // Hidden from screen readers, and drawn once the font is in.
    await waitFor(() =>
      expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
        String.fromCodePoint(point),
      ),
    );
  });
});
