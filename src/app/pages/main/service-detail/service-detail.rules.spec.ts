/*
 * Pins down the two pure rules behind the service detail page, then the trip of a record through a
 * router URL. The last test needs the real Router, since its escaping is what keeps the JSON in
 * one piece.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { parseServiceRecord, serviceScreenClass } from './service-detail.rules';

describe('service detail', () => {
  // In the third row NFD splits "ñ" into "n" plus a combining tilde, and the mark is then dropped;
  // both spaces go too.
  it.each([
    ['Segunda opinión médica', '/principales-servicios/segundaopinionmedica'],
    ['Cuadro\tmédico\nÚnico', '/principales-servicios/cuadromedicounico'],
    ['Fisioterapia  Ñandú Pingüino', '/principales-servicios/fisioterapianandupinguino'],
    ['', '/principales-servicios/'],
  ])('the screen class of %j is %s', (title, expected) => {
    expect(serviceScreenClass(title)).toBe(expected);
  });

  // The number, the list and JSON null all parse without error, so the shape check turns them
  // away, not the catch.
  it.each([
    ['missing', null, null],
    ['empty', '', null],
    ['not JSON', '{titulo:', null],
    ['a JSON number', '5', null],
    ['a JSON list', '[1]', null],
    ['JSON null', 'null', null],
    ['a record', '{"titulo":"T","texto1":"x"}', { titulo: 'T', texto1: 'x' }],
  ])('a %s parameter gives %j', (_case, text, expected) => {
    expect(parseServiceRecord(text)).toEqual(expected);
  });

  it('a record with ";", "=" and "/" in it travels through the matrix parameter unchanged', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const record = { titulo: 'a;b=c/d', texto1: '100% "sí" & más?#', imagen: 'x/y.png', textomodal: '<p>a=b; c</p>' };
    const url = router.serializeUrl(router.createUrlTree(['/home/main/service-detail', { data: JSON.stringify(record) }]));
    expect(url.startsWith('/home/main/service-detail;data=')).toBe(true);
    const segments = router.parseUrl(url).root.children['primary'].segments;
    // An unescaped "/" or ";" from the record would show up here as an extra segment or a cut
    // parameter.
    expect(segments.map((s) => s.path)).toEqual(['home', 'main', 'service-detail']);
    expect(JSON.parse(segments[2].parameters['data'])).toEqual(record);
  });
});
