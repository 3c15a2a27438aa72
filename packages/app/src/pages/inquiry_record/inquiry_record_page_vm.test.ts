import { APIResult, DateTime } from "@mendora/api-core";
import { MyConsultsDate, MyConsultsEntity } from "@mendora/api-sdk";
import { IMBroadcastStream, type IMSession } from "@mendora/im-sdk";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { InquiryRecordPageVM, MyConsultsDateDecorator, withUnreadCounts, yearsOf } from "./inquiry_record_page_vm.ts";

const entry = (id: string, state: number, roomId: string | null = `R${id}`) =>
  Object.assign(new MyConsultsDate(), { id, state, roomId, createDate: DateTime.parse("2024-03-05T09:10:00"), vistDate: DateTime.parse("2024-03-06T14:30:00") });
const year = (y: number, ...dates: MyConsultsDate[]) => Object.assign(new MyConsultsEntity(), { year: y, date: dates });
const session = (sessionId: string, unreadCount: number | null) => ({ sessionId, unreadCount }) as IMSession;

describe("consultation history entries", () => {
  it.each<[number, string, string]>([
    [1, "03-05 09:10", "待接诊"],
    [2, "03-06 14:30", "咨询中"],
    [3, "03-06 14:30", "已结束"],
    [0, "03-05 09:10", "待支付"],
    [4, "03-05 09:10", "已取消"],
  ])("state %s shows %s and %s", (state, date, status) => {
    const d = new MyConsultsDateDecorator(entry("C1", state));
    expect([format(d.shownDate!, "MM-dd HH:mm"), d.item.statusStr]).toEqual([date, status]);
  });

  it("writes the consultation's own JSON, without the count", () => {
    const item = entry("C1", 2);
    expect(new MyConsultsDateDecorator(item, 3).toJson()).toEqual(item.toJson());
  });

  it("takes the first session of a room, keeps the count of an entry without one, and keeps unchanged years", () => {
    const years = yearsOf([year(2024, entry("A", 2), entry("B", 1)), year(2023, entry("C", 3, null))]);
    const first = withUnreadCounts(years, [session("RA", 3), session("RA", 9), session("RX", 1)]);
    expect(first.map((y) => y.list.map((e) => e.unreadCount))).toEqual([[3, null], [null]]);
    expect(first[1]).toBe(years[1]);
    const second = withUnreadCounts(first, [session("RA", 0)]);
    expect(second[0]!.list.map((e) => e.unreadCount)).toEqual([0, null]);
    expect(withUnreadCounts(second, [session("RA", 0)])[0]).toBe(second[0]);
  });
});

describe("consultation history view model", () => {
  function make(answer: APIResult<MyConsultsEntity[] | null>) {
    let requests = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const stream = new IMBroadcastStream<readonly IMSession[]>();
    const im = { sessionList: [session("RA", 2)] as IMSession[], sessionListStream: stream };
    const vm = new InquiryRecordPageVM({ api: () => ({ getMyConsults: async () => (requests++, await gate, answer) }), im: () => im });
    return { vm, im, stream, release, requests: () => requests };
  }

  it("joins a load asked for while one runs, then badges from the session list and follows its deliveries", async () => {
    const t = make(new APIResult({ success: true, data: [year(2024, entry("A", 2))] }));
    const a = t.vm.load();
    const b = t.vm.load();
    t.release();
    await Promise.all([a, b]);
    expect([t.requests(), t.vm.years[0]!.list[0]!.unreadCount]).toEqual([1, 2]);
    t.im.sessionList = [session("RA", 0)];
    t.stream.add(t.im.sessionList);
    await expect.poll(() => t.vm.years[0]!.list[0]!.unreadCount).toBe(0);
    await t.vm.load();
    expect(t.requests()).toBe(2);
  });

  it("keeps the years of an earlier load when one fails, and an empty answer has none", async () => {
    const t = make(new APIResult({ msg: "网络错误" }));
    t.release();
    expect((await t.vm.load()).msg).toBe("网络错误");
    expect(t.vm.years).toEqual([]);
    const empty = make(new APIResult({ success: true, data: null }));
    empty.release();
    await empty.vm.load();
    expect(empty.vm.years).toEqual([]);
  });
});
