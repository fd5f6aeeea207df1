import { type DirectoryEntity, type RadiusFilterResult } from '../models/directory.model';

const RADIUS_STEP_KM = 20;
const RADIUS_MAX_KM = 150;
const RADIUS_MIN_RESULTS = 5;

/** An entry's distance in km; a numeric text counts as its number, anything else (none, empty, "lejos") as no distance. */
export function distanceKm(distance: DirectoryEntity['distance']): number | null {
  if (distance === null || distance === undefined || (typeof distance === 'string' && distance.trim() === '')) {
    return null;
  }
  const km = typeof distance === 'number' ? distance : Number(distance);
  return Number.isFinite(km) ? km : null;
}

/**
 * A distance as the directory shows and sorts it, after a finder search and after the result
 * filter alike: the text with one decimal, rounded to the nearest tenth, a value halfway between
 * two tenths rounded up (1.45 reads 1.5, 0.05 reads 0.1, 12 reads 12.0); null without a distance.
 */
export function oneDecimalDistance(distance: DirectoryEntity['distance']): string | null {
  const km = distanceKm(distance);
  return km === null ? null : (halfUpTenths(km) / 10).toFixed(1);
}

// The tenfold value is taken from the number's shortest decimal text, not by multiplying the
// binary value: 1.45 is held as 1.4499999…, and 1.15 * 10 gives 11.499999…; as texts both are halves.
function halfUpTenths(km: number): number {
  const [digits, exponent = '0'] = String(km).split('e');
  return Math.floor(Number(`${digits}e${Number(exponent) + 1}`) + 0.5);
}

/** Narrows directory results to the first radius (20 km steps) holding five of them. */
export function filterEntitiesByRadius(entities: DirectoryEntity[], sliderDistance?: number | null): RadiusFilterResult {
  const within = (radius: number) => entities.filter((entity) => (distanceKm(entity.distance) ?? Number.POSITIVE_INFINITY) <= radius);
  if (sliderDistance) {
    return { distance: sliderDistance, filteredResults: within(sliderDistance) };
  }
  let radius = RADIUS_STEP_KM;
  for (;;) {
    const found = within(radius);
    if (found.length >= RADIUS_MIN_RESULTS || radius > RADIUS_MAX_KM) {
      return { distance: Math.min(radius, RADIUS_MAX_KM), filteredResults: found };
    }
    radius += RADIUS_STEP_KM;
  }
}
