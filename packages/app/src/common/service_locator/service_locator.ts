// The process-wide service locator: one instance per type token, registered once, found by token.

/**
 * The key of an interface, which has no run-time value of its own: an object with a name. The
 * type parameter ties it to the interface (`__tokenOf` is never set).
 */
export interface InterfaceToken<T> {
  readonly tokenName: string;
  readonly __tokenOf?: T;
}

/** A class (abstract ones too) or an interface token. */
export type LocatorToken<T> = (abstract new (...args: any[]) => T) | InterfaceToken<T>;

/** A token for an interface type. */
export function interfaceToken<T>(name: string): InterfaceToken<T> {
  return Object.freeze({ tokenName: name });
}

function tokenName(token: LocatorToken<unknown>): string {
  return typeof token === "function" ? token.name : token.tokenName;
}

export class ServiceLocator {
  private readonly _instances = new Map<LocatorToken<unknown>, unknown>();

  /** Registers the one instance of a token; a second registration of the same token is a fault. */
  registerSingleton<T>(token: LocatorToken<T>, instance: T): void {
    if (this._instances.has(token)) throw new Error(`${tokenName(token)} is already registered`);
    this._instances.set(token, instance);
  }

  /**
   * Removes the entry of a token while it still holds `instance`; after another registration has
   * taken its place it stays, so a form closing late cannot drop the one of the form opened after it.
   */
  unregister<T>(token: LocatorToken<T>, instance: T): void {
    if (this._instances.has(token) && this._instances.get(token) === instance) this._instances.delete(token);
  }

  /** The instance of a token; a missing one throws at the caller. */
  get<T>(token: LocatorToken<T>): T {
    if (!this._instances.has(token)) throw new Error(`${tokenName(token)} is not registered`);
    return this._instances.get(token) as T;
  }

  isRegistered(token: LocatorToken<unknown>): boolean {
    return this._instances.has(token);
  }

  /** The names of the registered tokens, in registration order. */
  get registeredNames(): string[] {
    return [...this._instances.keys()].map(tokenName);
  }
}
