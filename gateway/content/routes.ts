// The content system under /dotcms (answers in its own form, no envelope) and the
// web-analytics collector under /dmp.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { solidPng } from '../kit/png';
import { route } from '../kit/route-kit';
import { Reply, Route } from '../kit/types';
import {
  cardPictureAnswer,
  CONTENT_PICTURES,
  parseContentQuery,
  relationsById,
  relationsByTitle,
  servicesQueryAnswer,
} from './fixtures';

function badQuery(query: string): Reply {
  return { status: 400, body: { message: `Consulta no válida: ${query}` } };
}

/**
 * PNG pictures already made, by path, kept for the life of the process. The SVG files do not pass
 * through it.
 */
const pictures = new Map<string, Buffer>();

// Drawn pictures of the content system, by the last segment of their path.
const DRAWN = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
/**
 * Maps a request path to a file name inside the pictures folder, so the file read is named by this
 * table and not by the request.
 */
const DRAWN_PICTURES: Readonly<Record<string, string>> = {
  'e41c9b27/imagen/aviso-poliza.svg': 'aviso-poliza.svg',
};

interface Picture {
  bytes: Buffer;
  contentType: string;
}

/** The picture of a known path, made once: card pictures at card size, others as tiles. */
function picture(path: string): Picture | undefined {
  // Drawn pictures are looked up first and read from disk on each request, so an edited SVG shows
  // without a restart.
  const drawn = DRAWN_PICTURES[path];
  if (drawn) {
    return { bytes: readFileSync(join(DRAWN, drawn)), contentType: 'image/svg+xml' };
  }
  const colour = CONTENT_PICTURES[path];
  if (!colour) {
    return undefined;
  }
  let png = pictures.get(path);
  if (!png) {
    // The file name prefix decides the size: ".../imagen/tarjeta-corvana-plus.png" becomes 620 by
    // 388, while ".../imagen/urgencias.png" becomes 96 by 96.
    png = path.includes('/tarjeta-') ? solidPng(620, 388, colour) : solidPng(96, 96, colour);
    pictures.set(path, png);
  }
  return { bytes: png, contentType: 'image/png' };
}

export function contentRoutes(): Route[] {
  return [
    route('GET', '/dotcms/v1/contentrelationships/query/:query', (ctx) => {
      const terms = parseContentQuery(ctx.params['query']);
      const contentType = terms?.['contentType'];
      const title = terms?.['title'];
      // Covers an unreadable query, where terms is undefined, as well as a missing or empty term.
      // A readable query for unknown content still gets 200, with an empty list.
      if (!contentType || !title) {
        return badQuery(ctx.params['query']);
      }
      return { status: 200, body: relationsByTitle(contentType, title) };
    }),
    route('GET', '/dotcms/v1/contentrelationships/id/:id', (ctx) => ({
      status: 200,
      body: relationsById(ctx.params['id']),
    })),
    route('GET', '/dotcms/content/render/false/type/json/query/:query/orderby/title', (ctx) => {
      const terms = parseContentQuery(ctx.params['query']);
      const contentType = terms?.['contentType'];
      // The id term is qualified by the content type, so `+contentType:ACTarjeta` needs
      // `+ACTarjeta.id:"..."`; a plain `+id:` term is not seen.
      const id = contentType ? terms?.[`${contentType}.id`] : undefined;
      // Comparing with undefined lets a quoted empty id count as a valid query, which then finds
      // no records.
      if (contentType === 'ListadoServiciosAreaP' && id !== undefined) {
        return { status: 200, body: servicesQueryAnswer(id) };
      }
      if (contentType === 'ACTarjeta' && id !== undefined) {
        return { status: 200, body: cardPictureAnswer(id) };
      }
      // A well-formed query for another content type has no results; only a missing type or id is
      // a bad request.
      return contentType && id !== undefined ? { status: 200, body: { contentlets: [] } } : badQuery(ctx.params['query']);
    }),
    route('GET', '/dotcms/dA/:path*', (ctx) => {
      const found = picture(ctx.params['path']);
      return found
        ? { status: 200, rawBody: found.bytes, contentType: found.contentType, headers: { 'Cache-Control': 'max-age=3600' } }
        : { status: 404, rawBody: 'Not found', contentType: 'text/plain' };
    }),
    // The collector only counts the hit; the server's log keeps it for the tests.
    route('GET', '/dmp/:hit*', () => ({ status: 200 }), { clientId: false }),
  ];
}
