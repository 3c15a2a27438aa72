// The application identifier of the running app, the value its requests carry as "zorv-custom-client".
// The app sets it at start; the models that tell this app's own orders from others read it.

let current: string | null = null;

/** The running app's identifier; null until the app sets it. */
export function appIdentifier(): string | null {
  return current;
}

/** Sets the running app's identifier (null forgets it). */
export function setAppIdentifier(id: string | null): void {
  current = id;
}
