// The provinces, cities and districts of China in the picker's shape. The source data (about 160 KB) is only
// loaded the first time a picker opens, so it costs nothing at start-up.

export interface RegionCity {
  Name: string;
  Area: string[];
}

export interface RegionProvince {
  Name: string;
  City: RegionCity[];
}

export type RegionTable = RegionProvince[];

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Builds the table from six-digit region codes: PP0000 province, PPCC00 city, PPCCDD district. */
export function buildRegionTable(list: AreaList): RegionTable {
  const provinces = new Map<string, RegionProvince>();
  for (const code of Object.keys(list.province_list).sort()) {
    provinces.set(code.slice(0, 2), { Name: list.province_list[code] ?? '', City: [] });
  }
  const cities = new Map<string, RegionCity>();
  for (const code of Object.keys(list.city_list).sort()) {
    const city: RegionCity = { Name: list.city_list[code] ?? '', Area: [] };
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.City.push(city);
  }
  for (const code of Object.keys(list.county_list).sort()) {
    cities.get(code.slice(0, 4))?.Area.push(list.county_list[code] ?? '');
  }
  return Array.from(provinces.values());
}

let loaded: Promise<RegionTable> | null = null;

/** The whole table, loaded and converted once. */
export function loadRegionTable(): Promise<RegionTable> {
  if (!loaded) {
    loaded = import('@vant/area-data').then((m) => buildRegionTable(m.areaList));
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}
