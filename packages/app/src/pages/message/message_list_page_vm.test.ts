/*
 * Drives the list's view model without React, against a hand-made store, API and screen. Messages
 * enter either as answers to the paged query or through a broadcast stream that plays the push
 * channel. Effects are read from the screen's log, the recorded request bodies and the mocks. The
 * cases cover the query's shape, paging together with pushes, marking as read, and where each
 * message type leads.
 */
import { ModelRegistry, PageData, type PageRequestEntity } from "@mendora/api-core";
import { MessageEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import { AppMessageCategory, AppMessageCategoryType } from "../../modules/message/app_message_category.ts";
import { failed, ok } from "../shared/today_training/today_training_test_kit.ts";
import { hasDetail, MessageListPageVM, type MessageListScreen } from "./message_list_page_vm.ts";

/**
 * Goes through the registry's JSON parsing, so an absent or null field reaches the view model as
 * the real model would hold it.
 */
const msg = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(MessageEntity, json)!;
/**
 * Ids run on from the given number: rows(19, 6) gives m19 to m24, which lets two pages overlap on
 * purpose.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => msg({ Id: `m${from + i}`, Type: 22, SubType: 1 }));

/**
 * pages maps a requested page index to its answer, and null stands for a failed call. Without an
 * argument each page is empty with a total of 0.
 */
function setup(pages: (index: number) => { rows: MessageEntity[]; total: number } | null = () => ({ rows: [], total: 0 })) {
  const log: string[] = [];
  const stream = new BroadcastStreamController<MessageEntity>();
  const store = {
    tradeLogisticsMessageCategory: new AppMessageCategory("最新", null, 3),
    messageStream: stream.stream,
    updateTradeLogisticsCategory: vi.fn(),
  };
  const bodies: unknown[] = [];
  const api = {
    pageQueryPushMessage: vi.fn(async (r: PageRequestEntity) => {
      // The body is kept as JSON, so the query test compares the wire field names rather than the
      // entity's own.
      bodies.push(r.toJson());
      const page = pages(r.pageCondition!.pageIndex!);
      return page ? ok(new PageData({ rows: page.rows, total: page.total })) : failed<PageData<MessageEntity>>("加载失败");
    }),
    setReadMessageByTypes: vi.fn(async () => ok(null)),
  };
  const screen: MessageListScreen = {
    showToast: (t) => log.push(`toast ${t}`),
    // Missing arguments are logged as null, and JSON turns a Date into its UTC text, which is the
    // form the expected strings below use.
    pushNamed: (route, args) => log.push(`route ${route} ${JSON.stringify(args ?? null)}`),
    openExpressRecord: (n) => log.push(`express ${n}`),
    openTreatmentScheduling: (id) => log.push(`scheduling ${id}`),
    openTrainingPlanList: () => log.push("plan list"),
  };
  // Injecting the API and the user id keeps the account state and the real client out of these
  // tests.
  const vm = new MessageListPageVM({ category: AppMessageCategoryType.tradeLogistics, store, screen, api: () => api, userId: () => "u1" });
  return { vm, log, stream, store, api, bodies };
}

describe("MessageListPageVM", () => {
  it("asks for the user's messages of the category's types, 20 a page, newest first", async () => {
    const { vm, bodies } = setup();
    await vm.loadData();
    const rule = (Field: string, Value: string) => ({ Field, Value, Operate: 3 });
    // The nesting reads as user AND (type OR type ...): the outer Operate 1 joins the two groups,
    // the inner 2 joins the type rules. Type values are sent as strings. The user group has a
    // single rule and leaves its own Operate null.
    expect(bodies).toEqual([
      {
        PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: [{ SortField: "CreatedTime", ListSortDirection: 1 }] },
        FilterGroup: {
          Rules: null,
          Groups: [
            { Rules: [rule("UserId", "u1")], Operate: null },
            { Rules: ["18", "22", "23", "24", "25", "26", "28"].map((t) => rule("Type", t)), Operate: 2 },
          ],
          Operate: 1,
        },
      },
    ]);
  });

  it("20 in total: no more after the first page; a failed next page keeps the list", async () => {
    // Page 1 fills the total exactly, so 20 < 20 gives hasMore false; any other page fails.
    const { vm } = setup((i) => (i === 1 ? { rows: rows(0, 20), total: 20 } : null));
    await vm.loadData();
    expect([vm.messages.length, vm.hasMore]).toEqual([20, false]);
    expect((await vm.loadData({ reload: false })).success).toBe(false);
    // The failed call must not advance pageIndex, or the next attempt would skip page 2.
    expect([vm.messages.length, vm.pageIndex]).toEqual([20, 1]);
  });

  it("a pushed message of the category goes on top and marks it read again; another type is ignored", async () => {
    const { vm, stream, api, store } = setup();
    // No load has run yet: the view model listens from its construction on.
    stream.add(msg({ Id: "p1", Type: 22 }));
    stream.add(msg({ Id: "p2", Type: 1 }));
    // The store is updated only after the mark-read call has been awaited, hence the wait.
    await vi.waitFor(() => expect(store.updateTradeLogisticsCategory).toHaveBeenCalled());
    expect(vm.messages.map((m) => m.id)).toEqual(["p1"]);
    // One call for two pushes shows that the foreign type is dropped before anything is marked.
    expect(api.setReadMessageByTypes).toHaveBeenCalledTimes(1);
    const [last, unread] = store.updateTradeLogisticsCategory.mock.calls[0]!;
    // The category keeps its last content while its unread count goes to 0.
    expect([last.content, unread]).toEqual(["最新", 0]);
    vm.dispose();
    stream.add(msg({ Id: "p3", Type: 22 }));
    expect(vm.messages.map((m) => m.id)).toEqual(["p1"]);
  });

  it("a page after a push skips the message it moved onto that page", async () => {
    // The push moves m19 from the end of page 1 to the start of page 2, so page 2 brings m19 to
    // m24 and the total rises from 25 to 26.
    const { vm, stream } = setup((i) => (i === 1 ? { rows: rows(0, 20), total: 25 } : { rows: rows(19, 6), total: 26 }));
    await vm.loadData();
    stream.add(msg({ Id: "new", Type: 22 }));
    await vi.waitFor(() => expect(vm.messages[0]?.id).toBe("new"));
    await vm.loadData({ reload: false });
    expect(vm.messages.map((m) => m.id)).toEqual(["new", ...rows(0, 25).map((m) => m.id)]);
    // One pushed message plus m0 to m24 makes 26, equal to the new total; a repeated m19 would
    // have made 27.
    expect(vm.hasMore).toBe(false);
  });

  // Each row gives type, extras and the single log entry expected. Unusable extras are echoed on
  // the toast's second line, whether they are not JSON, lack a field or hold an empty one. The
  // type 13 time has no zone, and its expected instant lies eight hours earlier in UTC: midnight
  // on the 20th becomes 16:00 on the 19th.
  it.each([
    [6, null, "route /authentication null"],
    [8, "not json", "toast 参数错误\nnot json"],
    [23, '{"expressNumber":"SF123"}', "express SF123"],
    [23, '{"expressNumber":""}', 'toast 参数错误\n{"expressNumber":""}'],
    [10, "visit-1", "scheduling visit-1"],
    [11, "", "toast 未获取到宣教ID"],
    [11, "mission-1", 'route /recovery/mission/detail {"recoveryMissionId":"mission-1"}'],
    [13, '{"TrainingActionId":"a1","Time":"2026-12-20T00:00:00"}', 'route /training/daily/report {"trainingId":"a1","dateTime":"2026-12-19T16:00:00.000Z"}'],
    [13, '{"TrainingActionId":"a1"}', 'toast 参数错误\n{"TrainingActionId":"a1"}'],
    [13, "{", "toast 参数错误\n{"],
    [18, null, "plan list"],
  ])("opens type %s with %j as %s", (Type, Extras, expected) => {
    const { vm, log } = setup();
    vm.openMessage(msg({ Type, Extras }));
    expect(log).toEqual([expected]);
  });

  // Only an explicit 0 hides the button; absent and null count alike.
  it.each([
    ["without SubType", true, {}],
    ["with SubType null", true, { SubType: null }],
    ["with SubType 0", false, { SubType: 0 }],
    ["with SubType 1", true, { SubType: 1 }],
  ])("a message %s offers 查看详情: %s", (_n, shown, json) => {
    expect(hasDetail(msg({ Id: "m", Type: 22, ...json }))).toBe(shown);
  });

  // Type 22 belongs to the category but has no target page, so even filled extras lead to neither
  // a page nor a toast.
  it("opens nothing for type 22", () => {
    const { vm, log } = setup();
    vm.openMessage(msg({ Type: 22, Extras: "x" }));
    expect(log).toEqual([]);
  });
});
