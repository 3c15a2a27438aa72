/** The IM manager's state; `syncing` and `loginSuccess` count as logged in. */
export enum IMState {
  /** Not logged in to IM, or the connection is down. */
  init = 0,
  /** The connection is re-establishing itself. */
  connecting = 1,
  /** Registered at the IM service and catching up. */
  syncing = 2,
  loginSuccess = 3,
}

/** What an IM connection reports of its transport. */
export enum IMConnectionState {
  connecting = 0,
  connected = 1,
  disconnected = 2,
}
