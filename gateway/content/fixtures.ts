// Content-system (dotCMS) records of the demo: product names, sign-up legal texts,
// policy-status notices, services lists per product and card pictures.
import type { CmsModalRecord, CmsServiceItem } from '../../src/app/models/cms.model';

/**
 * Only identifier, contentType and title are guaranteed. The index signature admits the fields
 * that vary by type, including computed keys such as "ListadoServiciosAreaP.elementoservicio", and
 * their unknown type makes a reader narrow each value before using it.
 */
export interface ContentRecord {
  identifier: string;
  contentType: string;
  title: string;
  [field: string]: unknown;
}

/** Picture paths below /dotcms/dA/ with the colour the stand-in paints them. */
export const CONTENT_PICTURES: Readonly<Record<string, readonly [number, number, number]>> = {
  '3f9a1c7e/imagen/tarjeta-corvana-plus.png': [0, 105, 180],
  '8b27d4e0/imagen/tarjeta-veltora-familia.png': [0, 140, 120],
  '52c0e8a1/imagen/tarjeta-veltora-esencial.png': [30, 80, 160],
  'b7d2e911/imagen/cuadro-medico.png': [0, 105, 180],
  'c5a30f42/imagen/urgencias.png': [214, 48, 49],
  'd90e6b13/imagen/segunda-opinion.png': [90, 60, 160],
  'a0f4c2d8/imagen/telemedicina.png': [0, 150, 136],
  'f61b7e09/imagen/asistencia-viaje.png': [255, 193, 7],
  '1c8d5a3b/imagen/fisioterapia.png': [76, 175, 80],
};

// ---------------------------------------------------------------------------------------------
// Queries

/**
 * Reads a content query such as `+contentType:ListadoProductosAP +title:listado-productos` or
 * `+contentType:ACTarjeta +ACTarjeta.id:"TARJETA CORVANA PLUS"` into its terms; undefined when
 * the text is not a list of `+field:value` terms.
 */
export function parseContentQuery(text: string): Record<string, string> | undefined {
  // A field that occurs twice keeps its last value: `+title:a +title:b` gives { title: 'b' }.
  const terms: Record<string, string> = {};
  // The sticky flag pins each match to lastIndex, so stray text between terms cannot be skipped
  // over. Group 1 is the field, group 2 a quoted value, which may hold spaces or be empty, and
  // group 3 a bare value. A bare value ends only at white space or a quote, so `+a:b+c:d` is read
  // as one term, a = "b+c:d"; terms need a space between them.
  const term = /\s*\+([A-Za-z][\w.]*):(?:"([^"]*)"|([^\s"]+))/y;
  let at = 0;
  while (at < text.length) {
    term.lastIndex = at;
    const match = term.exec(text);
    if (!match) {
      // Blanks after the last term are accepted, anything else rejects the whole text. `+title:x `
      // gives { title: 'x' }, while `+title:x foo` stops at " foo" and gives undefined, even
      // though its first term was well formed.
      return text.slice(at).trim() === '' && Object.keys(terms).length > 0 ? terms : undefined;
    }
    // An unmatched group is undefined, so ?? picks whichever form was present. With || a quoted
    // empty value would fall through to group 3 and be stored as undefined instead of ''.
    terms[match[1]] = match[2] ?? match[3];
    at = term.lastIndex;
  }
  // Reached when the last term ends exactly at the end of the text. An empty text skips the loop
  // and gives undefined here.
  return Object.keys(terms).length > 0 ? terms : undefined;
}

// ---------------------------------------------------------------------------------------------
// Product names

/** Product-list records: titled by product code, or code, dash and base product. */
export function productListItems(): Array<{ title: string; producto: string }> {
  // Both "100-200" records go out in the answer, in this order, and nothing here removes the
  // duplicate. Sorting the list or moving the older record down would change the name a reader
  // ends up with, which is now "Veltora Salud Esencial".
  return [
    // An older name under the same title: the later record wins.
    { title: '100-200', producto: 'Veltora Salud' },
    { title: '250-123', producto: 'Corvana Salud' },
    { title: '250-123-0001', producto: 'Corvana Salud Plus' },
    { title: '100-200', producto: 'Veltora Salud Esencial' },
    { title: '100-200-010', producto: 'Veltora Salud Familia' },
    { title: '100-300', producto: 'Veltora Dental' },
    { title: '100-500', producto: 'Veltora Salud Completa' },
  ];
}

// ---------------------------------------------------------------------------------------------
// Sign-up legal texts

export function signupModalRecords(): CmsModalRecord[] {
  // parrafo is HTML in a single string; the pieces are joined without separators, so each one must
  // bring its own spaces and closing tags.
  return [
    {
      title: 'politica-privacidad',
      titulo: 'Política de privacidad',
      parrafo:
        '<p><strong>Responsable del tratamiento:</strong> Veltora Seguros de Salud, S.A.</p>' +
        '<p>Tratamos tus datos para gestionar tu acceso a la App Mi Veltora y al Área de Clientes, ' +
        'prestarte los servicios de tu póliza y atender tus solicitudes.</p>' +
        '<p>Puedes ejercer tus derechos de acceso, rectificación, supresión, oposición, limitación y ' +
        'portabilidad escribiendo a <a href="mailto:privacidad@example.es">privacidad@example.es</a>.</p>',
    },
    {
      title: 'alta-usuario-condiciones',
      titulo: 'Condiciones de uso',
      parrafo:
        '<p>El acceso a la App Mi Veltora es personal e intransferible.</p>' +
        '<p>Eres responsable de custodiar tu contraseña y de no facilitarla a terceros.</p>',
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Policy-status notices

export const POLICY_STATUS_TITLES = [
  'poliza-no-en-vigor-aun',
  'bloqueada-impago',
  'poliza-bloqueada',
  'problema-validacion-poliza',
  'poliza-ya-no-en-vigor1',
  'poliza-ya-no-en-vigor2',
  'poliza-se-anulara-en-breve',
  'poliza-se-anulara-en-breve2',
] as const;

// Written as the content system writes them: the app drops the last 18 characters of some
// first paragraphs (" Te lo explicamos.") and ends some second paragraphs with " Whatsapp".
export function policyStatusNotices(): CmsModalRecord[] {
  // All eight notices share this picture. Its path is a key of DRAWN_PICTURES in routes.ts, not of
  // CONTENT_PICTURES above, so a change here has to be made there too or the picture request ends
  // in a 404.
  const imagen = 'e41c9b27/imagen/aviso-poliza.svg';
  // The titles repeat POLICY_STATUS_TITLES one for one and in the same order; keep the two lists
  // in step. As an example of the shortened paragraph, the texto1 of "bloqueada-impago" loses " Te
  // lo explicamos." and reads "Tienes recibos pendientes de pago en tu póliza.", so the ending
  // must keep its exact length, leading space included.
  return [
    {
      title: 'poliza-no-en-vigor-aun',
      titulo: 'Tu póliza aún no está en vigor',
      texto1: 'Podrás usar los servicios de tu seguro a partir de la fecha de efecto.',
      texto2: 'Si tienes dudas, llámanos y te ayudamos.',
      imagen,
    },
    {
      title: 'bloqueada-impago',
      titulo: 'Tu póliza está bloqueada por impago',
      texto1: 'Tienes recibos pendientes de pago en tu póliza. Te lo explicamos.',
      texto2: 'Ponte al día con los pagos para recuperar todos los servicios. Escríbenos por',
      imagen,
    },
    {
      title: 'poliza-bloqueada',
      titulo: 'Tu póliza está bloqueada',
      texto1: 'El tomador de la póliza tiene recibos pendientes de pago.',
      texto2: 'Mientras tanto, algunos servicios no estarán disponibles.',
      imagen,
    },
    {
      title: 'problema-validacion-poliza',
      titulo: 'Estamos revisando tu póliza',
      texto1: 'Hemos detectado un problema al validar los datos de tu póliza. Te lo explicamos.',
      texto2: 'Contacta con nosotros para resolverlo cuanto antes. Nuestro canal más rápido:',
      imagen,
    },
    {
      title: 'poliza-ya-no-en-vigor1',
      titulo: 'Tu póliza ya no está en vigor',
      texto1: 'Tu póliza se ha dado de baja.',
      texto2: 'Si quieres volver a contratarla, escríbenos por',
      imagen,
    },
    {
      title: 'poliza-ya-no-en-vigor2',
      titulo: 'Esta póliza ya no está en vigor',
      texto1: 'El tomador ha dado de baja la póliza.',
      texto2: 'Para más información, contacta con el tomador de la póliza.',
      imagen,
    },
    {
      title: 'poliza-se-anulara-en-breve',
      titulo: 'Tu póliza se anulará en breve',
      texto1: 'Tu póliza se dará de baja en los próximos días.',
      texto2: 'Si quieres mantenerla, escríbenos antes de la fecha de baja por',
      imagen,
    },
    {
      title: 'poliza-se-anulara-en-breve2',
      titulo: 'Esta póliza se anulará en breve',
      texto1: 'El tomador ha pedido la baja de la póliza.',
      texto2: 'Para más información, contacta con el tomador de la póliza.',
      imagen,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Relationship answers by content type and title

/** A relationship answer: the item found, with each relationship under "Type.property". */
export function relationsByTitle(contentType: string, title: string): ContentRecord[] {
  // Wraps a list in the one-record answer, taking contentType and title from the enclosing call.
  // The computed key joins type and property: for "AreaPrivadaMiSeguro" and "estadosPoliza" it is
  // "AreaPrivadaMiSeguro.estadosPoliza".
  const item = (identifier: string, property: string, list: unknown[]): ContentRecord[] => [
    { identifier, contentType, title, [`${contentType}.${property}`]: list },
  ];
  // Type and title must both match exactly, letter case included. The right type with another
  // title falls through to the empty list at the end.
  if (contentType === 'ListadoProductosAP' && title === 'listado-productos') {
    return item('0b6e2f41-7d3a-4c59-9e18-5a2c7b9d0e13', 'elementoproductoap', productListItems());
  }
  if (contentType === 'AreaPrivadaAltaUsuario' && title === 'pagina-alta-usuario') {
    return item('6d1a9c52-3e7b-4f08-a2d4-91c5e8b7f620', 'loginmodal', signupModalRecords());
  }
  if (contentType === 'AreaPrivadaMiSeguro' && title === 'pagina-mi-seguro') {
    return item('9e4b7a13-c2f6-4d81-b05e-37a8d6c1f942', 'estadosPoliza', policyStatusNotices());
  }
  // An unknown pair is an empty result rather than an error; the route sends it with status 200.
  return [];
}

// ---------------------------------------------------------------------------------------------
// Services lists

const SERVICES_LISTS: Record<string, { identifier: string; title: string; elements: () => CmsServiceItem[] }> = {
  '999-9999': {
    identifier: '5e0f3a6c-1b2d-4c8e-9f70-2a1b3c4d5e6f',
    title: 'Servicios generales',
    // The elements are built by a call instead of being stored, so each answer gets new item
    // objects and a change to one cannot leak into another list. The array order is the order in
    // which the services are sent.
    elements: () => [medicalDirectory(), emergencies(), secondOpinion()],
  },
  '250-123-0001': {
    identifier: '7a2c9e14-8b3f-4d60-a1e5-c47b92d3f081',
    title: 'Servicios Corvana Salud Plus',
    // This list does not extend the "250-123" one: emergencies() is in that list and missing here.
    // Each product names its full set of services.
    elements: () => [telemedicine(), medicalDirectory(), travelAssistance(), physiotherapy()],
  },
  '250-123': {
    identifier: '2d8b5f37-6c1e-4a92-b3d0-e59f18a7c264',
    title: 'Servicios Corvana Salud',
    elements: () => [medicalDirectory(), emergencies()],
  },
};

/**
 * imagen has to be a key of CONTENT_PICTURES, here and in the other service builders, because the
 * picture route answers 404 for a path it does not know. textomodal carries HTML, while titulo and
 * texto1 are plain text.
 */
function medicalDirectory(): CmsServiceItem {
  return {
    titulo: 'Cuadro médico',
    texto1: 'Más de 40.000 profesionales y 1.000 centros a tu disposición.',
    imagen: 'b7d2e911/imagen/cuadro-medico.png',
    textomodal:
      '<p>Consulta el cuadro médico de tu póliza y pide cita directamente con el centro o el ' +
      'profesional que elijas.</p><p>Presenta tu tarjeta Veltora en cada visita.</p>',
  };
}

/**
 * Shared by the "999-9999" and "250-123" lists, so a change of wording shows in both.
 */
function emergencies(): CmsServiceItem {
  return {
    titulo: 'Urgencias 24 horas',
    texto1: 'Atención urgente en centros concertados todos los días del año.',
    imagen: 'c5a30f42/imagen/urgencias.png',
    textomodal:
      '<p>Acude a cualquier centro de urgencias del cuadro médico a cualquier hora.</p>' +
      '<p>En caso de emergencia vital, llama al <strong>112</strong>.</p>',
  };
}

function secondOpinion(): CmsServiceItem {
  return {
    titulo: 'Segunda opinión médica',
    texto1: 'Un especialista de referencia revisa tu diagnóstico.',
    imagen: 'd90e6b13/imagen/segunda-opinion.png',
    textomodal:
      '<p>Ante enfermedades graves, un equipo de especialistas de referencia revisa tu caso y ' +
      'te da su opinión por escrito, sin coste adicional.</p>',
  };
}

function telemedicine(): CmsServiceItem {
  return {
    titulo: 'Telemedicina',
    texto1: 'Videoconsulta, chat y consulta telefónica con médicos de familia y especialistas.',
    imagen: 'a0f4c2d8/imagen/telemedicina.png',
    textomodal:
      '<p>Habla con un médico desde tu móvil, sin desplazarte.</p>' +
      '<ul><li>Videoconsulta con cita previa</li><li>Chat médico</li><li>Consulta telefónica</li></ul>',
  };
}

function travelAssistance(): CmsServiceItem {
  return {
    titulo: 'Asistencia en viaje',
    texto1: 'Cobertura médica en tus viajes por todo el mundo.',
    imagen: 'f61b7e09/imagen/asistencia-viaje.png',
    textomodal:
      '<p>Gastos médicos en el extranjero hasta 12.000 €, repatriación y asistencia telefónica ' +
      'las 24 horas.</p>',
  };
}

function physiotherapy(): CmsServiceItem {
  return {
    titulo: 'Fisioterapia',
    texto1: 'Hasta 20 sesiones al año con copago reducido.',
    imagen: '1c8d5a3b/imagen/fisioterapia.png',
    textomodal: '<p>Sesiones de fisioterapia con prescripción médica en centros concertados.</p>',
  };
}

/** Content-query answer for a services list by its product key ("999-9999", "250-123-0001"). */
export function servicesQueryAnswer(productKey: string): { contentlets: ContentRecord[] } {
  // The key is looked up as it stands, with no fallback to a shorter code or to the general list:
  // "250-999" finds nothing, and a caller that wants the general services has to ask for
  // "999-9999" itself.
  const list = SERVICES_LISTS[productKey];
  // The record holds the head of the list without its services. Its identifier is what
  // relationsById() takes to deliver them, so the two functions must go on reading the same table.
  return {
    contentlets: list
      ? [{ identifier: list.identifier, contentType: 'ListadoServiciosAreaP', title: list.title, id: productKey }]
      : [],
  };
}

/** Relationship answer of a services list by its identifier. */
export function relationsById(identifier: string): ContentRecord[] {
  // The table is keyed by product, so the identifier is searched among its values. The identifiers
  // have to stay distinct, since find() stops at the first match.
  const list = Object.values(SERVICES_LISTS).find((candidate) => candidate.identifier === identifier);
  // elements() runs only once a list is found, and an unknown identifier gives an empty array.
  return list
    ? [
        {
          identifier,
          contentType: 'ListadoServiciosAreaP',
          title: list.title,
          'ListadoServiciosAreaP.elementoservicio': list.elements(),
        },
      ]
    : [];
}

// ---------------------------------------------------------------------------------------------
// Card pictures

const CARD_PICTURES: Record<string, string> = {
  'TARJETA CORVANA PLUS': '3f9a1c7e/imagen/tarjeta-corvana-plus.png',
  'VELTORA FAMILIA': '8b27d4e0/imagen/tarjeta-veltora-familia.png',
  'VELTORA ESENCIAL': '52c0e8a1/imagen/tarjeta-veltora-esencial.png',
};

/** Content-query answer for the picture of a card product description. */
export function cardPictureAnswer(description: string): { contentlets: ContentRecord[] } {
  // The description must equal a key exactly, upper case and spaces included. That is why a query
  // has to quote it: a bare value would end at the first space.
  const imagen = CARD_PICTURES[description];
  // The identifier is derived from the first eight characters of the path:
  // "3f9a1c7e/imagen/tarjeta-corvana-plus.png" gives "tarjeta-3f9a1c7e". This relies on the first
  // path segment being eight characters long.
  return {
    contentlets: imagen
      ? [{ identifier: `tarjeta-${imagen.slice(0, 8)}`, contentType: 'ACTarjeta', title: description, id: description, imagen }]
      : [],
  };
}
