// Travel assistance: destination countries, certificates for a trip and the guide of a policy.
// A token sees only its own customer's policies, and only those that cover travel. Certificates
// and guides are documents the stand-in serves itself, under keys it hands out.
import { randomBytes } from 'node:crypto';
import type { TravelCertificateRequest } from '../../src/app/models/travel.model';
import { addDays, isoDate, parseIsoDate } from '../kit/dates';
import { AreaState, DemoState } from '../kit/demo-state';
import { tinyPdf } from '../kit/pdf';
import { jsonBody, ok, queryValue, refuse, requestHost, route, signedIn, textField } from '../kit/route-kit';
import { Route, RouteContext } from '../kit/types';
import { demoCountries, policyGrants } from './fixtures';

/** How far ahead a trip may end: two years from today. */
const LATEST_DAYS = 731;

/** Document keys handed out, with the line each document shows. */
const book = new AreaState(() => ({ documents: new Map<string, string>() }));

function day(body: Record<string, unknown>, name: string): Date {
  const value = parseIsoDate(textField(body, name));
  if (!value) {
    refuse(400, `El campo ${name} no es una fecha yyyy-MM-dd`);
  }
  return value;
}

/** Checks a certificate request as a whole and answers it as the gateway reads it. */
function checkCertificate(state: DemoState, clientId: string | undefined, username: string, body: Record<string, unknown>): TravelCertificateRequest {
  const document = textField(body, 'document');
  if (document.toUpperCase() !== username) {
    refuse(403, 'El documento no corresponde a la sesión');
  }
  const numPolicy = textField(body, 'numPolicy');
  if (!policyGrants(clientId, numPolicy, 'TRAVEL_CERTIFICATE_WRITE')) {
    refuse(403, 'La póliza no incluye certificados de viaje');
  }
  const country = textField(body, 'country');
  if (!demoCountries().some((item) => item.description === country)) {
    refuse(400, 'País no disponible');
  }
  const from = day(body, 'dateFrom');
  const to = day(body, 'dateTo');
  if (to < from) {
    refuse(400, 'La fecha final es anterior a la de inicio');
  }
  if (isoDate(to) > isoDate(addDays(state.now(), LATEST_DAYS))) {
    refuse(400, 'El viaje termina dentro de más de dos años');
  }
  return { document, numPolicy, country, dateFrom: isoDate(from), dateTo: isoDate(to) };
}

/** The address under which the stand-in serves a new document with that line. */
function documentAddress(ctx: RouteContext, state: DemoState, line: string): string {
  const key = randomBytes(12).toString('hex');
  state.of(book).documents.set(key, line);
  return `http://${requestHost(ctx)}/api/des/client-area/travel-documents/${key}.pdf`;
}

function ascii(text: string): string {
  return text.normalize('NFD').replace(/[^\x20-\x7e]/g, '');
}

export function travelRoutes(state: DemoState): Route[] {
  return [
    route('GET', '/client-area/countries', (ctx) => {
      signedIn(ctx, state);
      return ok({ countries: demoCountries() });
    }),
    route('POST', '/client-area/travelCertificate', (ctx) => {
      const user = signedIn(ctx, state);
      const request = checkCertificate(state, user.clientId, user.username, jsonBody(ctx));
      const line = `Certificado de viaje ${ascii(request.country)} ${request.dateFrom} - ${request.dateTo}`;
      return ok({ documents: [{ url: documentAddress(ctx, state, line) }] });
    }),
    route('GET', '/client-area/travelGuide', (ctx) => {
      const user = signedIn(ctx, state);
      const numPolicy = queryValue(ctx, 'numPolicy');
      if (!policyGrants(user.clientId, numPolicy, 'TRAVEL_ASSISTANT_READ')) {
        refuse(403, 'La póliza no incluye asistencia en viajes');
      }
      return ok({ guide: { fileUrl: documentAddress(ctx, state, `Guia de asistencia en viaje, poliza ${numPolicy}`) } });
    }),
    // Opened by the device's browser, so it carries no gateway headers: the key is the pass.
    route(
      'GET',
      '/client-area/travel-documents/:file',
      (ctx) => {
        const line = state.of(book).documents.get(ctx.params['file'].replace(/\.pdf$/, ''));
        if (line === undefined) {
          refuse(404, 'Documento no encontrado');
        }
        return { status: 200, rawBody: tinyPdf(line), contentType: 'application/pdf' };
      },
      { clientId: false },
    ),
  ];
}
