import { afterEach, describe, expect, it, vi } from "vitest";
import { pageOpening } from "./page_opening.ts";
import { pageTable, setPageRoutes, type PageRouteTable } from "./page_table.ts";
import { navGKey } from "./root_navigator.ts";

const routes: PageRouteTable = {
  Named: { name: "/named", build: (args) => <p>{String((args as { id: string }).id)}</p> },
  Unnamed: { build: () => <p>无名</p> },
};

afterEach(() => {
  pageTable.routes = null;
  pageTable.load = null;
  vi.restoreAllMocks();
});

describe("opening a page of the page table", () => {
  it("fetches the table once for pages opened together, pushes each under its route name, and fetches again after a failure", async () => {
    const pushed = vi.spyOn(navGKey, "push").mockResolvedValue(undefined);
    const load = vi.fn<() => Promise<PageRouteTable>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(routes);
    setPageRoutes(load);

    await expect(pageOpening.push("Named", { id: "7" })).rejects.toThrow("offline");
    expect(pushed).not.toHaveBeenCalled();

    await Promise.all([pageOpening.push("Named", { id: "7" }), pageOpening.push("Unnamed")]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(pushed.mock.calls.map(([page, options]) => [(page as { props: { children: string } }).props.children, options?.name])).toEqual([
      ["7", "/named"],
      ["无名", undefined],
    ]);
  });

  it("throws for a key outside the table, as a push by a name outside the route table does, and for a page shown in place before the table is there", () => {
    setPageRoutes(routes);
    expect(() => pageOpening.push("Missing")).toThrow('Could not find a page named "Missing"');
    pageTable.routes = null;
    expect(() => pageOpening.pageOf("Named", { id: "1" })).toThrow("No page table");
  });

  it("keeps the table it has: the same again changes nothing, another one throws", () => {
    setPageRoutes(routes);
    setPageRoutes(routes);
    expect(() => setPageRoutes({ ...routes })).toThrow("already has its page table");
  });
});
