/** One ICE server of the video calls: a TURN address with its user name and credential. */
export class IceServer {
  constructor(
    readonly url: string,
    readonly username: string | null,
    readonly credential: string | null,
  ) {}

  /** The stored form {"url", "username", "credential"}, "url" singular. */
  toJson(): { url: string; username: string | null; credential: string | null } {
    return { url: this.url, username: this.username, credential: this.credential };
  }

  /** The browser's form, keyed "urls"; entries without a value are left out. */
  toRTCIceServer(): RTCIceServer {
    const server: RTCIceServer = { urls: this.url };
    if (this.username !== null) server.username = this.username;
    if (this.credential !== null) server.credential = this.credential;
    return server;
  }
}
