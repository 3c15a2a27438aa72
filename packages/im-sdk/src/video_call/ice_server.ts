/** One ICE server of the video calls: a TURN address with its user name and credential. */
export class IceServer {
  constructor(
    readonly url: string,
    readonly username: string,
    readonly credential: string,
  ) {}

  toJson(): { url: string; username: string; credential: string } {
    return { url: this.url, username: this.username, credential: this.credential };
  }
}
