import type { EventSourceFactory, HubEventSource } from "./server_sent_events_transport.ts";

/** A stream the test drives by hand: push events into it, fail it, end it. */
export class FakeEventSource implements HubEventSource {
  readyState = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closeCalls = 0;

  constructor(readonly url: string) {}

  close(): void {
    this.closeCalls += 1;
    this.readyState = 2;
  }

  message(data: string): void {
    this.readyState = 1;
    this.onmessage?.({ data });
  }

  /** An error event as the client reports it in the given state (0 while it reconnects, 2 when it gave up). */
  error(readyState: number): void {
    this.readyState = readyState;
    this.onerror?.({ type: "error" });
  }
}

/** A factory that keeps every stream it made. */
export function fakeEventSourceFactory(): EventSourceFactory & { sources: FakeEventSource[] } {
  const sources: FakeEventSource[] = [];
  const factory = (url: string) => {
    const source = new FakeEventSource(url);
    sources.push(source);
    return source;
  };
  return Object.assign(factory, { sources });
}
