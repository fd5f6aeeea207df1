// The hosted maps service's place predictions, place details and reverse geocoding, under
// /places (outside the insurer's gateway). Like the real service it answers 200 with its own
// `status`: "OK", "ZERO_RESULTS", "NOT_FOUND", "INVALID_REQUEST" or "REQUEST_DENIED".
import { environment } from '../../src/environments/environment';
import { route } from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import { demoPlaceDetails, demoPredictions, demoReverseGeocoding } from './fixtures';

function answer(status: string, fields: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { status, ...fields } };
}

/** The query value, or undefined when absent or empty. */
function param(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.request.query[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The vendor refuses a request without the app's key. */
function keyRefused(ctx: RouteContext): Reply | undefined {
  return param(ctx, 'key') === environment.placesApiKey
    ? undefined
    : answer('REQUEST_DENIED', { error_message: 'The provided API key is invalid.' });
}

function predictions(ctx: RouteContext): Reply {
  const input = ctx.request.query['input'];
  if (input === undefined || input === '') {
    return answer('INVALID_REQUEST', { predictions: [] });
  }
  const country = /^country:(\w+)$/i.exec(param(ctx, 'components') ?? '')?.[1]?.toLowerCase();
  const found = country === undefined || country === 'es' ? demoPredictions(input) : [];
  return answer(found.length ? 'OK' : 'ZERO_RESULTS', { predictions: found });
}

function details(ctx: RouteContext): Reply {
  const placeId = param(ctx, 'place_id');
  if (!placeId) {
    return answer('INVALID_REQUEST');
  }
  const fields = param(ctx, 'fields')?.split(',');
  const result = demoPlaceDetails(placeId, fields);
  return result ? answer('OK', { result }) : answer('NOT_FOUND');
}

function geocode(ctx: RouteContext): Reply {
  const [lat, lng] = (param(ctx, 'latlng') ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    return answer('INVALID_REQUEST', { results: [] });
  }
  const results = demoReverseGeocoding(lat, lng);
  return answer(results.length ? 'OK' : 'ZERO_RESULTS', { results });
}

function withKey(handle: (ctx: RouteContext) => Reply): (ctx: RouteContext) => Reply {
  return (ctx) => keyRefused(ctx) ?? handle(ctx);
}

export function placesRoutes(): Route[] {
  const outside = { clientId: false };
  return [
    route('GET', '/places/autocomplete', withKey(predictions), outside),
    route('GET', '/places/details', withKey(details), outside),
    route('GET', '/places/geocode', withKey(geocode), outside),
  ];
}
