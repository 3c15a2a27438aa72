// China's administrative divisions (six-digit division codes) and the lookups the address picker
// and the address editor make over them. The table is one JSON asset, loaded on first use.

import { strEmpty } from "../picket_util.ts";

/** Parent code -> {child code: display name}, in table order; "86" is the country. */
export type DivisionTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** One second-level entry as the picker lists it. */
export interface CityItem {
  name: string;
  cityCode: string;
}

/** The "all" entry the lists offer while `Address.addAllItem` is on. */
export const ALL_ITEM = "全部";

const COUNTRY = "86";

type Children = ReadonlyArray<readonly [code: string, name: string]>;

/** The table with its children kept as ordered lists, so that lookups keep table order whatever the codes look like. */
class DivisionIndex {
  private readonly children = new Map<string, Children>();
  readonly provinces: readonly string[];

  constructor(table: DivisionTable) {
    for (const [parent, kids] of Object.entries(table)) this.children.set(parent, Object.entries(kids));
    this.provinces = (this.children.get(COUNTRY) ?? []).map(([, name]) => name);
  }

  has(code: string): boolean {
    return this.children.has(code);
  }

  childrenOf(code: string): Children | undefined {
    return this.children.get(code);
  }

  /** The code of the last child of `parent` named exactly `name`; "" when there is none. */
  codeOf(parent: string, name: string): string {
    let found = "";
    for (const [code, childName] of this.children.get(parent) ?? []) if (childName === name) found = code;
    return found;
  }
}

let index: DivisionIndex | undefined;
let loading: Promise<void> | undefined;

function table(): DivisionIndex {
  if (!index) throw new Error("The division table is not loaded yet: await Address.load() first");
  return index;
}

/** The division table of the whole app and its lookups. Lookups need `load()` to have finished. */
export const Address = {
  /** When on, the lists offer "全部" first. The address picker switches it off. */
  addAllItem: false,

  /** Whether the lookups can be used. */
  get isLoaded(): boolean {
    return index !== undefined;
  },

  /** Loads the built-in table once; a failed load may be tried again. */
  load(): Promise<void> {
    if (index) return Promise.resolve();
    loading ??= import("./locations_data.json").then(
      (m) => {
        index ??= new DivisionIndex((m as { default: DivisionTable }).default);
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },

  /** Uses `divisions` as the table from now on (a fuller table, or a test's). */
  install(divisions: DivisionTable): void {
    index = new DivisionIndex(divisions);
  },

  /** The province names, in table order. */
  get provinces(): string[] {
    return [...table().provinces];
  },

  /** The second-level entries of a province, by name; [] for a name not in the table. */
  getCities(provinceName: string | null | undefined): CityItem[] {
    const t = table();
    if (Address.addAllItem && provinceName === ALL_ITEM) return [{ name: ALL_ITEM, cityCode: "" }];
    const code = provinceName === null || provinceName === undefined ? "" : t.codeOf(COUNTRY, provinceName);
    const kids = t.childrenOf(code);
    if (!kids) return [];
    const cities = kids.map(([cityCode, name]) => ({ name, cityCode }));
    if (Address.addAllItem) cities.unshift({ name: ALL_ITEM, cityCode: "" });
    return cities;
  },

  /** The district names of a second-level code; [""] when the code is blank, unknown or has none. */
  getTowns(cityCode: string | null | undefined): string[] {
    if (strEmpty(cityCode)) return [""];
    const kids = table().childrenOf(cityCode!);
    if (!kids || kids.length === 0) return [""];
    const towns = kids.map(([, name]) => name);
    if (Address.addAllItem) towns.unshift(ALL_ITEM);
    return towns;
  },

  /** The codes of a province, city and district by name, as far as each is found: zero to three codes. */
  getCityCodeByName(
    provinceName: string | null | undefined,
    cityName: string | null | undefined,
    townName: string | null | undefined,
  ): string[] {
    const t = table();
    const codes: string[] = [];
    if (strEmpty(provinceName)) return codes;
    const provinceCode = t.codeOf(COUNTRY, provinceName!);
    if (strEmpty(provinceCode)) return codes;
    codes.push(provinceCode);

    if (strEmpty(cityName) || !t.has(provinceCode)) return codes;
    const cityCode = t.codeOf(provinceCode, cityName!);
    if (strEmpty(cityCode)) return codes;
    codes.push(cityCode);

    if (strEmpty(townName) || !t.has(cityCode)) return codes;
    const townCode = t.codeOf(cityCode, townName!);
    if (!strEmpty(townCode)) codes.push(townCode);
    return codes;
  },
};
