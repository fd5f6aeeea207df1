// Medical authorizations: the list of a certificate, new requests and the document of an
// approved authorization. A token sees only policies and certificates of its own customer.
import { randomBytes } from 'node:crypto';
import type { MedicalAuthorization } from '../../src/app/models/authorization.model';
import { DemoUser, productsOfClient } from '../kit/demo-customers';
import { AreaState, DemoState } from '../kit/demo-state';
import { jsonBody, ok, queryValue, refuse, requestHost, route, signedIn, textField } from '../kit/route-kit';
import { Route } from '../kit/types';
import { demoFigures } from '../users/fixtures';
import { tinyPdf } from '../kit/pdf';
import { APPROVED_STATUSES, demoAuthorizations, pendingAuthorization } from './fixtures';

/**
 * The form Date.toISOString gives: milliseconds and the final Z are required, so
 * "2030-06-10T09:05:03+02:00" doesn't match.
 */
const ACT_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Plain Base64 only. A "data:" prefix, line breaks or the URL-safe "-" and "_" don't match, nor
 * does an empty text.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Starts above the fixture ids, which end at 91008, so a received request never shares an id with
 * a fixture row.
 */
const FIRST_REQUEST_ID = 91100;

/**
 * Policy and certificate are stored beside the authorization because the list filters on them and
 * the authorization itself carries neither. The certificate is empty text for a request sent
 * without one.
 */
interface Received {
  numPolicy: string;
  certificate: string;
  authorization: MedicalAuthorization;
  body: Record<string, unknown>;
}

/**
 * The starting value comes from a function, so each call of it yields a new array and map instead
 * of sharing one pair.
 */
const book = new AreaState(() => ({
  received: [] as Received[],
  /** Document keys handed out, with the authorization number each opens. */
  documents: new Map<string, string>(),
}));

/** The customer's own certificate of one of their policies; anything else is refused. */
function ownCertificate(user: DemoUser, numPolicy: unknown, certificate: unknown): void {
  // Strict comparison: a policy number sent as a JSON number doesn't match the stored text.
  const product = productsOfClient(user.clientId).find((item) => item.numPolicy === numPolicy);
  if (!product) {
    refuse(403, 'La póliza no corresponde al cliente');
  }
  // Both sides become text because the certificate arrives as text from the query but as a number
  // from a request body. Document and certificate must match on the same figure, so a relative's
  // certificate on her policy is refused. A policy without figures counts as having none of hers.
  const own = (demoFigures(product.idPolicy) ?? []).some(
    (figure) => figure.document === user.document && String(figure.nCertificate) === String(certificate),
  );
  if (!own) {
    refuse(403, 'El certificado no corresponde al cliente');
  }
}

/** The customer's own certificates: policy number and certificate of each. */
function ownCertificates(user: DemoUser): Array<{ numPolicy: string; certificate: string }> {
  // Policies without figures add nothing, so a customer may end up with an empty list.
  return productsOfClient(user.clientId).flatMap((product) =>
    (demoFigures(product.idPolicy) ?? [])
      .filter((figure) => figure.document === user.document)
      .map((figure) => ({ numPolicy: product.numPolicy, certificate: String(figure.nCertificate) })),
  );
}

function record(value: unknown, name: string): Record<string, unknown> {
  // null and arrays are also of type "object", so both have to be ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    refuse(400, `Falta el objeto ${name}`);
  }
  return value as Record<string, unknown>;
}

function sameNumber(value: unknown, expected: string | undefined, name: string): void {
  // The client id is kept as text but must arrive as a number, so "5" is refused where 5 would
  // pass. An undefined expected id matches no number, which refuses the request.
  if (typeof value !== 'number' || String(value) !== expected) {
    refuse(400, `El campo ${name} no corresponde al cliente`);
  }
}

/** Checks a new request as a whole; answers with the act and the certificate it is for. */
function checkRequest(user: DemoUser, body: Record<string, unknown>): { act: Record<string, unknown>; certificate: string } {
  const acts = body['authorization'];
  // A single act per request, since one id is answered and one entry is stored.
  if (!Array.isArray(acts) || acts.length !== 1) {
    refuse(400, 'Se esperaba una sola autorización');
  }
  const act = record(acts[0], 'authorization');
  const figure = record(body['figure'], 'figure');
  if (typeof act['actDate'] !== 'string' || !ACT_DATE.test(act['actDate'])) {
    refuse(400, 'Fecha de la prueba no válida');
  }
  textField(act, 'actName');
  textField(act, 'center');
  textField(act, 'fileName');
  if (!BASE64.test(textField(act, 'fileBody'))) {
    refuse(400, 'El adjunto no está en Base64');
  }
  // The document comes twice, in the act and in the figure, and both must be the session's.
  if (textField(act, 'applicantDocument') !== user.document || textField(figure, 'document') !== user.document) {
    refuse(403, 'El documento no corresponde a la sesión');
  }
  sameNumber(act['applicatId'], user.clientId, 'applicatId');
  sameNumber(figure['id'], user.clientId, 'id');
  textField(figure, 'phone');
  textField(figure, 'email');
  const certificate = figure['numcertificate'];
  // Only an explicit null means "no certificate"; a field left out is undefined and is refused
  // here.
  if (certificate !== null && typeof certificate !== 'number') {
    refuse(400, 'Certificado no válido');
  }
  // Without a certificate there is no figure to compare, so owning the policy is enough.
  if (certificate === null) {
    if (!productsOfClient(user.clientId).some((item) => item.numPolicy === figure['numPolicy'])) {
      refuse(403, 'La póliza no corresponde al cliente');
    }
  } else {
    ownCertificate(user, figure['numPolicy'], certificate);
  }
  // Only the presence of the field is checked, so a null value passes.
  if (!('preferredContact' in figure)) {
    refuse(400, 'Falta el campo preferredContact');
  }
  return { act, certificate: certificate === null ? '' : String(certificate) };
}

export function authorizationRoutes(state: DemoState): Route[] {
  return [
    route('GET', '/medical-authorizations/authorizations', (ctx) => {
      const user = signedIn(ctx, state);
      const numPolicy = queryValue(ctx, 'numPolicy');
      const certificate = queryValue(ctx, 'certificate');
      // Must run before the list is built, as the steps below select by policy and certificate
      // without looking at the user.
      ownCertificate(user, numPolicy, certificate);
      const received = state
        .of(book)
        .received.filter((item) => item.numPolicy === numPolicy && item.certificate === certificate)
        .map((item) => item.authorization);
      // Requests are stored oldest first, so reversing puts the newest on top. reverse works in
      // place, but filter and map have already made a new array and the stored order stays as it
      // was.
      return ok({ authorizations: [...received.reverse(), ...demoAuthorizations(numPolicy, state.now())] });
    }),
    route('POST', '/medical-authorizations/authorizations', (ctx) => {
      const user = signedIn(ctx, state);
      const body = jsonBody(ctx);
      const { act, certificate } = checkRequest(user, body);
      const requests = state.of(book).received;
      // Taken before the push: the first request gets 91100, the second 91101. This stays unique
      // as long as entries are only appended.
      const id = FIRST_REQUEST_ID + requests.length;
      // checkRequest has matched this value strictly against a product's policy number, so the
      // conversion only satisfies the type.
      const numPolicy = String(record(body['figure'], 'figure')['numPolicy']);
      requests.push({
        numPolicy,
        certificate,
        authorization: pendingAuthorization(id, String(act['actName']), String(act['center']), state.now()),
        body,
      });
      return ok({ idSlcAuth: id });
    }),
    route('POST', '/medical-authorizations/:numAuthorization/document', (ctx) => {
      const user = signedIn(ctx, state);
      const idSlcAuth = jsonBody(ctx)['idSlcAuth'];
      if (typeof idSlcAuth !== 'number' && typeof idSlcAuth !== 'string') {
        refuse(400, 'Falta el campo idSlcAuth');
      }
      const numAuthorization = ctx.params['numAuthorization'];
      // The fixture rows are searched, not the received requests. Number and id must both match,
      // because several rows share the number 0.
      const found = ownCertificates(user)
        .flatMap(({ numPolicy }) => demoAuthorizations(numPolicy, state.now()))
        .find((item) => String(item.numAuthorization) === numAuthorization && String(item.id) === String(idSlcAuth));
      // Statuses are written in mixed case, so "Aprobada" is upper-cased to meet "APROBADA" in the
      // set. An unapproved authorization gets the same 404 as an unknown one.
      if (!found || !APPROVED_STATUSES.has(String(found.status).toUpperCase())) {
        refuse(404, 'Autorización no encontrada');
      }
      // Each call makes a new key of 12 random bytes, 24 hex digits. Addresses handed out earlier
      // keep working, as their entries stay in the map.
      const key = randomBytes(12).toString('hex');
      state.of(book).documents.set(key, numAuthorization);
      return ok({ value: `http://${requestHost(ctx)}/api/des/medical-authorizations/documents/${key}.pdf` });
    }),
    // Opened by the device's browser, so it carries no gateway headers: the key is the pass.
    route(
      'GET',
      '/medical-authorizations/documents/:file',
      (ctx) => {
        // The map holds keys without the extension, so ".pdf" is cut off before the lookup.
        const numAuthorization = state.of(book).documents.get(ctx.params['file'].replace(/\.pdf$/, ''));
        if (numAuthorization === undefined) {
          refuse(404, 'Documento no encontrado');
        }
        return { status: 200, rawBody: tinyPdf(`Autorizacion ${numAuthorization}`), contentType: 'application/pdf' };
      },
      { clientId: false },
    ),
  ];
}
