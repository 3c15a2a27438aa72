import { listOf, ModelRegistry, type ModelClass } from "@mendora/api-core";

// How the identity clients read an envelope's `Data`. Every reader throws on a value it cannot read,
// which the client turns into its failed result.

/** A result's data may be null; the core's decoder type does not say so. */
export const orNull = <T>(decode: (data: unknown) => T | null) => decode as (data: unknown) => T;

/** `Data` as one model; null or anything but an object fails the read. */
export function modelOf<M extends ModelRegistry>(cls: ModelClass<M>, data: unknown): M {
  const m = ModelRegistry.fromJsonAsT(cls, data);
  if (!m) throw new TypeError(`${cls.name} is not a registered model`);
  return m;
}

/** `Data` as a list of the model; null (or any value that is no array) gives no list. */
export function listOfModel<M extends ModelRegistry>(cls: ModelClass<M>, data: unknown): M[] | null {
  return ModelRegistry.fromJsonAsT(listOf(cls), data);
}
