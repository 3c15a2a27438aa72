import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One delivery address of the user. */
export class AddressEntity extends ModelRegistry {
  /** Sent by the delete and carried by an update; unset on a new address. */
  id: string | null = null;
  orderId: string | null = null;
  /** The receiver. */
  name: string | null = null;
  tel: string | null = null;
  /** Region codes of the picked names. */
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  countyName: string | null = null;
  /** The street address. */
  address: string | null = null;
  /** Kept as the service wrote it, not parsed. */
  createdTime: string | null = null;
  /** The owner. */
  userId: string | null = null;
  isDefault: boolean | null = null;

  static readonly fields = fieldTable<AddressEntity>((f) => [
    f.text("Id", "id"),
    f.text("OrderId", "orderId"),
    f.text("Name", "name"),
    f.text("Tel", "tel"),
    f.text("Province", "province"),
    f.text("City", "city"),
    f.text("County", "county"),
    f.text("ProvinceName", "provinceName"),
    f.text("CityName", "cityName"),
    f.text("CountyName", "countyName"),
    f.text("Address", "address"),
    f.text("CreatedTime", "createdTime"),
    f.text("UserId", "userId"),
    f.bool("IsDefault", "isDefault"),
  ]);

  /** Province, city, county and street run together as the pages show them; a missing part adds nothing. */
  get getAddress(): string {
    return [this.provinceName, this.cityName, this.countyName, this.address].map((p) => p ?? "").join("");
  }
}
