import { DirectoryEntity, RadiusFilterResult } from '../models/directory.model';

const RADIUS_STEP_KM = 20;
const RADIUS_MAX_KM = 150;
const RADIUS_MIN_RESULTS = 5;

/** Narrows directory results to the first radius (20 km steps) holding five of them. */
export function filterEntitiesByRadius(entities: DirectoryEntity[], sliderDistance?: number | null): RadiusFilterResult {
  const within = (radius: number) => entities.filter((entity) => distanceOf(entity) <= radius);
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

/** Distance in km; an entity without a numeric distance lies beyond any radius. */
function distanceOf(entity: DirectoryEntity): number {
  const raw = entity.distance;
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) {
    return Number.POSITIVE_INFINITY;
  }
  const km = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(km) ? km : Number.POSITIVE_INFINITY;
}
