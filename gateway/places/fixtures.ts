// Places in Spain as the hosted maps service describes them: what the place search bar
// predicts, the details of each place and what reverse geocoding finds around a point.
// Builders return fresh copies.
import type { PlaceRecord } from '../../src/app/models/directory.model';
import type { PlacePrediction } from '../../src/app/models/place.model';

/** Place ids the tests name. */
export const PLACE = {
  MADRID: 'stand-in-madrid',
  SOL: 'stand-in-puerta-del-sol',
  /** The street address of the Alcalá clinic of the directory. */
  ALCALA_200: 'stand-in-calle-alcala-200',
  /** Near the northern hospital of the directory. */
  CASTELLANA_250: 'stand-in-castellana-250',
  /** About 26 km from the Madrid centres: fewer than five entries within 20 km. */
  ALCALA_DE_HENARES: 'stand-in-alcala-de-henares',
  GETAFE: 'stand-in-getafe',
  TOLEDO: 'stand-in-toledo',
  /** No directory entry within 150 km. */
  BARCELONA: 'stand-in-barcelona',
} as const;

interface DemoPlace {
  /**
   * Has to be unique, since the details lookup takes the first entry that carries it.
   */
  place_id: string;
  name: string;
  /**
   * Searched, shown and cut into parts at each comma followed by a space, so that separator has to
   * stay. The part before the first one becomes a prediction's main text.
   */
  formatted_address: string;
  vicinity: string;
  lat: number;
  lng: number;
  types: string[];
  /** long name, short name, types */
  components: Array<[string, string, string[]]>;
}

/**
 * Several places share this one tuple, which works only while the builders copy the types array
 * inside it instead of handing it out.
 */
const SPAIN: [string, string, string[]] = ['España', 'ES', ['country', 'political']];
const MADRID_PROVINCE: [string, string, string[]] = ['Comunidad de Madrid', 'MD', ['administrative_area_level_1', 'political']];
const MADRID_CITY: [string, string, string[]] = ['Madrid', 'Madrid', ['locality', 'political']];

/**
 * Predictions come out in this order, and a test expects the Calle de Alcalá entry before Alcalá
 * de Henares. Components run from the narrowest part to the country.
 */
const PLACES: readonly DemoPlace[] = [
  {
    place_id: PLACE.MADRID, name: 'Madrid', formatted_address: 'Madrid, España', vicinity: 'Madrid',
    lat: 40.4168, lng: -3.7038, types: ['locality', 'political'], components: [MADRID_CITY, MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.SOL, name: 'Puerta del Sol', formatted_address: 'Puerta del Sol, Centro, 28013 Madrid, España', vicinity: 'Madrid',
    lat: 40.4169, lng: -3.7035, types: ['route'],
    components: [['Puerta del Sol', 'Puerta del Sol', ['route']], ['28013', '28013', ['postal_code']], MADRID_CITY, MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.ALCALA_200, name: 'C. de Alcalá, 200', formatted_address: 'C. de Alcalá, 200, Salamanca, 28028 Madrid, España', vicinity: 'Madrid',
    lat: 40.429, lng: -3.664, types: ['street_address'],
    components: [['200', '200', ['street_number']], ['Calle de Alcalá', 'C. de Alcalá', ['route']], ['28028', '28028', ['postal_code']], MADRID_CITY, MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.CASTELLANA_250, name: 'P.º de la Castellana, 250', formatted_address: 'P.º de la Castellana, 250, Chamartín, 28046 Madrid, España', vicinity: 'Madrid',
    lat: 40.4688, lng: -3.6892, types: ['street_address'],
    components: [['250', '250', ['street_number']], ['Paseo de la Castellana', 'P.º de la Castellana', ['route']], ['28046', '28046', ['postal_code']], MADRID_CITY, MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.ALCALA_DE_HENARES, name: 'Alcalá de Henares', formatted_address: 'Alcalá de Henares, Madrid, España', vicinity: 'Alcalá de Henares',
    lat: 40.4818, lng: -3.364, types: ['locality', 'political'],
    components: [['Alcalá de Henares', 'Alcalá de Henares', ['locality', 'political']], MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.GETAFE, name: 'Getafe', formatted_address: 'Getafe, Madrid, España', vicinity: 'Getafe',
    lat: 40.3057, lng: -3.7327, types: ['locality', 'political'],
    components: [['Getafe', 'Getafe', ['locality', 'political']], MADRID_PROVINCE, SPAIN],
  },
  {
    place_id: PLACE.TOLEDO, name: 'Toledo', formatted_address: 'Toledo, España', vicinity: 'Toledo',
    lat: 39.8628, lng: -4.0273, types: ['locality', 'political'],
    components: [['Toledo', 'Toledo', ['locality', 'political']], ['Castilla-La Mancha', 'CM', ['administrative_area_level_1', 'political']], SPAIN],
  },
  {
    place_id: PLACE.BARCELONA, name: 'Barcelona', formatted_address: 'Barcelona, España', vicinity: 'Barcelona',
    lat: 41.3874, lng: 2.1686, types: ['locality', 'political'],
    components: [['Barcelona', 'Barcelona', ['locality', 'political']], ['Cataluña', 'CT', ['administrative_area_level_1', 'political']], SPAIN],
  },
];

/**
 * Half the side of the viewport box, in degrees. For Madrid at latitude 40.4168 the box runs from
 * 40.4068 to 40.4268, about 1.1 km each way.
 */
const VIEWPORT_DEGREES = 0.01;

export function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the mark: 'Alcalá' becomes 'alcala', 'España' becomes 'espana'. A precomposed letter ends up
  // as one character again, so positions in the folded address also fit the original.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Nested objects and arrays are built anew on each call, so a caller may change a record without
 * touching PLACES or the shared tuples.
 */
function placeRecord(place: DemoPlace): PlaceRecord {
  return {
    address_components: place.components.map(([long_name, short_name, types]) => ({ long_name, short_name, types: [...types] })),
    formatted_address: place.formatted_address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        south: place.lat - VIEWPORT_DEGREES,
        west: place.lng - VIEWPORT_DEGREES,
        north: place.lat + VIEWPORT_DEGREES,
        east: place.lng + VIEWPORT_DEGREES,
      },
    },
    icon: 'https://maps.stand-in.invalid/icons/geocode-71.png',
    icon_background_color: '#7B9EB0',
    icon_mask_base_uri: 'https://maps.stand-in.invalid/icons/pin',
    name: place.name,
    place_id: place.place_id,
    reference: place.place_id,
    types: [...place.types],
    url: `https://maps.stand-in.invalid/?cid=${encodeURIComponent(place.place_id)}`,
    vicinity: place.vicinity,
  };
}

/** The predictions for a typed text: every place whose address holds it, accents and case aside. */
export function demoPredictions(input: string): PlacePrediction[] {
  const wanted = folded(input).trim();
  // Without this stop an empty text would match every place, since includes('') is true. A text of
  // spaces alone ends here too, after the trim.
  if (!wanted) {
    return [];
  }
  return PLACES.filter((place) => folded(place.formatted_address).includes(wanted)).map((place) => {
    // 'ALCALA' is found at offset 6 of 'C. de Alcalá, 200, ...', with length 6; later occurrences
    // are not reported.
    const offset = folded(place.formatted_address).indexOf(wanted);
    const [main, ...rest] = place.formatted_address.split(', ');
    // A term's offset is where its text first occurs in the address, so the parts of one address
    // must differ. '200' in the Calle de Alcalá entry gets 14.
    return {
      description: place.formatted_address,
      place_id: place.place_id,
      reference: place.place_id,
      matched_substrings: [{ offset, length: wanted.length }],
      structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
      terms: place.formatted_address.split(', ').map((value) => ({ offset: place.formatted_address.indexOf(value), value })),
      types: [...place.types, 'geocode'],
    };
  });
}

/** A place's details, with only the fields asked for when some are named. */
export function demoPlaceDetails(placeId: string, fields?: readonly string[]): PlaceRecord | undefined {
  const place = PLACES.find((candidate) => candidate.place_id === placeId);
  if (!place) {
    return undefined;
  }
  const record = placeRecord(place);
  // No list, or an empty one, gives the whole record. Otherwise only top-level keys are compared,
  // unknown names are dropped without an error, and the result keeps the record's key order, not
  // the order asked for.
  return fields?.length ? Object.fromEntries(Object.entries(record).filter(([key]) => fields.includes(key))) : record;
}

const EARTH_RADIUS_KM = 6371;
/** Reverse geocoding finds nothing farther away than this. */
const GEOCODING_REACH_KM = 60;

/**
 * Haversine distance on a sphere. One degree of latitude comes to about 111.2 km, so Toledo, 0.554
 * degrees south of the Madrid entry, is more than 61 km away and not found from there.
 */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** What reverse geocoding finds around a point: the places within reach, nearest first. */
export function demoReverseGeocoding(lat: number, lng: number): PlaceRecord[] {
  // Distances are worked out once per place, and one exactly at the limit still counts. The sort
  // reorders the array that filter returned, so PLACES keeps its order.
  return PLACES.map((place) => ({ place, km: kilometres(lat, lng, place.lat, place.lng) }))
    .filter(({ km }) => km <= GEOCODING_REACH_KM)
    .sort((a, b) => a.km - b.km)
    .map(({ place }) => placeRecord(place));
}
