import CheapRuler from 'cheap-ruler';

/**
 * Distances in kilometres from a flat-earth ruler made once for the map's latitude. Fast enough
 * to run over every place when a list is sorted by distance; most accurate near that latitude.
 */
export class CheapRulerService {
  /** Kilometres per degree of longitude and of latitude at the ruler's latitude. */
  readonly kx: number;
  readonly ky: number;

  constructor(latitude: number) {
    const ruler = new CheapRuler(latitude, 'kilometers');
    // The ruler's kilometres per degree of longitude and of latitude; used directly, so that a
    // distance allocates nothing.
    this.kx = ruler.kx;
    this.ky = ruler.ky;
  }

  /** Kilometres between two points given latitude first. */
  distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const dx = (lng1 - lng2) * this.kx;
    const dy = (lat1 - lat2) * this.ky;
    return Math.sqrt(dx * dx + dy * dy);
  }
}
