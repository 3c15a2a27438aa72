import { APIResult } from "@mendora/api-core";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageDataVM, type PageOf } from "../../../modules/vm/page_data_vm.ts";
import { useVM } from "../../use_vm.ts";
import { RefreshList } from "./refresh_list.tsx";

// The kit's pull-to-refresh, counting its renders: it binds its gesture and spring on each.
const pullRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock("antd-mobile", async (actual) => {
  const kit = await actual<typeof import("antd-mobile")>();
  const PullToRefresh = (props: Parameters<typeof kit.PullToRefresh>[0]) => {
    pullRenders.count++;
    return <kit.PullToRefresh {...props} />;
  };
  return { ...kit, PullToRefresh };
});

type Item = { id: number };

class NumbersVM extends PageDataVM<Item> {
  private readonly all = Array.from({ length: 520 }, (_, i) => ({ id: i }));
  async requestPageData(pageIndex: number): Promise<APIResult<PageOf<Item>>> {
    const size = pageIndex === 1 ? 500 : 20;
    const from = pageIndex === 1 ? 0 : 500 + (pageIndex - 2) * 20;
    return new APIResult({ success: true, data: { rows: this.all.slice(from, from + size), total: this.all.length } });
  }
}

afterEach(cleanup);

/** The numbers' pages in a list that loads them, pull-down and pull-up. */
function NumbersList({ vm, renderItem, firstRowsPerFrame }: { vm: NumbersVM; renderItem: (item: Item) => ReactNode; firstRowsPerFrame?: number }) {
  const items = useVM(vm, (v) => v.pageDataList);
  return (
    <RefreshList
      controller={vm.refreshController}
      items={items}
      itemKey={(i) => i.id}
      renderItem={renderItem}
      onRefresh={() => vm.loadPageData(true)}
      onLoadMore={() => vm.loadPageData(false)}
      firstRowsPerFrame={firstRowsPerFrame}
    />
  );
}

describe("RefreshList", () => {
  it("appending a page to 500 rows renders no existing row again", async () => {
    const vm = new NumbersVM();
    const renders = new Map<number, number>();
    const renderItem = (i: Item) => {
      renders.set(i.id, (renders.get(i.id) ?? 0) + 1);
      return <div>{`行${i.id}`}</div>;
    };
    render(<NumbersList vm={vm} renderItem={renderItem} />);
    await act(async () => undefined);
    expect(screen.getByText("行499")).toBeTruthy();
    const before = new Map(renders);
    await act(async () => void (await vm.loadPageData(false)));
    expect(screen.getByText("行519")).toBeTruthy();
    const again = [...before.keys()].filter((id) => renders.get(id) !== before.get(id));
    expect(again).toEqual([]);
  });

  it("draws its first rows a few a frame, top first, and a page added later whole", async () => {
    const vm = new NumbersVM();
    const shown = () => screen.queryAllByTestId("row").map((r) => r.textContent);
    const firstRows = (n: number) => Array.from({ length: n }, (_, i) => `行${i}`);
    pullRenders.count = 0;
    render(<NumbersList vm={vm} renderItem={(i) => <div data-testid="row">{`行${i.id}`}</div>} firstRowsPerFrame={100} />);
    await act(async () => undefined);
    // The first frame's share, then the rest in order.
    expect(shown()).toEqual(firstRows(100));
    await waitFor(() => expect(shown()).toHaveLength(500));
    expect(shown()).toEqual(firstRows(500));
    await act(async () => void (await vm.loadPageData(false)));
    expect(shown()).toEqual(firstRows(520));
    // Rows drawn and a page added render the rows only, not the pull-to-refresh again.
    expect(pullRenders.count).toBe(1);
  });
});
