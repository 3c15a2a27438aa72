// The maps the one-click component's channel carries.

export type JVMap = Record<string, unknown>;

/** The map without its null and absent values. */
export function withoutNulls(map: JVMap): JVMap {
  const out: JVMap = {};
  for (const [key, value] of Object.entries(map)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}
