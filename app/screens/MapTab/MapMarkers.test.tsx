/*
 * Checks how map markers are drawn and, above all, when they are not drawn again. Features go in
 * through renderMarkers, fake time is moved on by drawFrames, and each test reads the marker views
 * by test id: "p" plus the id for a place, "c" plus the cluster id for a cluster. The
 * tracksViewChanges prop tells whether a marker still follows its content, and the call count of
 * the mocked CategoryPin tells how often pins were really drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CategoryPin } from '@/components/markers/CategoryPin';
import { iconFontState } from '@/components/markers/iconFontState';
import { getMarkerKey, type MapFeature, type PlaceCluster } from '@/stores/clusterFeatures';
import type { PlaceFeature } from '@/stores/records/placeFeature';
import { fakePlaceAt } from '@/testing/fakeRecords';

import { MapMarkers } from './MapMarkers.native';

// Every draw of a pin is counted, to see which markers a change draws again.
jest.mock('@/components/markers/CategoryPin', () => {
  // The real component is wrapped in a mock function, so pins still render as usual while their
  // calls are counted.
  const actual = jest.requireActual('@/components/markers/CategoryPin');
  return { CategoryPin: jest.fn(actual.CategoryPin) };
});
/**
 * The count is a running total, so a test compares two readings instead of expecting an absolute
 * number.
 */
const pinDraws = () => jest.mocked(CategoryPin).mock.calls.length;

function place(id: number): PlaceFeature {
  // The id shifts the longitude by hundredths of a degree, so no two ids share a point: id 5 lands
  // at 14.05.
  return fakePlaceAt([14 + id / 100, 50], { properties: { id } });
}

function cluster(id: number, count: number): PlaceCluster {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [15, 49] },
    properties: {
      cluster: true,
      cluster_id: id,
      point_count: count,
      point_count_abbreviated: count,
    },
  };
}

const noop = () => undefined;
/**
 * One shared object keeps the callbacks identical between renders, so a redraw can't be blamed on
 * a changed handler.
 */
const handlers = { onMarkerPress: noop, onCalloutPress: noop, markerName: () => 'a marker' };

function renderMarkers(features: MapFeature[]) {
  return render(<MapMarkers features={features} {...handlers} />);
}

/** Lets the markers take their one picture, so that they stop being tracked. */
function drawFrames() {
  // Going through act applies the state updates set off by the timers before the next assertion
  // reads the props.
  act(() => jest.advanceTimersByTime(100));
}

describe('MapMarkers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('markers that survive a re-clustering keep their drawn view', () => {
    // The same object is passed in both renders, while cluster 33 is built anew; both have to keep
    // their view.
    const kept = place(2);
    const { rerender } = renderMarkers([place(1), kept, cluster(33, 12)]);
    drawFrames();
    const before = { p2: screen.getByTestId('p2'), c33: screen.getByTestId('c33') };
    expect(before.p2.props.tracksViewChanges).toBe(false);

    // A new clustering: new cluster objects, one place gone and one new.
    rerender(<MapMarkers features={[kept, cluster(33, 12), place(3)]} {...handlers} />);

    // toBe compares identity: a marker that was unmounted and mounted again would be another
    // instance, even with equal props.
    expect(screen.getByTestId('p2')).toBe(before.p2);
    expect(screen.getByTestId('c33')).toBe(before.c33);
    expect(screen.getByTestId('p2').props.tracksViewChanges).toBe(false);
    expect(screen.queryByTestId('p1')).toBeNull();
    expect(screen.getByTestId('p3').props.tracksViewChanges).toBe(true);
  });

  test('a cluster id that comes back with another count is drawn again', () => {
    const { rerender } = renderMarkers([cluster(33, 12)]);
    drawFrames();
    // The id alone can't decide whether the picture is still good: 33 stays, but its label goes
    // from 12 to 140.
    rerender(<MapMarkers features={[cluster(33, 140)]} {...handlers} />);
    const marker = screen.getByTestId('c33');
    expect(marker.props.tracksViewChanges).toBe(true);
    expect(marker).toHaveTextContent('140');
    drawFrames();
    expect(screen.getByTestId('c33').props.tracksViewChanges).toBe(false);
  });

  test('markers are placed by their bottom middle and keyed by their marker key', () => {
    renderMarkers([place(5), cluster(5, 3)]);
    // GeoJSON puts longitude first, so [14.05, 50] has to come out as latitude 50 and longitude
    // 14.05.
    expect(screen.getByTestId('p5').props).toMatchObject({
      identifier: 'p5',
      coordinate: { latitude: 50, longitude: 14.05 },
      anchor: { x: 0.5, y: 1 },
    });
    // A cluster and a place with the same number are different markers.
    expect(screen.getByTestId('c5').props).toMatchObject({
      identifier: 'c5',
      coordinate: { latitude: 49, longitude: 15 },
    });
    expect(screen.getByTestId('c5').props.title).toBeUndefined();
  });

  test('the drawn-once flip and a new clustering draw only the pins that changed', () => {
    const { rerender } = renderMarkers([place(1), place(2)]);
    // Taken after the first render, so the two pins drawn there are not counted below.
    const drawn = pinDraws();
    drawFrames();
    expect(screen.getByTestId('p1').props.tracksViewChanges).toBe(false);
    // Ending the tracking changes a marker prop without drawing the pin inside it.
    expect(pinDraws()).toBe(drawn);

    // New feature objects for the same two places, and one new place.
    rerender(<MapMarkers features={[place(1), place(2), place(3)]} {...handlers} />);
    drawFrames();
    // Places 1 and 2 are equal but new objects and add nothing; place 3 accounts for the single
    // extra draw.
    expect(pinDraws() - drawn).toBe(1);
  });

  test('a marker carries its accessible name', () => {
    render(
      <MapMarkers
        features={[place(4), cluster(6, 25)]}
        {...handlers}
        markerName={(feature) => `name of ${getMarkerKey(feature)}`}
      />,
    );
    expect(screen.getByTestId('p4').props).toMatchObject({
      accessibilityLabel: 'name of p4',
      accessibilityRole: 'button',
    });
    expect(screen.getByTestId('c6').props.accessibilityLabel).toBe('name of c6');
  });

  test('markers drawn before the icon fonts came take their picture again once they have', () => {
    const fonts = jest.spyOn(iconFontState, 'isReady').mockReturnValue(false);
    const { rerender } = renderMarkers([place(1)]);
    drawFrames();
    // Tracking ends even without the fonts, so a marker does not stay in the costly state while
    // waiting for them.
    expect(screen.getByTestId('p1').props.tracksViewChanges).toBe(false);

    fonts.mockReturnValue(true);
    // Changing the mocked answer notifies nobody; the new render is what lets the markers see that
    // the fonts are ready.
    rerender(<MapMarkers features={[place(1)]} {...handlers} />);
    expect(screen.getByTestId('p1').props.tracksViewChanges).toBe(true);
    drawFrames();
    expect(screen.getByTestId('p1').props.tracksViewChanges).toBe(false);
    fonts.mockRestore();
  });
});
