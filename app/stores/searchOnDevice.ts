import type { PlaceFeature } from './records/placeFeature';
import type { PlaceResult } from './records/searchResult';

/** As many places as an answer of the platform brings. */
const MAX_PLACES = 5;

/** Lower case without diacritics, so "plzen" finds "Plzeň", as the platform's search does. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Folding every name costs a pass over the list; it is made once per list, at the first search.
const foldedNamesOf = new WeakMap<readonly PlaceFeature[], string[]>();

function foldedNames(places: readonly PlaceFeature[]): string[] {
  let names = foldedNamesOf.get(places);
  if (!names) {
    names = places.map((place) => foldForSearch(place.properties.name ?? ''));
    foldedNamesOf.set(places, names);
  }
  return names;
}

/** 0: the name begins with the text, 1: a word of it does, 2: it holds it elsewhere; -1: none. */
function tierOf(name: string, wanted: string): number {
  const at = name.indexOf(wanted);
  if (at < 0) return -1;
  if (at === 0) return 0;
  return /[\s,(-]/.test(name[at - 1]) ? 1 : 2;
}

/**
 * The places of the list whose names hold the text, as the platform ranks them: names that
 * begin with it first, then those with a word that does, then the others; nearer to `centre`
 * first within each. At most as many as an answer brings.
 */
export function searchPlacesOnDevice(
  places: readonly PlaceFeature[],
  query: string,
  centre: { lat: number; lng: number },
): PlaceResult[] {
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return [];
  const names = foldedNames(places);
  const cosLat = Math.cos((centre.lat * Math.PI) / 180);
  const found: { index: number; tier: number; distance: number }[] = [];
  for (let i = 0; i < places.length; i += 1) {
    const tier = tierOf(names[i], wanted);
    if (tier < 0) continue;
    const [lng, lat] = places[i].geometry.coordinates;
    // Squared degrees, widths made even: enough to order by distance.
    const distance = (lat - centre.lat) ** 2 + ((lng - centre.lng) * cosLat) ** 2;
    found.push({ index: i, tier, distance });
  }
  found.sort((a, b) => a.tier - b.tier || a.distance - b.distance);
  return found.slice(0, MAX_PLACES).map(({ index }) => placeResultOf(places[index]));
}

function placeResultOf(place: PlaceFeature): PlaceResult {
  const { properties, geometry, category } = place;
  return {
    type: 'place',
    id: properties.id,
    name: properties.name ?? '',
    category: category
      ? {
          name: category.name ?? properties.category_name,
          color: category.color,
          icon: category.icon,
        }
      : properties.category_name
        ? { name: properties.category_name }
        : null,
    coordinates: [geometry.coordinates[0], geometry.coordinates[1]],
  };
}
