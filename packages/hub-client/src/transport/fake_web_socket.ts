import type { HubWebSocket, WebSocketFactory } from "./web_socket_transport.ts";

/** A socket the test drives by hand: open it, push frames into it, end it. */
export class FakeWebSocket implements HubWebSocket {
  readyState = 0;
  binaryType = "blob";
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls += 1;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  error(message?: string): void {
    this.onerror?.({ message });
  }

  end(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
}

/** A factory that keeps every socket it made; each opens at once unless told otherwise. */
export function fakeSocketFactory(autoOpen = true): WebSocketFactory & { sockets: FakeWebSocket[] } {
  const sockets: FakeWebSocket[] = [];
  const factory = (url: string) => {
    const socket = new FakeWebSocket(url);
    sockets.push(socket);
    if (autoOpen) queueMicrotask(() => socket.open());
    return socket;
  };
  return Object.assign(factory, { sockets });
}
