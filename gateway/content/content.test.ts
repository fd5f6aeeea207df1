/*
 * Checks the gateway's imitation of the content system: queries in the URL path, relations between
 * contents and the pictures they name. Most tests send a query as the app would and follow the
 * answer onwards, from a content's identifier to its related elements or from a picture path to
 * its bytes. The last table calls the query parser directly, without the gateway, to pin down
 * which texts it accepts.
 */
import { environment } from '../../src/environments/environment';
import { describe, expect, it } from 'vitest';
import { Constants } from '../../src/app/config/constants';
import { parseContentQuery } from './fixtures';
import { useTestGateway } from '../kit/test-gateway';

/**
 * A list of contents whose related records sit under a "Type.field" key, which is why the tests
 * index with such names and cast the result.
 */
type Relation = Array<Record<string, unknown>>;

describe('content system', () => {
  const gateway = useTestGateway();

  // As the app sends them: blanks and double quotes percent-encoded, "+" and ":" either way.
  const render = (query: string) =>
    gateway.call<{ contentlets: Array<Record<string, string>> }>(
      `/dotcms/content/render/false/type/json/query/${encodeURIComponent(query)}/orderby/title`,
    );

  it('answers a card picture query whose quoted id holds blanks, and serves that picture', async () => {
    // The id holds blanks, so the quotes are what keep it one term instead of three.
    const answer = await render('+contentType:ACTarjeta +ACTarjeta.id:"TARJETA CORVANA PLUS"');
    expect(answer.status).toBe(200);
    const imagen = answer.body.contentlets[0]['imagen'];
    expect(imagen).toMatch(/\.png$/);

    // A plain fetch is used because the answer is binary; it must therefore send the client id
    // header itself.
    const picture = await fetch(`${gateway.url}/api/des/dotcms/dA/${imagen}`, {
      headers: { 'X-IBM-Client-ID': environment.clientId },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  // encodeURI leaves "+" and ":" as they are, while encodeURIComponent in render turns them into
  // %2B and %3A. Both spellings must reach the parser as the same query.
  it('with only blanks and quotes encoded (encodeURI) the query reads the same', async () => {
    const query = '+contentType:ACTarjeta +ACTarjeta.id:"TARJETA CORVANA PLUS"';
    const answer = await gateway.call<{ contentlets: unknown[] }>(
      `/dotcms/content/render/false/type/json/query/${encodeURI(query)}/orderby/title`,
    );
    expect(answer.body.contentlets).toHaveLength(1);
  });

  it('finds no picture for an unknown card description, and the description must match whole', async () => {
    expect((await render('+contentType:ACTarjeta +ACTarjeta.id:"TARJETA"')).body.contentlets).toEqual([]);
    // The whole description in lower case finds nothing either, so case counts.
    expect((await render('+contentType:ACTarjeta +ACTarjeta.id:"tarjeta corvana plus"')).body.contentlets).toEqual([]);
  });

  it('leads from a product key to its services list elements', async () => {
    const list = await render('+contentType:ListadoServiciosAreaP +ListadoServiciosAreaP.id:"250-123-0001"');
    const identifier = list.body.contentlets[0]['identifier'];
    const relations = await gateway.call<Relation>(`/dotcms/v1/contentrelationships/id/${identifier}`);
    const elements = relations.body[0]['ListadoServiciosAreaP.elementoservicio'] as Array<Record<string, string>>;
    // Without this check an empty list would pass, since the loop below would run no expectation.
    expect(elements.length).toBeGreaterThan(0);
    for (const element of elements) {
      // Sorted so that the order of the fields doesn't matter, while a missing or extra one still
      // fails.
      expect(Object.keys(element).sort()).toEqual(['imagen', 'texto1', 'textomodal', 'titulo']);
    }
    // An unknown identifier is an empty result, not a 404.
    expect((await gateway.call<Relation>('/dotcms/v1/contentrelationships/id/unknown')).body).toEqual([]);
  });

  it('answers the generic services list under "999-9999"', async () => {
    const list = await render('+contentType:ListadoServiciosAreaP +ListadoServiciosAreaP.id:"999-9999"');
    expect(list.body.contentlets).toHaveLength(1);
  });

  // The title goes unquoted, so this suits only titles without blanks.
  const byTitle = (contentType: string, title: string) =>
    gateway.call<Relation>(`/dotcms/v1/contentrelationships/query/${encodeURIComponent(`+contentType:${contentType} +title:${title}`)}`);

  it('holds every policy-status notice the app can pick, in the notice form', async () => {
    const answer = await byTitle('AreaPrivadaMiSeguro', 'pagina-mi-seguro');
    const notices = answer.body[0]['AreaPrivadaMiSeguro.estadosPoliza'] as Array<Record<string, string>>;
    // Sorted on both sides, so order is free but the titles must match one for one. A status
    // notice added to the app's constants without a matching record fails here.
    expect(notices.map((n) => n['title']).sort()).toEqual(Object.values(Constants.POLICY_STATUS_MODALS).sort());
    for (const notice of notices) {
      // toEqual also rejects additional fields, so this fixes the whole form of a notice, not just
      // the fields listed.
      expect(notice).toEqual({
        title: expect.any(String),
        titulo: expect.any(String),
        texto1: expect.any(String),
        texto2: expect.any(String),
        imagen: expect.stringMatching(/\.svg$/),
      });
    }
    // Their picture is a drawing, served as such.
    const picture = await fetch(`${gateway.url}/api/des/dotcms/dA/${notices[0]['imagen']}`, {
      headers: { 'X-IBM-Client-ID': environment.clientId },
    });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // Reading the body shows that the drawing itself is sent, not merely its content type.
    expect((await picture.text()).startsWith('<svg')).toBe(true);
  });

  it('holds the sign-up legal texts with HTML paragraphs', async () => {
    const answer = await byTitle('AreaPrivadaAltaUsuario', 'pagina-alta-usuario');
    const records = answer.body[0]['AreaPrivadaAltaUsuario.loginmodal'] as Array<Record<string, string>>;
    // Unlike the notices, these are compared unsorted, so their order is part of the expectation.
    expect(records.map((r) => r['title'])).toEqual(['politica-privacidad', 'alta-usuario-condiciones']);
    // every is true for an empty list; the comparison above has already made sure there are two
    // records.
    expect(records.every((r) => r['parrafo'].startsWith('<p>'))).toBe(true);
  });

  it('answers an unknown title with an empty list and a malformed query with 400', async () => {
    // A well-formed query that matches nothing is a normal empty answer; only one that can't be
    // read is refused.
    expect((await byTitle('ListadoProductosAP', 'otro')).body).toEqual([]);
    // This has neither the leading "+" nor the ":" between name and value.
    const malformed = await gateway.call(`/dotcms/v1/contentrelationships/query/${encodeURIComponent('contentType=ListadoProductosAP')}`);
    expect(malformed.status).toBe(400);
  });

  // Extra blanks around and between terms are ignored, and quotes are dropped from the value:
  // +b:"x y" gives x y. A term without "+", an unclosed quote or an empty text makes the whole
  // query undefined, even if an earlier term was good.
  it.each([
    ['+contentType:ListadoProductosAP +title:listado-productos', { contentType: 'ListadoProductosAP', title: 'listado-productos' }],
    ['+contentType:ACTarjeta +ACTarjeta.id:"VELTORA FAMILIA"', { contentType: 'ACTarjeta', 'ACTarjeta.id': 'VELTORA FAMILIA' }],
    ['  +a:1   +b:"x y"  ', { a: '1', b: 'x y' }],
    ['+contentType:X title:y', undefined],
    ['+contentType:"sin cerrar', undefined],
    ['', undefined],
  ])('reads the query %j', (query, terms) => {
    // Unreadable text must come back as undefined; an exception would fail the case.
    expect(parseContentQuery(query)).toEqual(terms);
  });
});
