import { ApiClient, HttpClient, PageData, validateStatus200_401, type APIResult, type HttpTransport, type ModelRegistry } from "@mendora/api-core";
import { loadSeed } from "@mendora/devbackend";
import { userEntityJson, type AccountRecord } from "../../../../../devbackend/src/routes/identity.ts";
import { alternate, type BenchFigure } from "../../../../../scripts/bench_measure.ts";
import "../../common_models/common_models_model_table.ts";
import "../identity_api_model_table.ts";
import { DepartmentEntity } from "./department_entity.ts";
import { UserEntity } from "./user_entity.ts";

// A page answer of 10 000 users, each the full record devbackend answers for a demo account, decoded
// the way a service call does it: the bytes read and parsed by the HTTP client, the envelope read, and
// the page's rows turned into `UserEntity`. Against parsing the same text alone. The same for 10 000
// departments of an organisation, as the identity service writes them.

const account = (loadSeed().accounts as { users: AccountRecord[] }).users[0]!;
const userRows = Array.from({ length: 10_000 }, (_, i) => ({ ...userEntityJson(account), Id: `u${i}`, UserName: `user${i}` }));
const departmentRows = Array.from({ length: 10_000 }, (_, i) => ({
  Id: `3a0f6c1e-7d42-4b8e-9c1a-${String(i).padStart(12, "0")}`,
  Code: `KF${i}`,
  PinyinCode: "KFK",
  Name: `康复医学科${i}病区`,
  DeptType: "Clinical",
  Remark: i % 3 === 0 ? null : "住院康复",
  IsLocked: false,
  IsEnabled: true,
  OperatorId: "admin",
  OperatorTime: "2024-03-01T09:30:00.123",
  CreateId: "admin",
  CreateOrgId: "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1",
  CreatedTime: "2023-09-01T10:00:00",
  Updatable: true,
  Deletable: false,
  IsClinical: true,
}));

/** A client whose one call answers `rows` as a page, straight from memory: only the decoding is measured. */
function pageApi<X extends ModelRegistry>(cls: new () => X, rows: readonly object[]) {
  const text = JSON.stringify({ Type: 200, Content: null, Data: { Rows: rows, Total: rows.length } });
  const bytes = new TextEncoder().encode(text);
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
  class PageApi extends ApiClient {
    page(): Promise<APIResult<PageData<X>>> {
      return this.call({ method: "POST", path: "/identity/api/page" }, { decode: (data) => PageData.decode(cls, data) });
    }
  }
  const api = new PageApi(new HttpClient({ baseUrl: "http://127.0.0.1", validateStatus: validateStatus200_401 }, transport));
  const viaService = async (): Promise<number> => {
    const start = performance.now();
    const result = await api.page();
    const ms = performance.now() - start;
    if (result.data?.rows?.length !== rows.length || !(result.data.rows[rows.length - 1] instanceof cls)) throw new Error(`decoded ${result.data?.rows?.length} rows`);
    return ms;
  };
  const parseOnly = (): number => {
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  };
  return async () => {
    await viaService();
    return alternate(9, viaService, parseOnly);
  };
}

export default [
  {
    name: `decode a 10 000-row page of UserEntity (${Object.keys(userRows[0]!).length} fields) through the service call`,
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    measure: pageApi(UserEntity, userRows),
  },
  {
    name: `decode a 10 000-row page of DepartmentEntity (${Object.keys(departmentRows[0]!).length} fields) through the service call`,
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    measure: pageApi(DepartmentEntity, departmentRows),
  },
] satisfies BenchFigure[];
