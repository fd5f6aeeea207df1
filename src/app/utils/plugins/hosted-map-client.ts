/*
 * Adapts the hosted maps client to the app's own `MapClient`, `MapView` and `MapMarker`.
 * `hostedMapClient` waits for the script and passes the loaded client to `hostedMapClientOf`,
 * whose views create markers through one shared wrapper. The view and its markers share a single
 * `map` variable, which `destroy` clears.
 */
import { type GeoPoint } from '../../models/directory.model';
import { loadMapsScript } from './maps-script';
import type { DotLook, MapClient, MapMarker, MapView, MarkerPicture } from './maps.plugin';

interface HostedMarker {
  setIcon(icon: unknown): void;
  setMap(map: unknown): void;
  /**
   * May give no position, and has functions where `GeoPoint` has numbers; `position` below deals
   * with both.
   */
  getPosition(): { lat(): number; lng(): number } | null | undefined;
  addListener(event: string, handler: () => void): unknown;
}

interface HostedMap {
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  panTo(point: GeoPoint): void;
}

/** The parts of the hosted maps client's map the app calls. */
export interface HostedMapApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => HostedMap;
  Marker: new (options: Record<string, unknown>) => HostedMarker;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  SymbolPath: { CIRCLE: unknown };
}

/** The map of the hosted maps client: markers with scaled pictures, a circle for the position. */
export function hostedMapClientOf(maps: HostedMapApi): MapClient {
  // The anchor is the point of the scaled picture that sits on the position: with 30 by 45 and an
  // anchor of 20, 40, it lies 20 right of and 40 below the top left corner.
  const iconOf = (picture: MarkerPicture) => ({
    url: picture.url,
    scaledSize: new maps.Size(picture.width, picture.height),
    anchor: new maps.Point(picture.anchorX, picture.anchorY),
  });
  return {
    create(element: HTMLElement, options: { center: GeoPoint; zoom: number }): MapView {
      // The closures below read this variable when they are called, so setting it to null in
      // `destroy` reaches all of them.
      let map: HostedMap | null = new maps.Map(element, { center: options.center, zoom: options.zoom, disableDefaultUI: true });
      const wrap = (marker: HostedMarker, title: string, fallback: GeoPoint): MapMarker => ({
        title,
        position: () => {
          const at = marker.getPosition();
          // The fallback is copied, so a caller that changes the result does not change the stored
          // point.
          return at ? { lat: at.lat(), lng: at.lng() } : { ...fallback };
        },
        setPicture: (picture) => marker.setIcon(iconOf(picture)),
        // Detaching and attaching again makes the client draw the marker anew; after `destroy` the
        // second call also passes null, so the marker stays off.
        redraw: () => {
          marker.setMap(null);
          marker.setMap(map);
        },
        // Each call adds a further listener; the handle the client returns is dropped, so a
        // handler cannot be removed through this wrapper.
        onTap: (handler) => void marker.addListener('click', handler),
      });
      return {
        // Falls back to the opening zoom while the client reports none and after `destroy`.
        zoom: () => map?.getZoom() ?? options.zoom,
        setZoom: (zoom) => map?.setZoom(zoom),
        panTo: (point) => map?.panTo(point),
        addMarker: ({ position, title, picture }) =>
          wrap(new maps.Marker({ position, map, title, icon: iconOf(picture), optimized: false }), title, position),
        addDot: ({ position, id, look }: { position: GeoPoint; id: string; look: DotLook }) =>
          wrap(
            new maps.Marker({
              position,
              map,
              title: id,
              icon: { path: maps.SymbolPath.CIRCLE, ...look },
            }),
            id,
            position,
          ),
        destroy: () => {
          map = null;
          element.replaceChildren();
        },
      };
    },
  };
}

/** The hosted maps client's map, once its script has loaded; null when it cannot be loaded. */
export async function hostedMapClient(): Promise<MapClient | null> {
  // The cast below checks nothing at run time: the loaded script must offer the members
  // `HostedMapApi` lists.
  const maps = await loadMapsScript();
  return maps ? hostedMapClientOf(maps as unknown as HostedMapApi) : null;
}
