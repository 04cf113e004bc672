/*
 * Checks the colour bands of cluster circles at their edges, 9 to 10 and 99 to 100, and that the
 * drawn marker uses them.
 */
import { render, screen } from '@testing-library/react-native';

import { ClusterMarker, getCircleColor } from './ClusterMarker';

/**
 * In these three pairs the outer ring's colour comes first, then the inner ring's.
 */
const GREEN = ['rgba(181, 226, 140, 0.6)', 'rgba(110, 204, 57, 0.6)'];
const YELLOW = ['rgba(241, 211, 87, 0.6)', 'rgba(240, 194, 12, 0.6)'];
const ORANGE = ['rgba(253, 156, 115, 0.6)', 'rgba(241, 128, 23, 0.6)'];

describe('getCircleColor', () => {
  test.each([
    [1, GREEN],
    [9, GREEN],
    [10, YELLOW],
    [99, YELLOW],
    [100, ORANGE],
    [25000, ORANGE],
  ])('a cluster of %i', (count, [outer, inner]) => {
    expect(getCircleColor(count)).toBe(outer);
    expect(getCircleColor(count, 'outer')).toBe(outer);
    expect(getCircleColor(count, 'inner')).toBe(inner);
  });
});

describe('ClusterMarker', () => {
  test('shows the count in the rings of its size, unscaled by the system font size', () => {
    render(<ClusterMarker count={42} />);

    const count = screen.getByText('42');
    expect(count).toHaveStyle({ fontSize: 12, color: 'rgb(102, 102, 102)', marginTop: 7 });
    expect(count.props.allowFontScaling).toBe(false);
    // Two steps up from the number is the inner ring, told by its width of 30; 42 lies between 10
    // and 99, hence yellow.
    expect(count.parent?.parent).toHaveStyle({ width: 30, backgroundColor: YELLOW[1] });
  });
});
