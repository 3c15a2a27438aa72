// Fakes for the home plan page tests.

/** The bus as far as the page uses it. */
export class FakeBus {
  private readonly _listeners = new Map<unknown, Array<[string, (value: unknown) => void]>>();
  broadcasts: string[] = [];
  register(key: string, listener: (value: unknown) => void, owner: unknown) {
    this._listeners.set(owner, [...(this._listeners.get(owner) ?? []), [key, listener]]);
  }
  unregister(owner: unknown) {
    this._listeners.delete(owner);
  }
  broadcast(key: string) {
    this.broadcasts.push(key);
    for (const list of [...this._listeners.values()]) for (const [k, l] of list) if (k === key) l(undefined);
  }
}
