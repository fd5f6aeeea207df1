import { environment } from '@env/environment';

/** A load of the maps client that has not finished by then counts as failed. */
const MAPS_LOAD_WAIT_MS = 20_000;
const READY_CALLBACK = '__vltMapsReady';

/** What the page holds once the hosted maps client has loaded; each wrapper types the parts it calls. */
export interface MapsWindow {
  google?: { maps?: Record<string, unknown> };
}

let loading: Promise<Record<string, unknown> | null> | null = null;

/**
 * Loads the hosted maps client (script address and key are settings) once per app run, with
 * its places library; resolves with `google.maps`, or null when it cannot be loaded (no
 * network, a refused key). A failed load is tried again at the next call.
 */
export function loadMapsScript(): Promise<Record<string, unknown> | null> {
  const w = window as unknown as MapsWindow & Record<string, unknown>;
  if (w.google?.maps?.['places']) {
    return Promise.resolve(w.google.maps);
  }
  loading ??= new Promise<Record<string, unknown> | null>((resolve) => {
    const script = document.createElement('script');
    const done = (maps: Record<string, unknown> | null) => {
      clearTimeout(timer);
      delete w[READY_CALLBACK];
      if (!maps) {
        script.remove();
        loading = null;
      }
      resolve(maps);
    };
    const timer = setTimeout(() => done(null), MAPS_LOAD_WAIT_MS);
    w[READY_CALLBACK] = () => done(w.google?.maps?.['places'] ? w.google.maps : null);
    const url = new URL(environment.mapsScriptUrl);
    url.searchParams.set('key', environment.placesApiKey);
    url.searchParams.set('libraries', 'places');
    url.searchParams.set('language', 'es');
    url.searchParams.set('region', 'ES');
    url.searchParams.set('callback', READY_CALLBACK);
    script.src = url.toString();
    script.async = true;
    script.onerror = () => done(null);
    document.head.appendChild(script);
  });
  return loading;
}
