import type { CheapRulerService } from '@/services/cheapRulerService';
import type { LatLng } from '@/stores/mapGeometry';

/**
 * The route's length in kilometres: the platform's own figure (in metres) when it sends one,
 * else the sum of the line's segments by the cheap ruler; null without a line to measure.
 */
export function routeLengthKm(
  platformMetres: number | undefined,
  line: readonly LatLng[] | undefined,
  ruler: Pick<CheapRulerService, 'distance'>,
): number | null {
  if (platformMetres !== undefined && Number.isFinite(platformMetres) && platformMetres > 0) {
    return platformMetres / 1000;
  }
  if (!line || line.length < 2) return null;
  let kilometres = 0;
  for (let index = 1; index < line.length; index += 1) {
    const from = line[index - 1];
    const to = line[index];
    kilometres += ruler.distance(from.latitude, from.longitude, to.latitude, to.longitude);
  }
  return kilometres;
}
