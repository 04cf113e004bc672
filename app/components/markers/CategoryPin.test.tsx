/*
 * Renders the category pin and checks its box, its three stacked glyphs and the empty box drawn
 * while the icon fonts are not ready. The expected sizes are written out as numbers, not taken
 * from the shared metrics function, so a change of the proportions shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CategoryPin } from './CategoryPin';
import { iconFontState } from './iconFontState';

/**
 * The children come in drawing order, pin, shade and symbol, so index 2 is the symbol.
 */
const glyphs = () => screen.getByTestId('CategoryPin').children;

describe('CategoryPin', () => {
  test('stacks pin, shade and symbol in a box 30 wide and size high', () => {
    render(<CategoryPin color="#3b7dd8" icon="im-wc" size={42} />);

    expect(screen.getByTestId('CategoryPin')).toHaveStyle({ width: 30, height: 42 });
    expect(screen.getByText('\ue900')).toHaveStyle({
      fontFamily: 'velorinpoi',
      fontSize: 42,
      color: '#3b7dd8',
    });
    expect(screen.getByText('\ue902')).toHaveStyle({
      fontFamily: 'velorinpoi',
      fontSize: 42,
      color: 'rgba(0, 0, 0, 0.15)',
    });
    // For size 42 the symbol's font size is 42 × 28 / 100 = 11.76 and its line height 42 × 6 / 10
    // = 25.2.
    expect(screen.getByText('\ue90e')).toHaveStyle({
      fontFamily: 'velorin',
      color: '#fff',
      fontSize: 11.76,
      lineHeight: 25.2,
      // iOS puts a tall line's glyph higher than Android does, so it is moved down there alone.
      top: Platform.OS === 'ios' ? 7 : 0,
    });
  });

  test('is 50 high with a 14-point symbol when no size is given', () => {
    render(<CategoryPin color="red" icon="im_parking" />);

    expect(screen.getByTestId('CategoryPin')).toHaveStyle({ height: 50 });
    // The default size 50 gives 50 × 28 / 100 = 14 and 50 × 6 / 10 = 30.
    expect(screen.getByText('\ue954')).toHaveStyle({ fontSize: 14, lineHeight: 30 });
  });

  test('ignores the system font size on every glyph', () => {
    render(<CategoryPin color="red" icon="im_bed" />);

    expect(glyphs()).toHaveLength(3);
    for (const glyph of glyphs()) {
      expect(typeof glyph === 'object' && glyph.props.allowFontScaling).toBe(false);
    }
  });

  test.each([['im_no_such_icon'], [undefined]])('draws no symbol for icon %p', (icon) => {
    render(<CategoryPin color="red" icon={icon} />);

    const symbol = glyphs()[2];
    // An unknown name looks up as undefined and a missing one as an empty string; the pin turns
    // both into empty text but keeps the third glyph element.
    expect(typeof symbol === 'object' && symbol.props.children).toBe('');
  });

  test.each([
    ['still loading', false, 0],
    ['loaded or failed to load', true, 3],
  ] as const)(
    'while the icon fonts are %s, it draws %p glyphs in its box',
    (_case, ready, glyphCount) => {
      // The spy must be in place before the render, because the hook reads `isReady` from the
      // shared state while rendering.
      const spy = jest.spyOn(iconFontState, 'isReady').mockReturnValue(ready);
      render(<CategoryPin color="#3b7dd8" icon="im-wc" size={42} />);

      expect(screen.getByTestId('CategoryPin')).toHaveStyle({ width: 30, height: 42 });
      expect(glyphs()).toHaveLength(glyphCount);
      spy.mockRestore();
    },
  );
});
