import { ApiClient, HttpClient, PageData, validateStatus200_401, type APIResult, type HttpTransport } from "@mendora/api-core";
import { loadSeed } from "@mendora/devbackend";
import { userEntityJson, type AccountRecord } from "../../../../../devbackend/src/routes/identity.ts";
import { alternate, type BenchFigure } from "../../../../../scripts/bench_measure.ts";
import "../../model_registry.ts";
import { UserEntity } from "./user_entity.ts";

// A page answer of 10 000 users, each the full record devbackend answers for a demo account, decoded
// the way a service call does it: the bytes read and parsed by the HTTP client, the envelope read, and
// the page's rows turned into `UserEntity`. Against parsing the same text alone.

const account = (loadSeed().accounts as { users: AccountRecord[] }).users[0]!;
const rows = Array.from({ length: 10_000 }, (_, i) => ({ ...userEntityJson(account), Id: `u${i}`, UserName: `user${i}` }));
const text = JSON.stringify({ Type: 200, Content: null, Data: { Rows: rows, Total: rows.length } });
const bytes = new TextEncoder().encode(text);

// The answer straight from memory: no socket, so only the decoding is measured.
const transport: HttpTransport = async () => ({
  status: 200,
  statusText: "OK",
  headers: { "content-type": "application/json; charset=utf-8" },
  body: new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes);
      c.close();
    },
  }),
});

class UserPageApi extends ApiClient {
  page(): Promise<APIResult<PageData<UserEntity>>> {
    return this.call({ method: "POST", path: "/identity/api/user/GetUsers" }, { decode: (data) => PageData.decode(UserEntity, data) });
  }
}

const api = new UserPageApi(new HttpClient({ baseUrl: "http://127.0.0.1", validateStatus: validateStatus200_401 }, transport));

async function viaService(): Promise<number> {
  const start = performance.now();
  const result = await api.page();
  const ms = performance.now() - start;
  if (result.data?.rows?.length !== 10_000 || !(result.data.rows[9_999] instanceof UserEntity)) throw new Error(`decoded ${result.data?.rows?.length} rows`);
  return ms;
}

function parseOnly(): number {
  const start = performance.now();
  JSON.parse(text);
  return performance.now() - start;
}

export default [
  {
    name: `decode a 10 000-row page of UserEntity (${Object.keys(rows[0]!).length} fields) through the service call`,
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    measure: async () => {
      await viaService();
      return alternate(9, viaService, parseOnly);
    },
  },
] satisfies BenchFigure[];
