import { DestroyRef, Injectable, inject } from '@angular/core';
import { type DirectoryEntity, type GeoPoint } from '@app/models/directory.model';
import { GeolocationPlugin } from '@app/utils/plugins/geolocation.plugin';
import { type MapMarker, MapsPlugin, type MapView, type MarkerPicture } from '@app/utils/plugins/maps.plugin';
import { markerTitle } from '../directory-entry.rules';

const LIST_ZOOM = 10;
const MARKER_ZOOM = 14;

const pin = (url: string): MarkerPicture => ({ url, width: 30, height: 45, anchorX: 20, anchorY: 40 });
const STANDARD_PIN = pin('assets/svg/standard-pin-icon.svg');
const URGENCY_PIN = pin('assets/svg/urgency-pin-icon.svg');
const ACTIVE_PIN = pin('assets/svg/active-pin-icon.svg');
const POSITION_DOT = { scale: 10, fillColor: '#0069b4', fillOpacity: 0.9, strokeColor: '#ffffff', strokeWeight: 2.5 };

/** Where an entry is on the map. */
export function directionsOf(entry: DirectoryEntity): GeoPoint {
  return { lat: Number(entry.latitude), lng: Number(entry.length) };
}

const CARD_DIRECTIONS = new WeakMap<DirectoryEntity, GeoPoint>();

/** Where an entry is, for its card: the same record at each look, so that a check of the page draws no card again. */
export function cardDirections(entry: DirectoryEntity): GeoPoint {
  let point = CARD_DIRECTIONS.get(entry);
  if (!point) {
    point = directionsOf(entry);
    CARD_DIRECTIONS.set(entry, point);
  }
  return point;
}

/**
 * The result page's map: a marker per entry (urgency pins for an urgency search), the active
 * one drawn above the others, and the device's position once it is known. Provided by the
 * result page; the map goes with it.
 */
@Injectable()
export class ResultMap {
  private readonly maps = inject(MapsPlugin);
  private readonly geolocation = inject(GeolocationPlugin);
  private map: MapView | null = null;
  private markers: MapMarker[] = [];
  private activeMarker: MapMarker | null = null;
  private positionDot: MapMarker | null = null;
  private defaultPin = STANDARD_PIN;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.map?.destroy());
  }

  /** The map anew in `host`, centred on the first entry; a tap on a marker calls `onTap` with its entry's place in the list. */
  async show(host: HTMLElement, entries: readonly DirectoryEntity[], urgency: boolean, onTap: (position: number) => void): Promise<void> {
    const first = entries[0];
    if (!first) {
      return;
    }
    this.defaultPin = urgency ? URGENCY_PIN : STANDARD_PIN;
    this.map?.destroy();
    this.markers = [];
    this.activeMarker = null;
    this.positionDot = null;
    const center = directionsOf(first);
    const map = await this.maps.createMap(host, { center, zoom: LIST_ZOOM });
    this.map = map;
    if (!map) {
      return;
    }
    map.panTo(center);
    this.markers = entries.map((entry, i) => {
      const marker = map.addMarker({ position: directionsOf(entry), key: `item-${i}`, title: markerTitle(entry), picture: this.defaultPin });
      marker.onTap(() => onTap(i));
      return marker;
    });
    const position = await this.geolocation.currentPosition();
    if (position && this.map === map) {
      this.positionDot = map.addDot({ position, id: 'myLocation', look: POSITION_DOT });
    }
  }

  /** Close on the device's position, once it is known. */
  panToPosition(): void {
    if (this.map && this.positionDot) {
      this.map.setZoom(MARKER_ZOOM);
      this.map.panTo(this.positionDot.position());
    }
  }

  /** Back to the wide view. */
  zoomOut(): void {
    this.map?.setZoom(LIST_ZOOM);
  }

  hasMarker(position: number): boolean {
    return !!this.markers[position];
  }

  /** The marker of the entry at that place of the whole list, drawn active and above; false without it. */
  activate(position: number): boolean {
    const marker = this.markers[position];
    if (!marker || !this.map) {
      return false;
    }
    this.activeMarker?.setPicture(this.defaultPin);
    marker.setPicture(ACTIVE_PIN);
    this.activeMarker = marker;
    marker.redraw();
    this.map.setZoom(MARKER_ZOOM);
    this.map.panTo(marker.position());
    return true;
  }
}
