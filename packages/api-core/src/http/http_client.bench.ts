/*
 * Times sequential GETs through HttpClient and through plain fetch against one loopback HTTP
 * server, and exports the comparison as a benchmark entry with its goal. The measuring function
 * starts the server, hands `alternate` the count 7 and one timing function per sender, and shuts
 * the server down whether or not that succeeds.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { alternate, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { HttpClient } from "./http_client.ts";

// One small JSON answer from a local server, through the client's whole send (its transport, timers and
// body decoding), against the platform's fetch reading the same answer as JSON.

const answer = JSON.stringify({ Type: 200, Content: null, Data: { Id: 1, Name: "训练提醒", Items: [1, 2, 3] } });
const requestsPerRound = 200;

async function msPerRequest(send: () => Promise<unknown>): Promise<number> {
  // One untimed request first, so that connection setup and first-call costs stay out of the mean
  // over the 200 that follow.
  await send();
  const start = performance.now();
  for (let i = 0; i < requestsPerRound; i++) await send();
  return (performance.now() - start) / requestsPerRound;
}

async function measure() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
    res.end(answer);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const client = new HttpClient({ baseUrl: url, connectTimeout: 35000, receiveTimeout: 35000 });
  try {
    return await alternate(
      7,
      () => msPerRequest(() => client.get("/x")),
      () => msPerRequest(() => fetch(`${url}/x`).then((r) => r.json())),
    );
  } finally {
    // Kept-alive connections would otherwise delay the callback of `close`, and the await below
    // would wait on them.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
}

export default [
  {
    name: "one GET of a small JSON answer through HttpClient (the default transport)",
    unit: "ms",
    baselineName: "fetch and res.json() of the same answer",
    goal: 1.25,
    measure,
  },
] satisfies BenchFigure[];
