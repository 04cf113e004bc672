export type Id = number | string;

export type AttributeFilter = { id: number; value: string };

export type SearchCenter = { lat: number; lng: number };

export type SearchBounds = {
  northEast: { latitude: number; longitude: number };
  southWest: { latitude: number; longitude: number };
};

/** Joins path segments; the result ends with "/" as the platform's paths do. */
export function joinPath(...parts: string[]): string {
  return `${parts.join('/')}/`;
}

/**
 * An identifier as one path segment. Encoding keeps "/", "?" and "#" inside it; the dot
 * segments and the empty one would still move the request elsewhere, so they are refused, as
 * is a number that names no record exactly (Infinity from a link of 400 digits, a fraction, one
 * past the integers a number holds exactly, which would ask for a neighbour's record).
 */
export function segment(id: Id): string {
  const text = String(id);
  if (
    text === '' ||
    text === '.' ||
    text === '..' ||
    (typeof id === 'number' && !Number.isSafeInteger(id))
  ) {
    throw new Error('Invalid identifier in a request path');
  }
  return encodeURIComponent(text);
}

/** "?q=...&center=lat|lng&bounds=neLat,neLng|swLat,swLng", or the text alone encoded. */
export function searchQuery(text: string, center: SearchCenter, bounds: SearchBounds): string {
  const { northEast: ne, southWest: sw } = bounds;
  return (
    `?q=${encodeURIComponent(text)}` +
    `&center=${plainDecimal(center.lat)}|${plainDecimal(center.lng)}` +
    `&bounds=${plainDecimal(ne.latitude)},${plainDecimal(ne.longitude)}` +
    `|${plainDecimal(sw.latitude)},${plainDecimal(sw.longitude)}`
  );
}

/** A number in plain decimal notation (no exponent), as short as reads back the same value. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
