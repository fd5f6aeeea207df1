/*
 * Pins the authorization rules with tables of inputs and expected results, without Angular or any
 * service. The first group covers how a raw status becomes a type, a tap action and the texts on a
 * card. The second compares the alert texts per channel, and the third follows the selected
 * product to its permissions, its certificate and the reading of server answers. Small builders
 * supply partial objects cast to the model types, so a rule that starts reading another field
 * needs that field added there.
 */
import { type MedicalAuthorization } from '../../models/authorization.model';
import { type ClientProduct, type PermissionCode, type PolicyFigure, type UserData, emptyUserData } from '../../models/user-data.model';
import {
  authorizationSwitches,
  authorizationsOf,
  authorizationsTarget,
  documentAddressOf,
  cardNumberOf,
  statusActionOf,
  statusAlertOf,
  statusButtonOf,
  statusButtonNameOf,
  statusButtonSubjectOf,
  statusTypeOf,
  userTypeOf,
  withStatusTypes,
} from './authorization.rules';

/**
 * Takes any status, so undefined, null or a number can be tested despite the model type. The id
 * and the authorization number differ, which lets later tests tell which of the two a card shows.
 */
function authorization(status: unknown): MedicalAuthorization {
  return { id: 'S-1', numAuthorization: 'A-9', status } as MedicalAuthorization;
}

describe('authorization status', () => {
  // Each row holds the raw status, its type and the tap result. Case is ignored, but accents and
  // surrounding spaces count: "EN TRÁMITE" is pending, while "En tramite" and " Aprobada" have no
  // type. The alert carries one fixed spelling whatever the input case, so "AMPLIACIÓN DENEGADA"
  // yields "Ampliación denegada".
  it.each<[unknown, string | undefined, string]>([
    ['Aprobada', 'approved', 'download'],
    ['APROBADA', 'approved', 'download'],
    ['aprobada', 'approved', 'download'],
    ['Aceptada', 'approved', 'download'],
    ['Denegada', 'denied', 'alert Denegada'],
    ['denegada', 'denied', 'alert Denegada'],
    ['Ampliación denegada', 'denied', 'alert Ampliación denegada'],
    ['Ampliación Denegada', 'denied', 'alert Ampliación denegada'],
    ['AMPLIACIÓN DENEGADA', 'denied', 'alert Ampliación denegada'],
    ['Anulada', 'denied', 'alert Anulada'],
    ['Falta Informe', 'documentation', 'alert Falta Informe'],
    ['falta informe', 'documentation', 'alert Falta Informe'],
    ['En trámite', 'pending', 'none'],
    ['EN TRÁMITE', 'pending', 'none'],
    ['En tramite', undefined, 'none'],
    [' Aprobada', undefined, 'none'],
    ['Denegada ', undefined, 'none'],
    ['Ampliacion denegada', undefined, 'none'],
    ['Caducada', undefined, 'none'],
    ['', undefined, 'none'],
    [undefined, undefined, 'none'],
    [null, undefined, 'none'],
    [7, undefined, 'none'],
  ])('%o maps to %o and taps to %s', (status, type, action) => {
    expect(statusTypeOf(status)).toBe(type);
    const tapped = statusActionOf(status);
    // Flattens the action into one string, so a single column covers both its kind and, for
    // alerts, the status.
    expect(tapped.kind === 'alert' ? `alert ${tapped.status}` : tapped.kind).toBe(action);
  });

  it('sets the type on every element and drops a stale one', () => {
    // The second entry arrives with an approved type that its status "Otro" does not support, so
    // the type has to be removed and not merely left alone.
    const list = withStatusTypes([authorization('Aceptada'), { ...authorization('Otro'), statusType: 'approved' }]);
    expect(list.map((a) => a.statusType)).toEqual(['approved', undefined]);
    // The mapped comparison above cannot tell a missing key from one set to undefined; this line
    // requires the key to be gone.
    expect('statusType' in list[1]).toBe(false);
  });

  // Only the approved card shows the authorization number A-9; the others show the id S-1. The
  // label has its own spelling, so "FALTA INFORME" becomes "Falta informe". "EN TRAMITE" without
  // its accent is unknown: it is merely capitalised word by word and keeps the plain white button
  // with ripple.
  it.each<[unknown, string, boolean, string, string | null, boolean, string]>([
    ['aprobada', 'white', false, 'Aprobada', 'download-icon', false, 'A-9'],
    ['DENEGADA', 'white', false, 'Denegada', 'phone-red-icon', true, 'S-1'],
    ['ampliación DENEGADA', 'white', false, 'Ampliación Denegada', 'phone-red-icon', true, 'S-1'],
    ['FALTA INFORME', 'white', false, 'Falta informe', null, false, 'S-1'],
    ['en trámite', 'whiteClear', true, 'En trámite', null, false, 'S-1'],
    ['EN TRAMITE', 'white', false, 'En Tramite', null, false, 'S-1'],
    [undefined, 'white', false, '', null, false, 'S-1'],
  ])('a card with status %o: %s button (no ripple %s) "%s", icon %o, red %s, number %s', (status, type, noRipple, text, icon, red, number) => {
    // The card passes through withStatusTypes first, as the page does before it publishes a list.
    const [card] = withStatusTypes([authorization(status)]);
    expect(statusButtonOf(card)).toEqual({ buttonType: type, noRipple, text, icon, red });
    expect(cardNumberOf(card)).toBe(number);
  });

  // The subject joins test, number and date. Only the first medical act is used, capitalised word
  // by word, and a missing part disappears together with its comma, which leaves just "Nº S-1" in
  // the last row.
  it.each<[string, Partial<MedicalAuthorization>, string]>([
    ['an approved one', { status: 'Aprobada', medicalacts: ['RESONANCIA DE RODILLA', 'OTRA'], provisionDateTime: '01/06/2030' }, 'Resonancia De Rodilla, Nº A-9, solicitada el 01/06/2030'],
    ['a denied one', { status: 'Denegada', medicalacts: ['TAC'], provisionDateTime: '02/06/2030' }, 'Tac, Nº S-1, solicitada el 02/06/2030'],
    ['one without test or date', { status: 'En trámite', medicalacts: [] }, 'Nº S-1'],
  ])('the status button of %s names it: %s', (_case, fields, subject) => {
    const [card] = withStatusTypes([{ ...authorization(fields.status), ...fields }]);
    expect(statusButtonSubjectOf(card)).toBe(subject);
  });

  // Approved cards announce the download, denied and documentation cards the contact options, and
  // a pending card names no action because a tap on it does nothing.
  it.each<[unknown, string]>([
    ['Aprobada', 'Aprobada: descargar el documento, Nº A-9'],
    ['ACEPTADA', 'Aceptada: descargar el documento, Nº A-9'],
    ['Denegada', 'Denegada: ver opciones de contacto, Nº S-1'],
    ['Ampliación denegada', 'Ampliación Denegada: ver opciones de contacto, Nº S-1'],
    ['Anulada', 'Anulada: ver opciones de contacto, Nº S-1'],
    ['Falta Informe', 'Falta informe: ver opciones de contacto, Nº S-1'],
    ['En trámite', 'En trámite, Nº S-1'],
  ])('the status button of a %o card is named by its action: %s', (status, name) => {
    const [card] = withStatusTypes([authorization(status)]);
    expect(statusButtonNameOf(card)).toBe(name);
  });

  // "250-1234" guards against matching by prefix: it begins like the CORVANA code "250-123" but
  // belongs to VELTORA, as does a missing code.
  it.each([
    ['250-123', 'CORVANA'],
    ['100-200', 'VELTORA'],
    ['250-1234', 'VELTORA'],
    [undefined, 'VELTORA'],
  ])('product %o is of the %s channel', (code, type) => {
    expect(userTypeOf(code)).toBe(type);
  });
});

describe('status alerts', () => {
  // The line break and eight spaces are part of the expected message. The comparison is exact, so
  // a change of whitespace in the rule's text fails here.
  const BREAK = '\n        ';
  // Each row gives the status, header, shared body and the two endings. The trailing space in the
  // second header and the double space after its line breaks are also compared literally.
  it.each<[Parameters<typeof statusAlertOf>[0], string, string, string, string]>([
    [
      'Denegada',
      'Lo sentimos, no hemos podido aprobar la autorización',
      `No se cumplen los requisitos necesarios. <br><br> Te hemos enviado un email detallando el motivo. ${BREAK}Si necesitas más información, por favor, llama al 90 010 02 00`,
      ' o contáctanos por Whatsapp.',
      '.',
    ],
    [
      'Ampliación denegada',
      'Lo sentimos, no es posible autorizar la ampliación ',
      `No se cumplen los requisitos necesarios para la ampliación. <br><br>  Te hemos enviado un email detallando el motivo. ${BREAK}Si necesitas más información, por favor, llama al 90 010 02 00`,
      ' o contáctanos por Whatsapp.',
      '.',
    ],
    [
      'Anulada',
      'La autorización ha sido anulada',
      'Si no has solicitado su anulación puede deberse a un error. Por favor llama al 90 010 02 00',
      ' o contáctanos por Whatsapp.',
      '.',
    ],
    [
      'Falta Informe',
      'Aún no hemos recibido tu informe médico',
      `Recuerda contestar al email que te enviamos solicitando la documentación. ${BREAK}Y no olvides adjuntar el Informe médico. Si no lo has recibido por favor llama al 90 010 02 00`,
      ' o contáctanos por Whatsapp.',
      '.',
    ],
  ])('%s', (status, header, body, veltoraEnding, partnerEnding) => {
    // The phone number is passed in as an argument, so the expected texts do not depend on the
    // environment settings.
    expect(statusAlertOf(status, 'VELTORA', '90 010 02 00')).toEqual({ header, message: body + veltoraEnding });
    expect(statusAlertOf(status, 'CORVANA', '90 010 02 00')).toEqual({ header, message: body + partnerEnding });
  });
});

describe('what the selected product allows', () => {
  // Two products are set up and position 1 selects the second, policy 300. The first product
  // always has read permission and a VELTORA code, so a rule that looked at the wrong position
  // would show up in the rows below.
  function user(code: string, permissions: PermissionCode[], figures: PolicyFigure[] = []): UserData {
    return {
      ...emptyUserData(),
      username: 'X1234567L',
      document: 'X1234567L',
      clientProducts: [{ numPolicy: '100', product: { code: '100-200' } } as ClientProduct, { numPolicy: '300', product: { code } } as ClientProduct],
      clientPermissions: [{ permissions: ['MEDICAL_AUTHORIZATION_READ'] }, { permissions }],
      selectedProduct: 1,
      figures,
    };
  }
  const figure = (numPolicy: string, document: string, nCertificate: string) => ({ numPolicy, document, nCertificate }) as PolicyFigure;

  // The second row expects no read access although the first product grants it, which proves that
  // permissions are not merged across products. Unrelated codes such as MEDICAL_SEARCH change
  // nothing.
  it.each<[PermissionCode[], string, boolean, boolean, boolean, string]>([
    [['MEDICAL_AUTHORIZATION_READ', 'MEDICAL_AUTHORIZATION_WRITE'], '100-200', true, true, false, 'VELTORA'],
    [['MEDICAL_AUTHORIZATION_WRITE', 'OPERABILITY_DISABLED'], '250-123', false, true, true, 'CORVANA'],
    [['MEDICAL_AUTHORIZATION_READ', 'MEDICAL_SEARCH'], '250-123', true, false, false, 'CORVANA'],
    [['DIGITAL_CARD_READ'], '100-200', false, false, false, 'VELTORA'],
  ])('%o on %s: read %s, write %s, disabled %s, channel %s', (permissions, code, read, write, disabled, type) => {
    expect(authorizationSwitches(user(code, permissions))).toEqual({
      canAuthRead: read,
      canAuthWrite: write,
      operabilityDisabled: disabled,
      currentUserType: type,
    });
  });

  // Policy and document must both match. In the first row certificate 4 belongs to another policy
  // and 2 to another person, which leaves 1. Without a match the result is null, which the page
  // reports as a failed read.
  it.each<[string, PolicyFigure[], { numPolicy: string; certificate: string } | null]>([
    ['the customer certificate in the selected policy', [figure('100', 'X1234567L', '4'), figure('300', 'Y7654321K', '2'), figure('300', 'X1234567L', '1')], { numPolicy: '300', certificate: '1' }],
    ['none when the customer is only in another policy', [figure('100', 'X1234567L', '4'), figure('300', 'Y7654321K', '2')], null],
    ['none without figures', [], null],
  ])('lists %s', (_case, figures, target) => {
    expect(authorizationsTarget(user('100-200', ['MEDICAL_AUTHORIZATION_READ'], figures))).toEqual(target);
  });

  const ok = (data: unknown) => ({ status: { code: 200 }, data });
  // Null marks an unusable answer and 0 a valid empty one. Entries that are not plain objects are
  // dropped, so four entries leave one card. A missing list counts as empty, but a list of the
  // wrong type is refused. A missing status is accepted, while the text "200" is not.
  it.each<[unknown, number | null]>([
    [ok({ authorizations: [{ id: 1 }, { id: 2 }] }), 2],
    [ok({ authorizations: [{ id: 1 }, null, 'x', [3]] }), 1],
    [ok({ authorizations: [] }), 0],
    [ok({}), 0],
    [{ data: { authorizations: [{ id: 1 }] } }, 1],
    [ok({ authorizations: 'none' }), null],
    [ok({ authorizations: { id: 1 } }), null],
    [ok(null), null],
    [{ status: { code: 404 }, data: { authorizations: [] } }, null],
    [{ status: { code: '200' }, data: { authorizations: [] } }, null],
    ['<html>', null],
    [null, null],
  ])('the answer %o gives %o cards', (answer, count) => {
    // The nullish fallback keeps a length of 0 apart from null; a plain "or" would merge the two.
    expect(authorizationsOf(answer)?.length ?? null).toBe(count);
  });

  // Only an https text is accepted as an address. A status of 500 rejects the answer even when it
  // carries a usable address, while an answer without a status passes.
  it.each<[unknown, string | null]>([
    [ok({ value: 'https://docs.example.es/a.pdf' }), 'https://docs.example.es/a.pdf'],
    [{ data: { value: 'https://docs.example.es/a.pdf' } }, 'https://docs.example.es/a.pdf'],
    [ok({ value: 'http://docs.example.es/a.pdf' }), null],
    [ok({ value: 'javascript:alert(1)' }), null],
    [ok({ value: 7 }), null],
    [ok({}), null],
    [{ status: { code: 500 }, data: { value: 'https://docs.example.es/a.pdf' } }, null],
    ['', null],
  ])('the document answer %o opens %o', (answer, address) => {
    expect(documentAddressOf(answer)).toBe(address);
  });
});
