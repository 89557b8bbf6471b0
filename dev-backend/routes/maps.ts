// Stand-ins of the maps web services (places autocomplete, place details, geocoding), in their
// reply shapes, over a list of real Italian streets. The key must match the configured one.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { MAPS_API_KEY } from '../config';
import { distanceMetres, formatAddress, houseOn, STREETS, type AddressType } from '../store/italy';

type QueryType = Record<string, string | undefined>;

const PLACE_PREFIX = 'TvPl_';

/**
 * The id packs the street's index in STREETS and the house number, so house 12 on the fourth
 * street gives TvPl_3_12. Name and city are both compared because one street name can occur in
 * several cities. Reordering STREETS changes what ids already handed out mean.
 */
function placeId(address: AddressType): string {
  return `${PLACE_PREFIX}${STREETS.indexOf(STREETS.find((s) => s.street === address.street && s.city === address.city)!)}_${address.number}`;
}

/**
 * Reverses placeId: TvPl_3_12 gives STREETS[3] and house 12. An absent id, one of another form, or
 * an index past the end of the list gives undefined, which the callers turn into a status rather
 * than an exception.
 */
function fromPlaceId(id: string | undefined): AddressType | undefined {
  const match = /^TvPl_(\d+)_(\d+)$/.exec(id ?? '');
  const street = match ? STREETS[Number(match[1])] : undefined;
  return street ? houseOn(street, Number(match![2])) : undefined;
}

function components(address: AddressType, language: string) {
  return [
    { long_name: String(address.number), short_name: String(address.number), types: ['street_number'] },
    { long_name: address.street, short_name: address.street, types: ['route'] },
    { long_name: address.city, short_name: address.city, types: ['locality', 'political'] },
    { long_name: address.province, short_name: address.province, types: ['administrative_area_level_2', 'political'] },
    { long_name: address.region, short_name: address.region, types: ['administrative_area_level_1', 'political'] },
    { long_name: language === 'it' ? 'Italia' : 'Italy', short_name: 'IT', types: ['country', 'political'] },
    { long_name: address.zipCode, short_name: address.zipCode, types: ['postal_code'] },
  ];
}

function geocodeResult(address: AddressType, language: string) {
  // toFixed yields text, so Number turns it back: 45.12345678 becomes 45.1234568. The viewport
  // below is built from these rounded values, 0.0013 degrees to each side.
  const location = { lat: Number(address.lat.toFixed(7)), lng: Number(address.lng.toFixed(7)) };
  return {
    address_components: components(address, language),
    formatted_address: formatAddress(address, language),
    geometry: {
      location,
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: location.lat + 0.0013, lng: location.lng + 0.0013 },
        southwest: { lat: location.lat - 0.0013, lng: location.lng - 0.0013 },
      },
    },
    place_id: placeId(address),
    types: ['street_address'],
  };
}

/** Answers REQUEST_DENIED, as the real services do, when the key is missing or wrong. */
function denied(query: QueryType, reply: FastifyReply): boolean {
  // On true the reply has already been sent, so a handler must return it at once and do nothing
  // more.
  if (query.key === MAPS_API_KEY) return false;
  // Both empty lists are included, so this one body serves the autocomplete route, which reports
  // predictions, and the geocoding route, which reports results.
  void reply.send({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [], predictions: [] });
  return true;
}

/**
 * Reads "45.46,9.18" as latitude then longitude. Text such as "abc" becomes NaN and a missing
 * second part stays undefined; both fail the finite check, as does a value outside ±90 or ±180
 * degrees.
 */
function parsePoint(value: string | undefined): { lat: number; lng: number } | undefined {
  const [lat, lng] = (value ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * Measures the distance to each street's single listed point and keeps the smallest; on a tie the
 * earlier street stays. The returned metres refer to that point, not to the house chosen below.
 * STREETS must not be empty, since its first entry is the starting value.
 */
function nearest(lat: number, lng: number): { address: AddressType; metres: number } {
  let best = { street: STREETS[0], metres: Infinity };
  for (const street of STREETS) {
    const metres = distanceMetres(lat, lng, street.lat, street.lng);
    if (metres < best.metres) best = { street, metres };
  }
  // The house number is derived from the coordinates, so the same point gets the same address
  // every time. For 41.9012,12.4815 the sum is 419012 + 124815 = 543827, the remainder by 120 is
  // 107, and the number is 108. The range is 1 to 120.
  const number = 1 + (Math.abs(Math.round(lat * 1e4) + Math.round(lng * 1e4)) % 120);
  return { address: houseOn(best.street, number), metres: best.metres };
}

/** Streets whose name or city holds every word of the input; a number in it is the house number. */
function search(input: string): AddressType[] {
  // Commas become spaces, so a formatted address can be searched as well: "Via Roma, 12, 10121
  // Torino" gives via, roma, 12, 10121 and torino.
  const words = input.toLowerCase().replace(/,/g, ' ').split(/\s+/).filter(Boolean);
  // The first word of one to four digits wins. Without one this is 0, which the final map turns
  // into house 1.
  const number = Number(words.find((w) => /^\d{1,4}$/.test(w)) ?? 0);
  // House numbers and five-digit postal codes are left out of the match, so a postal code in the
  // input does not narrow the result. Input made of numbers alone leaves no terms, and then every
  // street matches.
  const terms = words.filter((w) => !/^\d{1,4}$/.test(w) && !/^\d{5}$/.test(w));
  return STREETS.filter((s) => {
    const hay = `${s.street} ${s.city} ${s.province} ${s.zipCode}`.toLowerCase();
    return terms.every((t) => hay.includes(t));
  }).map((s) => houseOn(s, number || 1));
}

export function registerMapsRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: QueryType }>('/maps/api/place/autocomplete/json', async (req, reply) => {
    const q = req.query;
    if (denied(q, reply)) return reply;
    const input = (q.input ?? '').trim();
    if (!input) return { status: 'INVALID_REQUEST', error_message: "Missing the 'input' parameter.", predictions: [] };
    const language = q.language === 'it' ? 'it' : 'en';
    const near = parsePoint(q.location);
    // The radius does not filter anything. Together with a valid location, a positive value only
    // adds distance_meters to each prediction.
    const radius = Number(q.radius ?? 0);
    // Without a location all distances are 0, so the city name decides the order. The cut to five
    // comes after the sort; before it, nearer streets could be lost.
    const found = search(input)
      .map((address) => ({ address, metres: near ? distanceMetres(near.lat, near.lng, address.lat, address.lng) : 0 }))
      .sort((a, b) => a.metres - b.metres || a.address.city.localeCompare(b.address.city))
      .slice(0, 5);
    // For "Via Roma, 12, 10121 Torino TO, Italy" the secondary text starts at the postal code, and
    // the terms get offsets 0, 10, 14 and 31. Each offset is the length of the joined earlier
    // terms plus 2 for the separator that follows them.
    const predictions = found.map(({ address, metres }) => {
      const description = formatAddress(address, language);
      return {
        description,
        place_id: placeId(address),
        reference: placeId(address),
        ...(near && radius > 0 ? { distance_meters: Math.round(metres) } : {}),
        structured_formatting: {
          main_text: `${address.street}, ${address.number}`,
          secondary_text: description.slice(description.indexOf(address.zipCode)),
        },
        terms: description.split(', ').map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i ? 2 : 0), value })),
        types: ['street_address', 'geocode'],
        matched_substrings: [{ length: Math.min(input.length, description.length), offset: 0 }],
      };
    });
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: QueryType }>('/maps/api/place/details/json', async (req, reply) => {
    const q = req.query;
    if (denied(q, reply)) return reply;
    const address = fromPlaceId(q.place_id ?? q.placeid);
    // A place_id that leads to no street is NOT_FOUND, while a request with no id at all is
    // INVALID_REQUEST.
    if (!address) return { status: q.place_id ? 'NOT_FOUND' : 'INVALID_REQUEST', html_attributions: [] };
    const language = q.language === 'it' ? 'it' : 'en';
    const result = geocodeResult(address, language);
    return {
      status: 'OK',
      html_attributions: [],
      result: { ...result, name: `${address.street}, ${address.number}`, vicinity: address.city },
    };
  });

  app.get<{ Querystring: QueryType }>('/maps/api/geocode/json', async (req, reply) => {
    const q = req.query;
    if (denied(q, reply)) return reply;
    const language = q.language === 'it' ? 'it' : 'en';
    // Compared with undefined, so an empty latlng is refused as invalid instead of falling through
    // to the address. When several parameters are sent, latlng wins.
    if (q.latlng !== undefined) {
      const point = parsePoint(q.latlng);
      if (!point) return { status: 'INVALID_REQUEST', error_message: "Invalid 'latlng' parameter.", results: [] };
      const { address, metres } = nearest(point.lat, point.lng);
      // Outside the streets we know (farther than 60 km), as in the open sea: nothing.
      if (metres > 60_000) return { status: 'ZERO_RESULTS', results: [] };
      return { status: 'OK', results: [geocodeResult(address, language)] };
    }
    if (q.address !== undefined || q.place_id !== undefined) {
      // A place id takes precedence over an address and gives one result or none; a text search
      // may match many streets, of which five are returned.
      const found = q.place_id ? [fromPlaceId(q.place_id)].filter((a): a is AddressType => !!a) : search(q.address ?? '');
      return { status: found.length ? 'OK' : 'ZERO_RESULTS', results: found.slice(0, 5).map((a) => geocodeResult(a, language)) };
    }
    return { status: 'INVALID_REQUEST', error_message: "One of 'latlng', 'address' or 'place_id' is required.", results: [] };
  });
}
