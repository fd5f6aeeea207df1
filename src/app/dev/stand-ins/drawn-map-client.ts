/*
 * Implements the map client with plain DOM elements, so that markers have real positions without a
 * map service. Creating a view fills the given element with a surface and keeps the centre, the
 * zoom and a list of placed items in a closure. Adding a marker or dot puts it on that list, and a
 * zoom or pan changes the shared values and then positions the whole list again. The pixel offsets
 * come from a Mercator projection relative to the centre, less the anchor of each item.
 */
import { type GeoPoint } from '../../models/directory.model';
import { type DotLook, type MapClient, type MapMarker, type MapView, type MarkerPicture } from '../../utils/plugins/maps.plugin';

const TILE_PX = 256;

/** Pixels from the centre, in the projection of a web map (spherical Mercator). */
function offset(point: GeoPoint, center: GeoPoint, zoom: number): { x: number; y: number } {
  // Pixels per radian: the full turn of 2π spans 256 px at zoom 0 and doubles with each zoom step.
  // At zoom 10 that is 262144 / 2π, about 41722, so 0.1 degrees of longitude come to about 72.8
  // px.
  const scale = (TILE_PX * 2 ** zoom) / (2 * Math.PI);
  // Dividing by 360 instead of 180 halves the latitude while turning it into radians, as the
  // Mercator formula asks. The result is 0 at the equator and grows without bound towards the
  // poles.
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return {
    x: scale * (((point.lng - center.lng) * Math.PI) / 180),
    y: -scale * (y(point.lat) - y(center.lat)),
  };
}

/**
 * A map for a browser without the hosted service: a plain surface with each marker as a
 * button (its title as name, its key, picture and state as data attributes) and the position dot
 * as an element, placed as the real map would place them. Browser tests read and tap them.
 */
export const drawnMapClient: MapClient = {
  create(element: HTMLElement, options: { center: GeoPoint; zoom: number }): MapView {
    const surface = document.createElement('div');
    surface.className = 'vlt-drawn-map';
    surface.setAttribute('style', 'position:relative;width:100%;height:100%;overflow:hidden;background:#e8eef3');
    // Whatever the element held before is dropped, so creating a map again in the same element
    // leaves one surface.
    element.replaceChildren(surface);
    // A copy, so that a caller who later changes its own centre object does not move the map
    // between redraws.
    let center = { ...options.center };
    let zoom = options.zoom;
    const placed: Array<{ node: HTMLElement; point: GeoPoint; anchorX: number; anchorY: number }> = [];

    // Reads the centre and zoom of the moment, so it must run again whenever either changes.
    // Subtracting the anchor puts that pixel of the picture on the point, not its top left corner:
    // an x of 72.8 with an anchor of 20 gives a left of 50% + 52.8px.
    const place = (item: (typeof placed)[number]) => {
      const { x, y } = offset(item.point, center, zoom);
      item.node.style.left = `calc(50% + ${x - item.anchorX}px)`;
      item.node.style.top = `calc(50% + ${y - item.anchorY}px)`;
    };
    const redrawAll = () => {
      surface.dataset['zoom'] = String(zoom);
      surface.dataset['center'] = `${center.lat},${center.lng}`;
      placed.forEach(place);
    };
    // Nothing is placed yet; this first run sets the zoom and centre attributes, so they can be
    // read before any move.
    redrawAll();

    const marker = (node: HTMLElement, point: GeoPoint, title: string, anchorX: number, anchorY: number): MapMarker => {
      const item = { node, point, anchorX, anchorY };
      placed.push(item);
      // Set on top of the style attribute the caller has already written. Writing that attribute
      // after this point would wipe the position, left and top.
      node.style.position = 'absolute';
      surface.appendChild(node);
      place(item);
      return {
        title,
        position: () => ({ ...point }),
        setPicture(picture: MarkerPicture) {
          item.anchorX = picture.anchorX;
          item.anchorY = picture.anchorY;
          node.dataset['picture'] = picture.url;
          // A marker's first child is its image; a dot has no child, so only its data attribute
          // and anchor change.
          (node.firstElementChild as HTMLImageElement | null)?.setAttribute('src', picture.url);
          place(item);
        },
        redraw() {
          // Appending a node that is already in the surface moves it to the end, which paints it
          // above the markers it overlaps. Its position and listeners stay.
          surface.appendChild(node);
        },
        onTap(handler: () => void) {
          node.addEventListener('click', () => handler());
        },
      };
    };

    return {
      zoom: () => zoom,
      setZoom(value: number) {
        zoom = value;
        redrawAll();
      },
      panTo(point: GeoPoint) {
        center = { ...point };
        redrawAll();
      },
      addMarker({ position, key, title, picture }) {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'vlt-drawn-map_marker';
        button.title = title;
        button.setAttribute('aria-label', title);
        button.dataset['key'] = key;
        button.dataset['picture'] = picture.url;
        button.setAttribute('style', `padding:0;border:none;background:none;width:${picture.width}px;height:${picture.height}px`);
        const image = document.createElement('img');
        image.src = picture.url;
        image.alt = '';
        image.width = picture.width;
        image.height = picture.height;
        button.appendChild(image);
        return marker(button, position, title, picture.anchorX, picture.anchorY);
      },
      addDot({ position, id, look }: { position: GeoPoint; id: string; look: DotLook }) {
        const dot = document.createElement('div');
        dot.id = id;
        dot.className = 'vlt-drawn-map_dot';
        const size = look.scale * 2;
        dot.setAttribute(
          'style',
          `width:${size}px;height:${size}px;border-radius:50%;background:${look.fillColor};opacity:${look.fillOpacity};` +
            `border:${look.strokeWeight}px solid ${look.strokeColor};box-sizing:border-box`,
        );
        // The anchor is the radius, which centres the dot on its point: a scale of 10 gives a 20
        // px circle shifted by 10 each way. With border-box the stroke lies inside those 20 px, so
        // it does not disturb the centring.
        return marker(dot, position, id, look.scale, look.scale);
      },
      destroy() {
        surface.remove();
        // Empties the list so that a later zoom or pan has no removed nodes left to position.
        placed.length = 0;
      },
    };
  },
};
