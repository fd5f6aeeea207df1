/*
 * Builds a drawn map on a detached div and checks it the way a browser test sees it, through
 * element attributes and styles. One map view goes through the whole test: markers and a dot are
 * placed at zoom 10, then tapped, given another picture, raised and zoomed. The later expectations
 * therefore depend on the earlier steps.
 */
import { drawnMapClient } from './drawn-map-client';

describe('drawn map', () => {
  const picture = (url: string) => ({ url, width: 30, height: 45, anchorX: 20, anchorY: 40 });

  it('draws markers as named buttons around the centre, and the position as an element', () => {
    const element = document.createElement('div');
    const view = drawnMapClient.create(element, { center: { lat: 40.4, lng: -3.7 }, zoom: 10 });
    const east = view.addMarker({ position: { lat: 40.4, lng: -3.6 }, key: 'item-0', title: 'Hospital Universitario Henares', picture: picture('standard.svg') });
    view.addMarker({ position: { lat: 40.5, lng: -3.7 }, key: 'item-1', title: 'Clínica Dental Sonrisa', picture: picture('standard.svg') });
    view.addDot({ position: { lat: 40.4, lng: -3.7 }, id: 'myLocation', look: { scale: 10, fillColor: '#0069b4', fillOpacity: 0.9, strokeColor: '#fff', strokeWeight: 2.5 } });
    const [first, second] = Array.from(element.querySelectorAll<HTMLButtonElement>('.vlt-drawn-map_marker'));
    expect([first.getAttribute('aria-label'), first.dataset['key'], first.dataset['picture']]).toEqual(['Hospital Universitario Henares', 'item-0', 'standard.svg']);
    // East of the centre lies right of it; north lies above.
    expect(first.style.left).toMatch(/^calc\(50% \+ \d+(\.\d+)?px\)$/);
    // The code writes a negative offset as "50% + -135.7px"; the minus expected here appears when
    // the style is read back in its normalised form. At zoom 10, 0.1 degrees north is about 95.7
    // px up, and the anchor lifts the picture another 40.
    expect(second.style.top).toMatch(/^calc\(50% - \d+(\.\d+)?px\)$/);
    expect(element.querySelector('#myLocation')).not.toBeNull();

    const taps: string[] = [];
    east.onTap(() => taps.push('item-0'));
    first.click();
    east.setPicture(picture('active.svg'));
    east.redraw();
    view.setZoom(14);
    expect(taps).toEqual(['item-0']);
    expect(first.dataset['picture']).toBe('active.svg');
    // The second marker and the dot were added after this one, so it can be last only because
    // redraw moved it.
    expect(element.querySelector('.vlt-drawn-map')?.lastElementChild).toBe(first);
    expect((element.querySelector('.vlt-drawn-map') as HTMLElement).dataset['zoom']).toBe('14');
  });
});
