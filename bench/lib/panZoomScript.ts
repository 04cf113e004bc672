import type { Region } from '@/stores/mapGeometry';
import { getLongitudeDeltaFromZoom } from '@/stores/mapGeometry';

/** A phone screen in portrait: latitude span over longitude span at mid-European latitudes. */
const ASPECT = 1.3;

/** The region that the map screen reads back as the zoom, with a phone's proportions. */
export function regionAtZoom(latitude: number, longitude: number, zoom: number): Region {
  // getZoom reads log2(360 / span); the span made for zoom - 1 reads back as zoom.
  const longitudeDelta = getLongitudeDeltaFromZoom(zoom - 1);
  return { latitude, longitude, latitudeDelta: longitudeDelta * ASPECT, longitudeDelta };
}

/**
 * Fifty map movements as a user makes them: zooming in on the centre, panning a quarter of
 * the screen at a time, zooming in further, then zooming back out.
 */
export function panZoomScript(center: { latitude: number; longitude: number }): Region[] {
  const regions: Region[] = [];
  let { latitude, longitude } = center;
  let zoom = 8;
  const pan = (dx: number, dy: number) => {
    const span = getLongitudeDeltaFromZoom(zoom - 1);
    longitude += dx * span * 0.25;
    latitude += dy * span * ASPECT * 0.25;
  };
  for (let step = 0; step < 50; step += 1) {
    if (step < 10) zoom = 8 + Math.floor(step / 2);
    else if (step < 30)
      pan(
        [1, 0, -1, 0][Math.floor((step - 10) / 5) % 4],
        [0, 1, 0, -1][Math.floor((step - 10) / 5) % 4],
      );
    else if (step < 40) {
      if (step % 3 === 0) zoom += 1;
      else pan(1, 0);
    } else zoom = Math.max(9, zoom - 1);
    regions.push(regionAtZoom(latitude, longitude, zoom));
  }
  return regions;
}
