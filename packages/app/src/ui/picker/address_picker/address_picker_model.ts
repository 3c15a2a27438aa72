// What the address picker's three wheels show and which rows are selected; no view code here.

import { Address, type CityItem } from "./address.ts";

export interface AddressPickerInit {
  initProvince?: string | null;
  initCity?: string | null;
  /** Absent: no district wheel. "" shows it, starting at its first row. */
  initTown?: string | null;
}

const indexOr0 = (i: number) => (i < 0 ? 0 : i);

/** The picker's selection. Needs the division table loaded. */
export class AddressPickerModel {
  readonly hasTown: boolean;
  readonly provinces: readonly string[];
  province: string;
  cities: CityItem[];
  city: string;
  towns: string[] = [];
  town: string | undefined;
  provinceRow: number;
  cityRow: number;
  townRow = 0;

  constructor({ initProvince, initCity, initTown }: AddressPickerInit) {
    // The wheels list only the table's own entries.
    Address.addAllItem = false;
    this.hasTown = initTown !== undefined && initTown !== null;
    this.provinces = Address.provinces;
    this.provinceRow = indexOr0(this.provinces.indexOf(initProvince ?? ""));
    this.province = this.provinces[this.provinceRow] ?? "";
    this.cities = Address.getCities(this.province);
    this.cityRow = indexOr0(this.cities.findIndex((c) => c.name === initCity));
    this.city = this.cities[this.cityRow]?.name ?? "";
    if (this.hasTown) {
      this.towns = Address.getTowns(this.cities[this.cityRow]?.cityCode);
      this.townRow = indexOr0(this.towns.indexOf(initTown!));
      this.town = this.towns[this.townRow] ?? "";
    }
  }

  /** The province wheel settled on row `i`; true when the panel changed. */
  setProvince(i: number): boolean {
    const name = this.provinces[i];
    if (name === undefined || name === this.province) return false;
    this.province = name;
    this.provinceRow = i;
    this.cities = Address.getCities(name);
    this.city = this.cities[0]?.name ?? "";
    this.cityRow = 0;
    if (this.hasTown) this.resetTowns(this.cities[0]?.cityCode);
    return true;
  }

  /** The city wheel settled on row `i` (a row past the end counts as 0); true when the panel changed. */
  setCity(i: number): boolean {
    const row = i < this.cities.length ? i : 0;
    const city = this.cities[row];
    if (!city || city.name === this.city) return false;
    this.city = city.name;
    this.cityRow = row;
    if (this.hasTown) this.resetTowns(city.cityCode);
    return true;
  }

  /** The district wheel settled on row `i` (a row past the end counts as 0); true when the panel changed. */
  setTown(i: number): boolean {
    const row = i < this.towns.length ? i : 0;
    if (row === this.townRow && this.town === this.towns[row]) return false;
    this.townRow = row;
    this.town = this.towns[row];
    return true;
  }

  /** What "确定" reports: the district is absent without a district wheel. */
  get result(): [province: string, city: string, town: string | undefined] {
    return [this.province, this.city, this.hasTown ? this.town : undefined];
  }

  private resetTowns(cityCode: string | undefined): void {
    this.towns = Address.getTowns(cityCode);
    this.town = this.towns[0] ?? "";
    this.townRow = 0;
  }
}

/** The font size of a wheel row by the length of its name; names are larger without a district wheel. */
export function wheelFontSize(name: string, hasTown: boolean): number {
  const r = hasTown ? 0 : 2;
  const n = Array.from(name).length;
  if (n <= 6) return 18;
  if (n <= 8) return 16 + r;
  if (n <= 12) return 12 + r;
  return 10 + r;
}
