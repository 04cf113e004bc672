// B3: fifty map movements through the map screen's markers, against two patterns: the common
// one of clustering wrappers (a new index on every render, markers keyed by list position) and
// a fair one (the same clusters and keys, but every marker drawn again on each clustering).
import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Marker } from 'react-native-maps';

import { CategoryPin } from '@/components/markers/CategoryPin';
import { getCircleColor } from '@/components/markers/ClusterMarker';
import { PlaceMarker } from '@/components/markers/PlaceMarker';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { ClusterMarkers } from '@/screens/MapTab/MapMarkers.native';
import { getMarkerKey, isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, type ClustersStore } from '@/stores/clustersStore';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';

import { makeCategories, makeRegionalPlaces, REGION_CENTER, toPlainPoints } from '../lib/fixtures';
import { naiveClusters } from '../lib/naiveClustering';
import { panZoomScript } from '../lib/panZoomScript';
import { markerCounts, resetMarkerCounts } from './countingMaps';
import { timed, writeFigures } from './regionChangeViews';

const PLACES = 10_000;
const noop = () => undefined;
const markerName = () => 'a marker';
// The same clusters as the store's, so that both draw the same markers and only the pattern differs.
const sameClustering = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };
const script = panZoomScript(REGION_CENTER);

function ScreenMarkers({ store }: { store: ClustersStore }) {
  return (
    <ClusterMarkers
      clusters={store}
      onMarkerPress={noop}
      onCalloutPress={noop}
      markerName={markerName}
    />
  );
}

/** A marker's content drawn in full on every render: the pin, or a cluster's three views. */
function DrawnAgain({ feature }: { feature: MapFeature }) {
  if (!isPlaceCluster(feature)) {
    return (
      <CategoryPin color={`#${feature.category?.color ?? ''}`} icon={feature.category?.icon} />
    );
  }
  const count = feature.properties.point_count;
  return (
    <View style={{ width: 40, height: 40, backgroundColor: getCircleColor(count, 'outer') }}>
      <View style={{ width: 30, height: 30, backgroundColor: getCircleColor(count, 'inner') }}>
        <Text allowFontScaling={false}>{count}</Text>
      </View>
    </View>
  );
}

/** The fair baseline: keyed like ours, but every marker is drawn again on each clustering. */
const EveryMarker = observer(function EveryMarker({ store }: { store: ClustersStore }) {
  return store.clusteredPlaces.map((feature) => {
    const key = getMarkerKey(feature);
    const [longitude, latitude] = feature.geometry.coordinates;
    return (
      <Marker key={key} identifier={key} coordinate={{ latitude, longitude }}>
        <DrawnAgain feature={feature} />
      </Marker>
    );
  });
});

type Plain = ReturnType<typeof toPlainPoints>;

function NaiveMarkers({ points, region }: { points: Plain; region: Region }) {
  const clusters = naiveClusters(points, region, sameClustering);
  return clusters.map((feature, index) => {
    const [longitude, latitude] = feature.geometry.coordinates;
    // The plain points carry the place's properties, so they draw as places and clusters do.
    const place = feature as unknown as MapFeature;
    return (
      <Marker
        key={index}
        identifier={getMarkerKey(place)}
        coordinate={{ latitude, longitude }}
        tracksViewChanges
      >
        <PlaceMarker isCluster={isPlaceCluster(place)} place={place} />
      </Marker>
    );
  });
}

/** Lets the markers take their one picture. */
function drawFrames() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

/** Mounts, during one step, of markers whose key was already on the map before it. */
function remountsOfKept(before: ReadonlySet<string>): number {
  return markerCounts.mountedKeys.filter((key) => before.has(key)).length;
}

function keysOf(features: readonly MapFeature[]): Set<string> {
  return new Set(features.map(getMarkerKey));
}

function storesAt(places: ReturnType<typeof makeRegionalPlaces>) {
  const { rootStore } = createTestGraph().graph;
  rootStore.categoriesStore.categories = makeCategories();
  const { mapStore, clustersStore, placesStore } = rootStore;
  const move = (region: Region) => {
    mapStore.setRegion(region);
    clustersStore.setMapView(
      getWestLng(region),
      getSouthLat(region),
      getEastLng(region),
      getNorthLat(region),
      getZoom(region),
    );
  };
  placesStore.setPlaces(places);
  move(script[0]);
  return { clustersStore, move };
}

type Walk = { ms: number; drawn: number; mounts: number; redraws: number; remounts: number };

/** Fifty movements through a store-fed marker list: JS time and what the map had to draw. */
function walkStore(
  places: ReturnType<typeof makeRegionalPlaces>,
  List: (props: { store: ClustersStore }) => React.ReactNode,
): Walk & { shown: number } {
  const { clustersStore, move } = storesAt(places);
  const view = render(<List store={clustersStore} />);
  drawFrames();
  resetMarkerCounts();
  let ms = 0;
  let shown = 0;
  let remounts = 0;
  for (const region of script.slice(1)) {
    const before = keysOf(clustersStore.clusteredPlaces);
    markerCounts.mountedKeys = [];
    ms += timed(() => act(() => move(region)));
    ms += timed(drawFrames);
    remounts += remountsOfKept(before);
    shown += clustersStore.clusteredPlaces.length;
  }
  view.unmount();
  const { mounts, redraws } = markerCounts;
  return { ms, drawn: mounts + redraws, mounts, redraws, remounts, shown };
}

test('marker list over fifty movements', () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  const places = makeRegionalPlaces(PLACES);

  // One walk of each first, untimed: the first renders of a component pay for warming up.
  walkStore(places, ScreenMarkers);
  walkStore(places, EveryMarker);
  const ours = walkStore(places, ScreenMarkers);
  figures.b3_markers_drawn = ours.drawn;
  figures.b3_marker_mounts = ours.mounts;
  figures.b3_marker_redraws = ours.redraws;
  figures.b3_kept_marker_remounts = ours.remounts;
  figures.b3_markers_shown_per_step = ours.shown / (script.length - 1);
  figures.b3_js_ms = ours.ms;

  // The same figures again under the fair baseline's name, so that each gets its own ratio.
  const every = walkStore(places, EveryMarker);
  figures.b3_rerender_all_js_ms = ours.ms;
  figures.b3_rerender_all_js_baseline_ms = every.ms;
  figures.b3_rerender_all_markers_drawn = ours.drawn;
  figures.b3_rerender_all_markers_drawn_baseline = every.drawn;
  figures.b3_rerender_all_kept_marker_remounts = every.remounts;

  const points = toPlainPoints(places);
  const naive = render(<NaiveMarkers points={points} region={script[0]} />);
  resetMarkerCounts();
  let naiveMs = 0;
  let naiveShown = 0;
  let naiveRemounts = 0;
  let onMap = keysOf(naiveClusters(points, script[0], sameClustering) as unknown as MapFeature[]);
  for (const region of script.slice(1)) {
    markerCounts.mountedKeys = [];
    naiveMs += timed(() => naive.rerender(<NaiveMarkers points={points} region={region} />));
    naiveRemounts += remountsOfKept(onMap);
    const now = naiveClusters(points, region, sameClustering) as unknown as MapFeature[];
    onMap = keysOf(now);
    naiveShown += now.length;
  }
  figures.b3_markers_drawn_baseline = markerCounts.mounts + markerCounts.redraws;
  figures.b3_marker_mounts_baseline = markerCounts.mounts;
  figures.b3_marker_redraws_baseline = markerCounts.redraws;
  figures.b3_kept_marker_remounts_baseline = naiveRemounts;
  figures.b3_markers_shown_per_step_baseline = naiveShown / (script.length - 1);
  figures.b3_js_baseline_ms = naiveMs;

  writeFigures(figures);
  expect(figures.b3_marker_mounts).toBeGreaterThan(0);
});
