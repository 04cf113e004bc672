import { render, screen } from '@testing-library/react-native';

import type { PlaceCluster } from '@/stores/clusterFeatures';
import type { Category } from '@/stores/records/category';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { fakePlace } from '@/testing/fakeRecords';

import { PlaceMarker } from './PlaceMarker';

/**
 * The category id in the properties stays 3 whatever record is passed, so null and undefined stand
 * for a place whose category record is gone.
 */
const place = (category: Category | null | undefined): PlaceFeature =>
  fakePlace({ properties: { id: 7, name: 'Café', category: 3 }, category });
const cluster: PlaceCluster = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [14.42, 50.08] },
  properties: { cluster: true, cluster_id: 11, point_count: 120, point_count_abbreviated: '120' },
};

describe('PlaceMarker', () => {
  test('draws a cluster as its count circle', () => {
    render(<PlaceMarker isCluster place={cluster} />);

    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.queryByTestId('CategoryPin')).toBeNull();
  });

  test("draws a place as a pin in its category's colour with its symbol", () => {
    render(
      <PlaceMarker isCluster={false} place={place({ id: 3, color: 'a1b2c3', icon: 'im-wc' })} />,
    );

    // The record holds the colour as bare hex digits; the marker puts the # in front.
    expect(screen.getByText('\ue900')).toHaveStyle({ color: '#a1b2c3', fontSize: 50 });
    expect(screen.getByText('\ue90e')).toBeTruthy();
  });

  test.each([[null], [undefined]])('draws a place with category %p as a grey pin', (category) => {
    render(<PlaceMarker isCluster={false} place={place(category)} />);

    expect(screen.getByText('\ue900')).toHaveStyle({ color: '#929292' });
    // A missing category still gets a symbol, the same character that the icon table holds for
    // im_none.
    expect(screen.getByText('\uea08')).toBeTruthy();
  });

  test('draws a category without a colour in grey, keeping its symbol', () => {
    render(<PlaceMarker isCluster={false} place={place({ id: 3, icon: 'im_parking' })} />);

    expect(screen.getByText('\ue900')).toHaveStyle({ color: '#929292' });
    expect(screen.getByText('\ue954')).toBeTruthy();
  });
});
