// B3: fifty map movements through the map screen's marker list, against the common pattern
// of clustering wrappers (a new index on every render, markers keyed by list position).
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Marker } from 'react-native-maps';

import { PlaceMarker } from '@/components/markers/PlaceMarker';
import { createTestGraph } from '@/platform/testing/createTestGraph';
import { MapMarkers } from '@/screens/MapTab/MapMarkers.native';
import { isPlaceCluster, type MapFeature } from '@/stores/clusterFeatures';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, type ClustersStore } from '@/stores/clustersStore';
import type { Region } from '@/stores/mapGeometry';
import { getEastLng, getNorthLat, getSouthLat, getWestLng, getZoom } from '@/stores/mapGeometry';

import { makeCategories, makeRegionalPlaces, REGION_CENTER, toPlainPoints } from '../lib/fixtures';
import { naiveClusters } from '../lib/naiveClustering';
import { panZoomScript } from '../lib/panZoomScript';
import { markerCounts, resetMarkerCounts } from './countingMaps';

const PLACES = 10_000;
const noop = () => undefined;
// The same clusters as the store's, so that both draw the same markers and only the pattern differs.
const sameClustering = { radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM };
const script = panZoomScript(REGION_CENTER);

const ScreenMarkers = observer(function ScreenMarkers({ store }: { store: ClustersStore }) {
  return <MapMarkers features={store.clusteredPlaces} onMarkerPress={noop} onCalloutPress={noop} />;
});

type Plain = ReturnType<typeof toPlainPoints>;

function NaiveMarkers({ points, region }: { points: Plain; region: Region }) {
  const clusters = naiveClusters(points, region, sameClustering);
  return clusters.map((feature, index) => {
    const [longitude, latitude] = feature.geometry.coordinates;
    // The plain points carry the place's properties, so they draw as places and clusters do.
    const place = feature as unknown as MapFeature;
    return (
      <Marker key={index} coordinate={{ latitude, longitude }} tracksViewChanges>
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

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

test('marker list over fifty movements', () => {
  jest.useFakeTimers();
  const figures: Record<string, number> = {};
  const places = makeRegionalPlaces(PLACES);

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
  render(<ScreenMarkers store={clustersStore} />);
  drawFrames();
  resetMarkerCounts();
  let ms = 0;
  let shown = 0;
  for (const region of script.slice(1)) {
    ms += timed(() => act(() => move(region)));
    ms += timed(drawFrames);
    shown += clustersStore.clusteredPlaces.length;
  }
  figures.b3_markers_drawn = markerCounts.mounts + markerCounts.redraws;
  figures.b3_marker_mounts = markerCounts.mounts;
  figures.b3_marker_redraws = markerCounts.redraws;
  figures.b3_markers_shown_per_step = shown / (script.length - 1);
  figures.b3_js_ms = ms;

  const points = toPlainPoints(places);
  const naive = render(<NaiveMarkers points={points} region={script[0]} />);
  resetMarkerCounts();
  let naiveMs = 0;
  let naiveShown = 0;
  for (const region of script.slice(1)) {
    naiveMs += timed(() => naive.rerender(<NaiveMarkers points={points} region={region} />));
    naiveShown += naiveClusters(points, region, sameClustering).length;
  }
  figures.b3_markers_drawn_baseline = markerCounts.mounts + markerCounts.redraws;
  figures.b3_marker_mounts_baseline = markerCounts.mounts;
  figures.b3_marker_redraws_baseline = markerCounts.redraws;
  figures.b3_markers_shown_per_step_baseline = naiveShown / (script.length - 1);
  figures.b3_js_baseline_ms = naiveMs;

  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ figures }));
  expect(figures.b3_marker_mounts).toBeGreaterThan(0);
});
