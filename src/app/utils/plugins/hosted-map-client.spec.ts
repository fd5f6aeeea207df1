/*
 * Runs the map adapter against a fake client that writes each call to a list, so the tests can
 * compare what was asked and in which order. `hostedMapClientOf` takes the client as an argument,
 * so neither the script nor a real map is needed.
 */
import { hostedMapClientOf, type HostedMapApi } from './hosted-map-client';

/** A hosted map client that only records what the app asks of it. */
function fakeMaps() {
  // One row per call in the order made: the call's name first, then its arguments.
  const calls: unknown[][] = [];
  class FakeMarker {
    map: unknown;
    private handler?: () => void;
    constructor(readonly options: Record<string, unknown>) {
      this.map = options['map'];
      calls.push(['marker', options['title'], options['icon']]);
    }
    setIcon(icon: unknown) {
      calls.push(['icon', this.options['title'], icon]);
    }
    setMap(map: unknown) {
      this.map = map;
      // The map is logged as the word 'map', so an expected row needs no reference to the fake map
      // object.
      calls.push(['setMap', this.options['title'], map === null ? null : 'map']);
    }
    getPosition() {
      // The coordinates come back as functions, as in the hosted client, so the adapter has to
      // call them to give plain numbers.
      const { lat, lng } = this.options['position'] as { lat: number; lng: number };
      return { lat: () => lat, lng: () => lng };
    }
    addListener(event: string, handler: () => void) {
      this.handler = handler;
      calls.push(['listen', event]);
    }
    tap() {
      this.handler?.();
    }
  }
  const api: HostedMapApi = {
    Map: class {
      zoom: number;
      constructor(_element: HTMLElement, options: Record<string, unknown>) {
        this.zoom = options['zoom'] as number;
        calls.push(['map', options]);
      }
      getZoom() {
        return this.zoom;
      }
      setZoom(zoom: number) {
        this.zoom = zoom;
      }
      panTo(point: unknown) {
        calls.push(['panTo', point]);
      }
    },
    Marker: FakeMarker,
    Size: class {
      /**
       * Keeps its arguments as fields; `toEqual` ignores the class, so an instance matches a plain
       * `{ width, height }`.
       */
      constructor(readonly width: number, readonly height: number) {}
    },
    Point: class {
      constructor(readonly x: number, readonly y: number) {}
    },
    SymbolPath: { CIRCLE: 'circle' },
  };
  return { api, calls };
}

describe('hosted map client', () => {
  it('makes a map without default controls and markers with scaled pictures and an anchor', () => {
    const { api, calls } = fakeMaps();
    const view = hostedMapClientOf(api).create(document.createElement('div'), { center: { lat: 40.4, lng: -3.7 }, zoom: 10 });
    const marker = view.addMarker({ position: { lat: 40.42, lng: -3.66 }, key: 'item-0', title: 'Hospital Universitario Henares', picture: { url: 'a.svg', width: 30, height: 45, anchorX: 20, anchorY: 40 } });
    // The whole options object is compared, so an option added in `create` has to be added here.
    expect(calls[0]).toEqual(['map', { center: { lat: 40.4, lng: -3.7 }, zoom: 10, disableDefaultUI: true }]);
    expect(calls[1]).toEqual(['marker', 'Hospital Universitario Henares', { url: 'a.svg', scaledSize: { width: 30, height: 45 }, anchor: { x: 20, y: 40 } }]);
    expect(marker.position()).toEqual({ lat: 40.42, lng: -3.66 });
    marker.redraw();
    // The order matters: the marker is taken off the map first and then put back on the same one.
    expect(calls.slice(-2)).toEqual([['setMap', 'Hospital Universitario Henares', null], ['setMap', 'Hospital Universitario Henares', 'map']]);
    view.setZoom(14);
    expect(view.zoom()).toBe(14);
  });

  it('draws the position as a circle', () => {
    const { api, calls } = fakeMaps();
    const view = hostedMapClientOf(api).create(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 10 });
    view.addDot({ position: { lat: 1, lng: 2 }, id: 'myLocation', look: { scale: 10, fillColor: '#0069b4', fillOpacity: 0.9, strokeColor: '#ffffff', strokeWeight: 2.5 } });
    // The id travels as the marker's title, and the look's fields lie beside `path` in the icon,
    // not nested under a key.
    expect(calls.at(-1)).toEqual(['marker', 'myLocation', { path: 'circle', scale: 10, fillColor: '#0069b4', fillOpacity: 0.9, strokeColor: '#ffffff', strokeWeight: 2.5 }]);
  });
});
