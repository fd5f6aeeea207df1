import { Injectable } from '@angular/core';
import { type GeoPoint } from '../../models/directory.model';
import { hostedMapClient } from './hosted-map-client';

/** A marker drawn with a picture of a size, whose anchor point lies on the marker's position. */
export interface MarkerPicture {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** A marker drawn as a circle (the device's position). */
export interface DotLook {
  scale: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeWeight: number;
}

export interface MapMarker {
  /** What the marker is called, to the eye and to a screen reader: its entry's name. */
  readonly title: string;
  position(): GeoPoint;
  setPicture(picture: MarkerPicture): void;
  /** Takes the marker off the map and puts it back, so that it is drawn above the others. */
  redraw(): void;
  onTap(handler: () => void): void;
}

/** One map in a page element, its default controls hidden. */
export interface MapView {
  zoom(): number;
  setZoom(zoom: number): void;
  panTo(point: GeoPoint): void;
  /** `key` tells markers apart where names repeat (a professional at two centres); `title` names it. */
  addMarker(options: { position: GeoPoint; key: string; title: string; picture: MarkerPicture }): MapMarker;
  addDot(options: { position: GeoPoint; id: string; look: DotLook }): MapMarker;
  /** Leaves the element; the view does nothing afterwards. */
  destroy(): void;
}

/** The hosted maps service's map as the app uses it. */
export interface MapClient {
  create(element: HTMLElement, options: { center: GeoPoint; zoom: number }): MapView;
}

/**
 * Maps of the hosted maps service. `createMap` gives null when the service cannot be reached
 * (no network, a refused key): the page then shows no map. Nothing here throws.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MapsPlugin(hostedMapClient) })
export class MapsPlugin {
  // Made by its factory with the hosted client (a stand-in in tests), not by injection.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(private readonly client: () => Promise<MapClient | null>) {}

  async createMap(element: HTMLElement, options: { center: GeoPoint; zoom: number }): Promise<MapView | null> {
    try {
      const client = await this.client();
      return client ? client.create(element, options) : null;
    } catch (error) {
      console.error('Maps', error);
      return null;
    }
  }
}
