// The community finder's city list: every city of the picker's division table as a row under the
// first letter of its pinyin, with a letter index and a search over the names. The table, with the
// pinyin made beside it, is loaded with the picker.
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";

/** One level of the division table in table order, and the pinyin of every city by its code. */
export interface CityTable {
  divisions: Record<string, ReadonlyArray<readonly [code: string, name: string]>>;
  pinyin: Record<string, string>;
}

/** A letter row ("0" as its code) or a city row of the list. */
export interface CityModel {
  pinyin: string;
  name: string;
  code: string;
  letter: string;
  /** The row's scroll offset: the location block, then 44 px per row before it. */
  offset: number;
}

/** The area the finder is set to: {code: name}, one entry. */
export type AreaPick = Record<string, string>;

export const ROOT_CODE = "86";
export const LETTER_ROW_CODE = "0";
export const LOCATION_BLOCK_HEIGHT = 82;
/** A row is a finger's 44 px high, as the district rows are. */
export const ROW_HEIGHT = 44;

export const isLetterRow = (row: CityModel) => row.code === LETTER_ROW_CODE;

/** Plain UTF-16 order; a proper prefix sorts first. */
export function comparePinyin(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The provinces give their cities; every other root unit (municipality, region) is one city. */
function citiesOf(table: CityTable): Array<{ code: string; name: string; pinyin: string }> {
  const out: Array<{ code: string; name: string; pinyin: string }> = [];
  const add = (code: string, name: string) => out.push({ code, name, pinyin: table.pinyin[code] ?? "" });
  for (const [code, name] of table.divisions[ROOT_CODE] ?? []) {
    if (name.includes("省")) for (const [child, childName] of table.divisions[code] ?? []) add(child, childName);
    else add(code, name);
  }
  return out;
}

/** The list rows and the letter index, cities sorted by pinyin (a stable sort: ties keep table order). */
export function buildCityRows(table: CityTable): { rows: CityModel[]; index: Array<Record<string, number>> } {
  const cities = citiesOf(table)
    .filter((c) => c.pinyin !== "")
    .map((c) => ({ ...c, letter: c.pinyin.charAt(0).toUpperCase() }))
    .filter((c) => c.letter !== "")
    .sort((a, b) => comparePinyin(a.pinyin, b.pinyin));
  const rows: CityModel[] = [];
  const index: Array<Record<string, number>> = [];
  let lastLetter: string | null = null;
  const offsetOf = () => LOCATION_BLOCK_HEIGHT + ROW_HEIGHT * rows.length;
  for (const city of cities) {
    if (city.letter !== lastLetter) {
      lastLetter = city.letter;
      index.push({ [city.letter]: rows.length });
      rows.push({ pinyin: city.letter, name: city.letter, code: LETTER_ROW_CODE, letter: city.letter, offset: offsetOf() });
    }
    rows.push({ ...city, offset: offsetOf() });
  }
  return { rows, index };
}

/** The children of a code in table order; none where the table has no entry. */
export function areasOf(table: CityTable, code: string): ReadonlyArray<readonly [string, string]> | null {
  return table.divisions[code] ?? null;
}

/** What the city picker reads and writes of the finder. */
export interface LocatedArea {
  locationCity: AreaPick | null;
  refreshView(): void;
}

export const loadCityTable = async (): Promise<CityTable> => (await import("./city_table.json")).default as unknown as CityTable;

export class SelectCityVM extends VM {
  cityList: CityModel[] = [];
  indexList: Array<Record<string, number>> = [];
  readonly searchController = new TextEditingController();
  searchList: CityModel[] = [];
  searchText: string | null = null;
  table: CityTable | null = null;

  constructor(private readonly _load: () => Promise<CityTable> = loadCityTable) {
    super();
  }

  async loadData(): Promise<void> {
    const table = await this._load();
    if (this.disposed) return;
    this.table = table;
    const { rows, index } = buildCityRows(table);
    this.cityList = rows;
    this.indexList = index;
    this.refreshView();
  }

  /** The search; the text already shown is not searched again. */
  onSearch(text: string): void {
    if (text === this.searchText) return;
    this.searchData(text);
  }

  searchData(text: string): void {
    this.searchList = [];
    this.searchText = text;
    if (text !== "") this.searchList = this.cityList.filter((row) => row.name.includes(text));
    this.refreshView();
  }

  get searching(): boolean {
    return (this.searchText ?? "") !== "";
  }

  /** The offset to scroll to for an index entry; null when its row is not in the list. */
  offsetOfIndex(entry: Record<string, number>): number | null {
    const position = Object.values(entry)[0];
    if (position === undefined || position < 0 || position >= this.cityList.length) return null;
    return this.cityList[position]!.offset;
  }

  /**
   * The located area for the finder: a fix that named its district keeps an empty code, which is
   * resolved here by the city's name. Null (the picker stays) when no row has that name.
   */
  selectLocationCity(finder: LocatedArea): AreaPick | null {
    const located = finder.locationCity;
    if (!located) return null;
    const [code, name] = Object.entries(located)[0] ?? [undefined, undefined];
    if (code) return located;
    const row = this.cityList.find((r) => !isLetterRow(r) && r.name === (name ?? ""));
    if (!row) return null;
    finder.locationCity = { [row.code]: row.name };
    finder.refreshView();
    return finder.locationCity;
  }

  override dispose(): void {
    super.dispose();
    this.searchController.dispose();
  }
}
