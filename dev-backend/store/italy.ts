// Real Italian streets with approximate coordinates: seed addresses and the maps stand-in.

export type StreetType = {
  /**
   * Name without a house number; `houseOn` adds that.
   */
  street: string;
  city: string;
  province: string;
  /**
   * Kept as text because Roman codes such as '00186' start with zeros that a number would lose.
   */
  zipCode: string;
  region: string;
  /**
   * Decimal degrees of one point standing for the whole street; houses are placed relative to it.
   */
  lat: number;
  lng: number;
};

/**
 * The order matters to the seed, which picks streets by index and uses the first one for company
 * addresses and as a fallback, so moving or adding entries changes the generated data. Names
 * repeat between cities ('Via Roma' is in Torino and in Padova), so a search by name needs the
 * city too.
 */
export const STREETS: StreetType[] = [
  { street: 'Via Torino', city: 'Milano', province: 'MI', zipCode: '20123', region: 'Lombardia', lat: 45.4621, lng: 9.1846 },
  { street: 'Corso Buenos Aires', city: 'Milano', province: 'MI', zipCode: '20124', region: 'Lombardia', lat: 45.4781, lng: 9.2101 },
  { street: 'Via Padova', city: 'Milano', province: 'MI', zipCode: '20127', region: 'Lombardia', lat: 45.4962, lng: 9.2268 },
  { street: 'Viale Monza', city: 'Milano', province: 'MI', zipCode: '20125', region: 'Lombardia', lat: 45.5004, lng: 9.2219 },
  { street: 'Via Washington', city: 'Milano', province: 'MI', zipCode: '20146', region: 'Lombardia', lat: 45.4623, lng: 9.1574 },
  { street: 'Via Italia', city: 'Monza', province: 'MB', zipCode: '20900', region: 'Lombardia', lat: 45.5838, lng: 9.2741 },
  { street: 'Via XX Settembre', city: 'Bergamo', province: 'BG', zipCode: '24122', region: 'Lombardia', lat: 45.6941, lng: 9.6682 },
  { street: 'Corso Zanardelli', city: 'Brescia', province: 'BS', zipCode: '25121', region: 'Lombardia', lat: 45.5392, lng: 10.2203 },
  { street: 'Via Roma', city: 'Torino', province: 'TO', zipCode: '10121', region: 'Piemonte', lat: 45.0679, lng: 7.6831 },
  { street: 'Corso Francia', city: 'Torino', province: 'TO', zipCode: '10143', region: 'Piemonte', lat: 45.0772, lng: 7.6449 },
  { street: 'Via Nizza', city: 'Torino', province: 'TO', zipCode: '10126', region: 'Piemonte', lat: 45.0503, lng: 7.6782 },
  { street: 'Via XX Settembre', city: 'Genova', province: 'GE', zipCode: '16121', region: 'Liguria', lat: 44.4072, lng: 8.9398 },
  { street: 'Corso Porta Nuova', city: 'Verona', province: 'VR', zipCode: '37122', region: 'Veneto', lat: 45.4338, lng: 10.9893 },
  { street: 'Via Roma', city: 'Padova', province: 'PD', zipCode: '35122', region: 'Veneto', lat: 45.4031, lng: 11.8762 },
  { street: 'Via Piave', city: 'Venezia', province: 'VE', zipCode: '30171', region: 'Veneto', lat: 45.4852, lng: 12.2329 },
  { street: 'Via Belenzani', city: 'Trento', province: 'TN', zipCode: '38122', region: 'Trentino-Alto Adige', lat: 46.0689, lng: 11.1213 },
  {
    street: "Via dell'Indipendenza",
    city: 'Bologna',
    province: 'BO',
    zipCode: '40121',
    region: 'Emilia-Romagna',
    lat: 44.4991,
    lng: 11.3432,
  },
  { street: 'Via Emilia Ponente', city: 'Bologna', province: 'BO', zipCode: '40133', region: 'Emilia-Romagna', lat: 44.5019, lng: 11.3052 },
  {
    street: 'Strada della Repubblica',
    city: 'Parma',
    province: 'PR',
    zipCode: '43121',
    region: 'Emilia-Romagna',
    lat: 44.8001,
    lng: 10.3331,
  },
  { street: 'Via Emilia Centro', city: 'Modena', province: 'MO', zipCode: '41121', region: 'Emilia-Romagna', lat: 44.6462, lng: 10.9251 },
  { street: 'Via dei Calzaiuoli', city: 'Firenze', province: 'FI', zipCode: '50122', region: 'Toscana', lat: 43.7711, lng: 11.2551 },
  { street: 'Viale dei Mille', city: 'Firenze', province: 'FI', zipCode: '50131', region: 'Toscana', lat: 43.7862, lng: 11.2688 },
  { street: 'Via del Corso', city: 'Roma', province: 'RM', zipCode: '00186', region: 'Lazio', lat: 41.9009, lng: 12.4811 },
  { street: 'Via Nazionale', city: 'Roma', province: 'RM', zipCode: '00184', region: 'Lazio', lat: 41.9001, lng: 12.4929 },
  { street: 'Viale di Trastevere', city: 'Roma', province: 'RM', zipCode: '00153', region: 'Lazio', lat: 41.8831, lng: 12.4702 },
  { street: 'Via Appia Nuova', city: 'Roma', province: 'RM', zipCode: '00183', region: 'Lazio', lat: 41.8702, lng: 12.5198 },
  { street: 'Via Toledo', city: 'Napoli', province: 'NA', zipCode: '80134', region: 'Campania', lat: 40.8429, lng: 14.2489 },
  { street: 'Corso Umberto I', city: 'Napoli', province: 'NA', zipCode: '80138', region: 'Campania', lat: 40.8468, lng: 14.2601 },
  { street: 'Via Sparano da Bari', city: 'Bari', province: 'BA', zipCode: '70121', region: 'Puglia', lat: 41.1232, lng: 16.8702 },
  { street: 'Via Maqueda', city: 'Palermo', province: 'PA', zipCode: '90133', region: 'Sicilia', lat: 38.1158, lng: 13.3622 },
];

/**
 * Same fields as the street plus the number, but here `lat` and `lng` are those of the house.
 */
export type AddressType = StreetType & { number: number; lat: number; lng: number };

/** One house along a street: the number moves the point a few metres. */
export function houseOn(street: StreetType, number: number): AddressType {
  // The spread comes first so that the shifted coordinates replace the street's. Number 100 in Via
  // Torino moves 45.4621, 9.1846 to 45.4661, 9.1876; each number adds about five metres to the
  // north-east, and number 0 would be the street's own point.
  return { ...street, number, lat: street.lat + number * 0.00004, lng: street.lng + number * 0.00003 };
}

/**
 * Just the country name depends on the language, and a value other than exactly 'it' gives
 * 'Italy'. Number 12 in Via Torino reads 'Via Torino, 12, 20123 Milano MI, Italia'. The comma
 * before the number is not there in the address strings the seed writes for its jobs, so the two
 * forms do not compare as equal.
 */
export function formatAddress(address: AddressType, language: string): string {
  const country = language === 'it' ? 'Italia' : 'Italy';
  return `${address.street}, ${address.number}, ${address.zipCode} ${address.city} ${address.province}, ${country}`;
}

/** Metres between two points (equirectangular; good enough at city scale). */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  // A degree of longitude gets shorter away from the equator, so the east-west part is scaled by
  // the cosine of the mean latitude. Without it, distances in Italy would come out too long in
  // that direction. The plain difference supposes that both points lie on the same side of the
  // 180th meridian.
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  // Radians times the Earth's mean radius in metres. Two points 0.01 degrees of latitude apart on
  // one meridian are about 1,112 metres from each other.
  return Math.sqrt(x * x + y * y) * 6_371_000;
}
