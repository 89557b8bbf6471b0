// The five gazetteer tables, built from the committed rows. A row is
// [name, province code, statistics code, postal codes ascending], in the national list's order.
export type municipalityRowType = readonly [name: string, province: string, id: number, zipCodes: readonly string[]];

export type gazetteerSourceType = {
  provinces: readonly string[];
  municipalities: readonly municipalityRowType[];
};

export type cityRecordType = {
  id: number;
  province: string;
  /** One code, every code of a municipality that has several, or null when the edition gives none. */
  zipCode: string | readonly string[] | null;
};

export type provinceEntryType = { zipCodes: readonly string[]; cities: readonly string[] };

export type gazetteerTablesType = {
  cities: readonly string[];
  provinces: readonly string[];
  zipCodes: readonly string[];
  // Maps, so that a typed name such as "constructor" finds nothing inherited.
  provinceAndZipCodeByCity: ReadonlyMap<string, cityRecordType>;
  zipCodesAndCitiesByProvince: ReadonlyMap<string, provinceEntryType>;
  /** The provinces each postal code serves (all of a municipality's codes, not only the first). */
  provincesByZipCode: ReadonlyMap<string, ReadonlySet<string>>;
};

const ascending = (codes: Iterable<string>) => [...new Set(codes)].sort();

export function buildTables(source: gazetteerSourceType): gazetteerTablesType {
  const cities: string[] = [];
  const firstCodes: string[] = [];
  const provinceAndZipCodeByCity = new Map<string, cityRecordType>();
  const byProvince = new Map<string, { zipCodes: string[]; cities: string[] }>();
  const provincesByZipCode = new Map<string, Set<string>>();

  for (const [name, province, id, codes] of source.municipalities) {
    cities.push(name);
    const zipCode = codes.length === 0 ? null : codes.length === 1 ? codes[0] : codes;
    // A name borne in two provinces keeps its first place and the later municipality's record.
    provinceAndZipCodeByCity.set(name, { id, province, zipCode });
    let entry = byProvince.get(province);
    if (!entry) {
      entry = { zipCodes: [], cities: [] };
      byProvince.set(province, entry);
    }
    for (const code of codes) {
      const served = provincesByZipCode.get(code);
      if (served) served.add(province);
      else provincesByZipCode.set(code, new Set([province]));
    }
    if (codes.length > 0) {
      firstCodes.push(codes[0]);
      entry.zipCodes.push(codes[0]);
      entry.cities.push(name);
    }
  }

  const zipCodesAndCitiesByProvince = new Map<string, provinceEntryType>();
  for (const [province, entry] of byProvince) {
    zipCodesAndCitiesByProvince.set(province, { zipCodes: ascending(entry.zipCodes), cities: entry.cities });
  }
  return {
    cities,
    provinces: source.provinces,
    zipCodes: ascending(firstCodes),
    provinceAndZipCodeByCity,
    zipCodesAndCitiesByProvince,
    provincesByZipCode,
  };
}
