// One position fix as the location client reports it, read key by key. Each key has one type;
// "latitude", "longitude" and "errorCode" take any value in its text form. A value of another type
// fails the reading of the whole fix.

type FieldKind = "text" | "int" | "double" | "asText";

/** Every key of a fix and how its value is read. */
const locationFields = {
  callbackTime: "text",
  locationTime: "text",
  locationType: "int",
  latitude: "asText",
  longitude: "asText",
  accuracy: "double",
  altitude: "double",
  bearing: "double",
  speed: "double",
  country: "text",
  province: "text",
  city: "text",
  district: "text",
  street: "text",
  streetNumber: "text",
  cityCode: "text",
  adCode: "text",
  address: "text",
  description: "text",
  errorCode: "asText",
  errorInfo: "text",
} as const satisfies Record<string, FieldKind>;

type FieldName = keyof typeof locationFields;

/** A value of a fix that is not of its key's type. */
export class LocationFieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    value: unknown,
  ) {
    super(`定位结果的 "${key}" 类型不对: ${typeof value}`);
    this.name = "LocationFieldTypeError";
  }
}

function readField(key: FieldName, value: unknown): string | number {
  switch (locationFields[key]) {
    case "text":
      if (typeof value === "string") return value;
      break;
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      break;
    case "double":
      if (typeof value === "number") return value;
      break;
    case "asText":
      return String(value);
  }
  throw new LocationFieldTypeError(key, value);
}

export class LocationModel {
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  /** The reported latitude in text form. */
  latitude?: string;
  /** The reported longitude in text form. */
  longitude?: string;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
  description?: string;
  /** The client's error code in text form; absent when the fix succeeded. */
  errorCode?: string;
  errorInfo?: string;

  /** Reads a fix; a key that is missing or null stays absent. Throws `LocationFieldTypeError`. */
  static fromMap(map: Record<string, unknown>): LocationModel {
    const model = new LocationModel();
    const fields = model as unknown as Record<FieldName, string | number | undefined>;
    for (const key of Object.keys(locationFields) as FieldName[]) {
      const value = map[key];
      if (value !== undefined && value !== null) fields[key] = readField(key, value);
    }
    return model;
  }
}
