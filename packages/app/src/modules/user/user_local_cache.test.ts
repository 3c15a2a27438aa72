import { describe, expect, it } from "vitest";
import type { Box } from "../../common/boxes/boxes.ts";
import { envelope, signedInStore } from "../testing/store_kit.ts";
import { UserLocalCache } from "./user_local_cache.ts";

const READ = "/identity/api/user/Read";

function memoryBox(initial: Record<string, Record<string, unknown>> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    get: (k: string) => values.get(k),
    containsKey: (k: string) => values.has(k),
    put: async (k: string, v: Record<string, unknown>) => void values.set(k, v),
    values,
  } as unknown as Box<Record<string, unknown>> & { values: Map<string, Record<string, unknown>> };
}

describe("the user cache's reload of one user", () => {
  it("queries the service for a cached id and keeps the fresh record", async () => {
    const { store, to } = signedInStore({ [READ]: envelope({ Rows: [{ Id: "u1", NickName: "新" }], Total: 1 }) });
    const box = memoryBox({ u1: { Id: "u1", NickName: "旧" } });
    const user = await new UserLocalCache(box, () => store.getHttpClient()).asyncLoadUser("u1");
    expect(user?.nickName).toBe("新");
    expect(box.values.get("u1")).toMatchObject({ Id: "u1", NickName: "新" });
    expect(to(READ)[0]!.body).toEqual({ request: { FilterGroup: { Rules: [{ Field: "Id", Value: "u1", Operate: 3 }], Operate: 2 } } });
  });

  it.each([
    ["a failed query", envelope(null, 500, "服务错误"), { u1: { Id: "u1", NickName: "旧" } }, "旧"],
    ["an empty answer", envelope({ Rows: [], Total: 0 }), { u1: { Id: "u1", NickName: "旧" } }, "旧"],
    ["an uncached id the service does not know", envelope({ Rows: [], Total: 0 }), {}, undefined],
  ])("gives the cached copy after %s", async (_case, answer, cached, nickName) => {
    const { store } = signedInStore({ [READ]: answer });
    const user = await new UserLocalCache(memoryBox(cached), () => store.getHttpClient()).asyncLoadUser("u1");
    expect(user?.nickName).toBe(nickName);
  });
});
