import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** One injected answer: the next `times` requests that match answer as told. */
export interface Fault {
  method: string;
  path: string;
  status?: number;
  /** Holds the whole answer back this long. */
  delayMs?: number;
  /** Sends the headers, then holds the body this long. */
  stallMs?: number;
  /** Sent byte for byte instead of reaching the route. */
  rawBody?: string;
  contentType?: string;
  times: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Keeps the injected faults and answers the requests they match. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method.toUpperCase(), times: Math.max(1, fault.times ?? 1) });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | null {
    const i = this.faults.findIndex((f) => (f.method === "*" || f.method === method) && f.path === path);
    if (i < 0) return null;
    const f = this.faults[i]!;
    f.times -= 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  /** Installs the hook that applies faults before any route runs. */
  install(app: FastifyInstance): void {
    app.addHook("onRequest", async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split("?")[0]!;
      if (path.startsWith("/__dev")) return;
      const f = this.take(req.method, path);
      if (!f) return;
      if (f.delayMs) await sleep(f.delayMs);
      if (f.rawBody === undefined && f.status === undefined && !f.stallMs) return; // a pure delay reaches the route
      const status = f.status ?? 200;
      const body = f.rawBody ?? "";
      const type = f.contentType ?? (f.rawBody === undefined ? "text/plain" : "text/plain; charset=utf-8");
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(status, { "content-type": type });
      if (f.stallMs) {
        raw.flushHeaders();
        await sleep(f.stallMs);
      }
      if (!raw.destroyed) raw.end(body);
    });
  }
}
