import type { DevBackend } from "../server.ts";

/** The push stand-in's stream of a registration id, opened with a user's token, read event by event. */
export async function openPushStream(backend: DevBackend, rid: string, token = "mendora-demo-access-P1") {
  const controller = new AbortController();
  const res = await fetch(`${backend.url}/pushsim/stream?rid=${encodeURIComponent(rid)}&access_token=${encodeURIComponent(token)}`, { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = "";
  const events: unknown[] = [];
  // Reads until the stream ends or is closed; each data line's JSON joins `events`.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffered += decoder.decode(value, { stream: true });
        for (let end = buffered.indexOf("\n\n"); end >= 0; end = buffered.indexOf("\n\n")) {
          const data = buffered.slice(0, end).split("\n").find((l) => l.startsWith("data: "));
          buffered = buffered.slice(end + 2);
          if (data) events.push(JSON.parse(data.slice("data: ".length)));
        }
      }
    } catch {
      // Closed by the test.
    }
  })();
  return {
    res,
    /** Every event received so far. */
    events,
    /** Settles when the stream has ended, by the server or by `close`. */
    ended: pump.then(() => "ended" as const),
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}
