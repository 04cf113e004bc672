import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppIcon } from './AppIcon';
import { appIconGlyphs, type AppIconName } from './appIconGlyphs';

// Icons are hidden from assistive technology by default, so queries have to look for them.
const hidden = { includeHiddenElements: true };
const drawnPath = () => screen.UNSAFE_getByType(Path).props;

describe('AppIcon', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[AppIconName, number, { width: number; height: number }]>([
    // Ionicons is set with its typo metrics, a line box taller than its em: 448 + 64 + 46 of 512.
    ['ion:md-locate', 25, { width: 25, height: 27.24609375 }],
    // Evil Icons' hhea would give 444 units; browsers and phones take its typo metrics too.
    ['evil:share-google', 28, { width: 28, height: 30.515625 }],
    // The control kit's set fills exactly its em, as the kit's own icons did.
    ['mdi:layers', 20, { width: 20, height: 20 }],
    // Font Awesome 4.7 draws on 1792 units; the outline heart is wider than the em.
    ['fa:heart-o', 22, { width: 22, height: 22 }],
  ])('%s at %i points takes the box its font gave it', (name, size, box) => {
    render(<AppIcon name={name} size={size} color="#666" testID="icon" />);

    expect(screen.getByTestId('icon', hidden)).toHaveStyle(box);
    expect(drawnPath()).toMatchObject({ d: appIconGlyphs[name].d, fill: '#666' });
  });

  test('in a browser the box is as high as the line a browser sets: each metric in whole pixels', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // 448, 64 and 46 units of 512 at 20 points are 17.5, 2.5 and 1.8 pixels: 18 + 3 + 2.
    render(<AppIcon name="ion:send" size={20} color="#0295D8" testID="icon" />);

    expect(screen.getByTestId('icon', hidden)).toHaveStyle({ width: 20, height: 23 });
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 -486.4 512 588.8');
  });

  test('draws the glyph of its name, the former Ionicons names with the glyphs that replaced them', () => {
    expect(appIconGlyphs['ion:md-map']).toBe(appIconGlyphs['ion:map']);
    expect(appIconGlyphs['ion:ios-map']).toBe(appIconGlyphs['ion:map-outline']);
    expect(appIconGlyphs['ion:md-more']).not.toEqual(appIconGlyphs['ion:ios-more']);
    expect(appIconGlyphs['ion:close']).not.toEqual(appIconGlyphs['material:close']);

    render(<AppIcon name="fa:heart" size={22} color="#0295D8" />);
    expect(drawnPath().d).toBe(appIconGlyphs['fa:heart'].d);
    expect(drawnPath().d).not.toBe(appIconGlyphs['fa:heart-o'].d);
  });

  test('is decoration, hidden from assistive technology, unless it is given a label', () => {
    render(
      <>
        <AppIcon name="material:star" size={15} color="#f5a623" testID="decoration" />
        <AppIcon name="fa:heart" size={22} color="#0295D8" accessibilityLabel="Liked" />
      </>,
    );

    expect(isHiddenFromAccessibility(screen.getByTestId('decoration', hidden))).toBe(true);
    const labelled = screen.getByRole('img', { name: 'Liked' });
    expect(isHiddenFromAccessibility(labelled)).toBe(false);
  });
});
