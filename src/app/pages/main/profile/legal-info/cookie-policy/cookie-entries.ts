/*
 * Supplies the fixed texts of the cookie list and a helper for showing long addresses. The texts
 * are written in the code, while the addresses come from the caller: the links object fills the
 * name and detail links, and the web site address fills the owner link of a single entry. Nothing
 * is fetched or kept between calls, so the same arguments give equal lists.
 */
import { type CookiePolicyLinks } from '@env/environment.model';

/** One cookie of the policy's list, as a block of captioned lines. */
export interface CookieEntry {
  /**
   * A closed set, accents included: a new category has to be added here before an entry can use
   * it.
   */
  category: 'Obligatoria' | 'Analítica' | 'Personalización' | 'Publicidad';
  name: string;
  /** An address shown after the name. */
  nameLink?: string;
  /** An address shown as the owner ("Titular: "). */
  ownerLink?: string;
  /**
   * Where detailLink is set, this text ends in a colon so that the address reads on from it.
   */
  detail: string;
  /** An address shown after the detail. */
  detailLink?: string;
  /**
   * Worded as an infinitive phrase ("Medir el uso de la web."), whereas the description is a
   * sentence with the cookie as its subject.
   */
  purpose: string;
  description: string;
  /**
   * A bare number with no unit in it; the entries hold 90, 365 or 399.
   */
  days: number;
  /**
   * Set separately from ownerLink: one of the two entries marked as own has no owner address, so
   * neither field can be derived from the other.
   */
  own: boolean;
}

/** The cookies of the insurer's web site, in the order the policy lists them. */
export function cookieEntries(links: CookiePolicyLinks, webSiteUrl: string): CookieEntry[] {
  // Each call builds a new array with new objects, so changing one result does not touch another.
  // The order is not strictly by category: one "Personalización" entry closes the list after the
  // "Publicidad" ones, so grouping by adjacent rows would give that category twice. Two entries
  // share links.webAnalytics, which means a change to that address shows in both.
  return [
    {
      category: 'Obligatoria',
      name: 'Invoca',
      nameLink: links.contactService,
      detail: 'Necesaria para enviar las solicitudes de contacto.',
      purpose: 'Mostrar las opciones de contacto disponibles.',
      description: 'Muestra los formularios y los teléfonos de contacto que corresponden a cada visita.',
      days: 365,
      own: false,
    },
    {
      category: 'Obligatoria',
      name: 'Optimizely',
      nameLink: links.abTesting,
      detail: 'Plataforma de pruebas de páginas.',
      purpose: 'Comparar versiones de una página (pruebas A/B).',
      description: 'Asigna cada visita a una de las versiones en prueba y la recuerda.',
      days: 365,
      own: false,
    },
    {
      category: 'Obligatoria',
      name: 'Google Analytics',
      nameLink: links.webAnalytics,
      detail: 'Servicio de analítica web.',
      purpose: 'Medir el uso de la web.',
      description: 'Distingue a los usuarios y cuenta sus visitas de forma agregada.',
      days: 365,
      own: false,
    },
    {
      category: 'Analítica',
      name: 'Hotjar',
      nameLink: links.clickMaps,
      detail: 'Mapas de calor de los clics.',
      purpose: 'Saber qué partes de cada página se usan más.',
      description: 'Registra de forma anónima los clics y el desplazamiento por la página.',
      days: 365,
      own: false,
    },
    {
      category: 'Personalización',
      name: 'Adobe Target',
      nameLink: links.personalisation,
      detail: 'Personalización de la web.',
      purpose: 'Adaptar los contenidos a la navegación del usuario.',
      description: 'Crea segmentos de usuarios según las páginas que visitan.',
      days: 365,
      own: false,
    },
    {
      category: 'Personalización',
      name: 'Veltora',
      detail: 'Cookie propia de Veltora.',
      purpose: 'Distinguir a los clientes de quienes aún no lo son.',
      description: 'Muestra a cada visitante los contenidos que le corresponden.',
      days: 90,
      own: true,
    },
    {
      category: 'Publicidad',
      name: 'Facebook',
      detail: 'Publicidad en la red social. Condiciones:',
      detailLink: links.socialTerms,
      purpose: 'Mostrar anuncios de Veltora en la red social.',
      description: 'Mide la eficacia de los anuncios y evita repetirlos.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'Google Ads',
      nameLink: links.webAnalytics,
      detail: 'Red publicitaria.',
      purpose: 'Mostrar anuncios relacionados con los intereses del usuario.',
      description: 'Registra las visitas que llegan desde un anuncio.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'The Trade Desk',
      nameLink: links.advertisingPlatform,
      detail: 'Plataforma de compra de publicidad.',
      purpose: 'Mostrar anuncios en otras webs.',
      description: 'Reconoce el navegador para elegir los anuncios.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'Microsoft Advertising',
      nameLink: links.searchAdvertising,
      detail: 'Red publicitaria de buscadores.',
      purpose: 'Medir las visitas que llegan desde los anuncios.',
      description: 'Atribuye cada visita al anuncio que la originó.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'Taboola',
      nameLink: links.contentAdvertising,
      detail: 'Red de recomendación de contenidos.',
      purpose: 'Recomendar contenidos de Veltora en otras webs.',
      description: 'Recuerda qué contenidos ha visto el usuario.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'LinkedIn',
      nameLink: links.professionalNetwork,
      detail: 'Publicidad en la red social profesional.',
      purpose: 'Mostrar anuncios de Veltora en la red social.',
      description: 'Mide las conversiones de las campañas.',
      days: 365,
      own: false,
    },
    {
      category: 'Publicidad',
      name: 'Criteo',
      nameLink: links.retargeting,
      detail: 'Red publicitaria.',
      purpose: 'Mostrar anuncios según las páginas visitadas.',
      description: 'Recuerda los productos consultados para volver a mostrarlos.',
      days: 365,
      own: false,
    },
    {
      category: 'Personalización',
      name: '_sfid_${domainHash}',
      ownerLink: webSiteUrl,
      detail: 'Nube de datos de clientes.',
      purpose: 'Enviar comunicaciones más relevantes a quienes las aceptaron antes.',
      description: 'Registra las acciones en la web de los usuarios que aceptaron recibir comunicaciones.',
      days: 399,
      own: true,
    },
  ];
}

/** An address as link text that may wrap after each slash, never inside a word. */
export function breakableAddress(url: string): string {
  // The lookahead matches a slash only when another character that is not a slash follows, and
  // leaves that character in place. In "a//b/c/" the zero-width space goes in before "b" and
  // before "c"; the first slash of the pair and the final one stay as they are. The result is for
  // display only: the invisible characters make it a different address, so a link target needs the
  // original string. Applying it twice inserts a second space at each of those places.
  return url.replace(/\/(?=[^/])/g, '/\u200b');
}
