/*
 * Checks the view models of the upload and edit forms against a fake screen, a fake uploader and
 * an api that records what it is sent. `deps` builds these parts for one test, and `editVM` adds a
 * stored report and a signed-in user. Reports are compared in their wire form without nulls, so an
 * empty field shows as a missing key. Uploads are answered by hand, which lets a test start a save
 * while its images are still on their way.
 */
import { APIResult, ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import { VisitReportEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { SelectedUploadFile } from "../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { fakeUploader } from "../shared/testing_kits/record_test_kit.ts";
import { MSG_NOT_OWN_IMAGE, MSG_NOT_OWN_REPORT, ReportEditPageVM, type ReportEditScreen } from "./report_edit_page_vm.ts";
import { ReportUploadPageVM, type ReportFormDeps } from "./report_upload_page_vm.ts";

const ZERO_GUID = "00000000-0000-0000-0000-000000000000";
/**
 * The default signed-in id, and the creator of the stored report and of its first and third
 * images, so ownership checks pass there unless a test changes one side.
 */
const P1 = "p1";
/**
 * Months count from 0 here, so 2 is March: the upload test expects "2024-03-05 10:00:00.000" on
 * the wire.
 */
const now = new Date(2024, 2, 5, 10, 0, 0);

/**
 * Records instead of acting: `closedWith` shows how often and with what the page closed, and
 * `confirms` counts the questions, which tells "never asked" from "asked and refused".
 */
class Screen extends FakePageScreen implements ReportEditScreen {
  closedWith: boolean[] = [];
  deleteAnswer = true;
  confirms = 0;
  closeWith(result: boolean): void {
    this.closedWith.push(result);
  }
  async confirmDelete(): Promise<boolean> {
    this.confirms++;
    return this.deleteAnswer;
  }
}

/** The report as it goes on the wire. */
const wire = (report: Pick<VisitReportEntity, "toJson">) => JSON.parse(JSON.stringify(removeNullFromMap(report.toJson()))) as Record<string, any>;

/**
 * `result` is called anew for each add, update or delete, so a test can fail the first call and
 * pass the second; without it the calls succeed.
 */
function deps(o: { types?: Record<string, string | null>; result?: () => APIResult<unknown> } = {}) {
  const screen = new Screen();
  const up = fakeUploader();
  // Holds plain JSON made at the moment of each call. The edit form keeps changing the same copy
  // between saves, so storing the entity itself would let later edits show up in earlier entries.
  const sent: Array<Record<string, any>> = [];
  const api = {
    addReport: vi.fn(async (_org: string | null | undefined, r: VisitReportEntity) => (sent.push(wire(r)), o.result?.() ?? new APIResult<unknown>({ success: true }))),
    updateReport: vi.fn(async (_org: string | null | undefined, r: VisitReportEntity) => (sent.push(wire(r)), o.result?.() ?? new APIResult<unknown>({ success: true }))),
    deleteReport: vi.fn(async () => o.result?.() ?? new APIResult<unknown>({ success: true })),
  };
  const d: ReportFormDeps & { screen: Screen } = {
    api: () => api,
    // The codes come from the `reportTypes` map, "检验报告" as "1" by default; the load itself answers
    // an empty list.
    app: () => ({ getReportTypes: async () => new APIResult({ success: true, data: [] }), reportTypes: { ...(o.types ?? { 检验报告: "1" }) } }),
    user: () => ({ newVisitId: null, newOrganizationId: ZERO_GUID }),
    screen,
    // Offers two images, cut to `max` when fewer are allowed.
    pickImages: async (max) => ["/tmp/a.jpg", "/tmp/b.jpg"].slice(0, max),
    fileExists: () => true,
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: up.uploader }),
    releaseFile: () => {},
    now: () => now,
    logger: noOutputLogger,
  };
  return { deps: d, screen, up, api, sent };
}

/** Three stored images: the patient's, the hospital's, the patient's. */
const stored = (json: Record<string, unknown> = {}) =>
  ModelRegistry.fromJsonAsT(VisitReportEntity, {
    Id: "r1",
    VisitId: "v1",
    ReportType: "1",
    ReportTypeName: "检验报告",
    Source: 1,
    ItemNames: "血常规",
    ReportDate: "2024-03-01 09:00:00",
    CreatorId: P1,
    ReportName: "血常规",
    VisitReportDetails: [
      { Id: "i1", VisitReportId: "r1", ReportUrl: "https://oss.test/1.jpg", Source: 2, CreatorId: P1 },
      { Id: "i2", VisitReportId: "r1", OriginalReportUrl: "https://oss.test/o2.jpg", ReportUrl: "https://oss.test/2.jpg", Source: 1, CreatorId: "doctor" },
      { Id: "i3", VisitReportId: "r1", ReportUrl: "https://oss.test/3.jpg", Source: 2, CreatorId: P1 },
    ],
    ...json,
  })!;

function editVM(o: Parameters<typeof deps>[0] & { report?: VisitReportEntity; user?: string | null } = {}) {
  const t = deps(o);
  const report = o.report ?? stored();
  // null means signed out and a missing `user` means P1. The null test has to come first, because
  // `??` alone would turn null into P1 as well.
  const vm = new ReportEditPageVM(report, { ...t.deps, signedIn: () => (o.user === null ? null : { id: o.user ?? P1 }) });
  return { ...t, vm, report };
}

/**
 * One pick brings two files, so two uploads are answered here, both with success, before the
 * caller goes on to save.
 */
async function addTwo(vm: ReportEditPageVM | ReportUploadPageVM, up: ReturnType<typeof fakeUploader>) {
  await vm.selectImages();
  await up.answerNext(true);
  await up.answerNext(true);
}

describe("ReportUploadPageVM", () => {
  // The first save stops at the missing type, the second at the missing image, so neither reaches
  // the api.
  it("asks for the type first, then for an image", async () => {
    const { deps: d, screen, api } = deps();
    const vm = new ReportUploadPageVM(d);
    await vm.save();
    vm.setType("检验报告");
    await vm.save();
    expect(screen.toasts).toEqual(["请选择报告类型", "请上传图片"]);
    expect(api.addReport).not.toHaveBeenCalled();
  });

  it("sends exactly the report's fields, in order, with the date as local text and no visit", async () => {
    const { deps: d, screen, up, sent } = deps();
    const vm = new ReportUploadPageVM(d);
    vm.start();
    // `start` is not awaited and the dictionary load is async, so the test polls until the names
    // are there before it opens the picker.
    await vi.waitFor(() => expect(vm.reportTypes).toEqual(["检验报告"]));
    // The callback checks that it is offered the names and no current type, then picks the first
    // name.
    await vm.selectType(async (names, current) => (expect([names, current]).toEqual([["检验报告"], null]), names[0]!));
    vm.itemNames.text = "  血常规 ";
    await vm.selectImages();
    // Not awaited yet: the save waits for uploads that are answered only in the next lines, so
    // awaiting it here would hang.
    const saving = vm.save();
    await up.answerNext(true);
    await up.answerNext(true);
    await saving;
    // An extra key would fail this comparison, so it also proves that the null visit id was left
    // out.
    expect(sent).toEqual([
      {
        ReportType: "1",
        ReportTypeName: "检验报告",
        Source: 2,
        ItemNames: "血常规",
        ReportDate: "2024-03-05 10:00:00.000",
        VisitReportDetails: [
          { ReportUrl: "https://oss.test/files/a.jpg", Source: 2 },
          { ReportUrl: "https://oss.test/files/b.jpg", Source: 2 },
        ],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(sent[0]!)).toEqual(["ReportType", "ReportTypeName", "Source", "ItemNames", "ReportDate", "VisitReportDetails"]);
    expect(screen.loadings).toEqual(["上传图片中..."]);
    expect([screen.toasts, screen.closedWith, screen.loadingVisible]).toEqual([["成功"], [true], false]);
  });

  it("a failed add is a toast and keeps the form", async () => {
    const { deps: d, screen, up } = deps({ result: () => new APIResult({ success: false, msg: "保存失败" }) });
    const vm = new ReportUploadPageVM(d);
    // A name the dictionary lacks still passes the type check, so this save reaches the api and
    // gets its failure message.
    vm.setType("未收录");
    await addTwo(vm, up);
    await vm.save();
    expect([screen.toasts, screen.closedWith, vm.files.length, screen.loadingVisible]).toEqual([["保存失败"], [], 2, false]);
  });
});

describe("ReportEditPageVM", () => {
  it("starts from the report, which the save leaves as it was", async () => {
    const { vm, report, up } = editVM();
    expect([vm.type, vm.itemNames.text, vm.files.map((f) => f.fileUrl)]).toEqual(["检验报告", "血常规", ["https://oss.test/1.jpg", "https://oss.test/2.jpg", "https://oss.test/3.jpg"]]);
    // A snapshot in wire form taken before the save; comparing the report with itself afterwards
    // would prove nothing.
    const before = wire(report);
    await addTwo(vm, up);
    await vm.save();
    expect(wire(report)).toEqual(before);
  });

  // Each row gives the options of one edit and a check that runs on the last body sent.
  it.each<[string, { types?: Record<string, string | null>; items?: string; add?: boolean; failFirst?: boolean }, (body: Record<string, any>) => void]>([
    [
      "3 stored + 2 new: the 3 as they came, then 2 with Source 2 and no Id",
      { add: true },
      (body) => {
        // `buildReport` starts at the copy's 3 details and adds entries for files 3 and 4 only, so
        // the stored ones keep their ids and creators.
        expect(body.VisitReportDetails).toEqual([
          ...stored().visitReportDetails!.map((d) => wire(d)),
          { ReportUrl: "https://oss.test/files/a.jpg", Source: 2 },
          { ReportUrl: "https://oss.test/files/b.jpg", Source: 2 },
        ]);
        expect(body).toMatchObject({ Id: "r1", VisitId: "v1", Source: 1, CreatorId: P1, ReportName: "血常规", ReportDate: "2024-03-01 09:00:00.000" });
      },
    ],
    ["the update fails, save again: still 5", { add: true, failFirst: true }, (body) => expect(body.VisitReportDetails).toHaveLength(5)],
    ["the dictionary lacks the name: the report's own code", { types: {} }, (body) => expect(body.ReportType).toBe("1")],
    ["the dictionary's code for the name", { types: { 检验报告: "9" } }, (body) => expect(body.ReportType).toBe("9")],
    ["items trimmed", { items: "  血常规 " }, (body) => expect(body.ItemNames).toBe("血常规")],
  ])("save: %s", async (_name, o, check) => {
    let calls = 0;
    const { vm, up, sent, screen } = editVM({
      types: o.types,
      // `calls++` yields 0 on the first call only, so a `failFirst` row fails once and then
      // succeeds.
      result: () => (calls++ === 0 && o.failFirst ? new APIResult({ success: false, msg: "失败" }) : new APIResult({ success: true })),
    });
    if (o.items !== undefined) vm.itemNames.text = o.items;
    if (o.add) await addTwo(vm, up);
    await vm.save();
    // The failed save already left 5 details on the copy. With 5 files the second `buildReport`
    // has nothing to add, where starting again from the stored 3 would have sent 7.
    if (o.failFirst) await vm.save();
    check(sent[sent.length - 1]!);
    expect(screen.toasts[screen.toasts.length - 1]).toBe("已修改");
    expect(screen.closedWith).toEqual([true]);
  });

  // The null date stays null through the form, and the wire form drops the key.
  it("a report without a date shows none and is sent without one", async () => {
    const { vm, sent } = editVM({ report: stored({ ReportDate: null }) });
    expect(vm.dateTime).toBeNull();
    await vm.save();
    expect(sent[0]).not.toHaveProperty("ReportDate");
  });

  // In the signed-out row both ids are null. They must not count as a match, which is why the view
  // model tests its user id for null before it compares.
  it.each<[string, string | null, string | null]>([
    ["equal", P1, P1],
    ["different", "p2", P1],
    ["creator absent", P1, null],
    ["signed out", null, null],
  ])("signed-in id vs creator %s", async (name, user, creator) => {
    const own = name === "equal";
    const { vm, screen, api } = editVM({ user, report: stored({ CreatorId: creator, VisitReportDetails: [{ Id: "i1", ReportUrl: "https://oss.test/1.jpg", Source: 2, CreatorId: creator }] }) });
    expect(vm.isOthersImage(0)).toBe(!own);
    vm.removeImage(0);
    // Files and details are matched by index, so they must shrink together or not at all.
    expect([vm.files.length, vm.copy.visitReportDetails!.length]).toEqual(own ? [0, 0] : [1, 1]);
    await vm.delete();
    if (own) {
      expect(screen.confirms).toBe(1);
      expect(api.deleteReport).toHaveBeenCalledWith(ZERO_GUID, ["r1"]);
      expect(screen.closedWith).toEqual([true]);
      expect(screen.toasts).toEqual(["已移除"]);
    } else {
      // The creator check comes before the question, so a stranger is never asked.
      expect(screen.confirms).toBe(0);
      expect(api.deleteReport).not.toHaveBeenCalled();
      expect(screen.toasts).toEqual([MSG_NOT_OWN_IMAGE, MSG_NOT_OWN_REPORT]);
    }
  });

  it("a cancelled delete sends nothing; a failed one is a toast and stays", async () => {
    const { vm, screen, api } = editVM({ result: () => new APIResult({ success: false, msg: "删除失败" }) });
    // The api would fail here too, but a refused question ends the delete first, so the one toast
    // expected below belongs to the second try.
    screen.deleteAnswer = false;
    await vm.delete();
    expect(api.deleteReport).not.toHaveBeenCalled();
    screen.deleteAnswer = true;
    await vm.delete();
    expect([screen.toasts, screen.closedWith]).toEqual([["删除失败"], []]);
  });

  it("after a failed save a new image stays the patient's to delete, and the copy follows", async () => {
    let calls = 0;
    // The first call compares 0 > 0 and fails; the second compares 1 > 0 and succeeds.
    const { vm, up, sent } = editVM({ result: () => new APIResult({ success: calls++ > 0 }) });
    await addTwo(vm, up);
    await vm.save();
    // The copy now holds a detail for index 3, but only 3 images came stored, so indexes from 3 on
    // are still the patient's own.
    expect(vm.isOthersImage(3)).toBe(false);
    vm.removeImage(3);
    // The files were 1, 2, 3, a, b. Removing index 3 drops a, then index 0 drops 1, which P1
    // created, leaving 2, 3 and b.
    vm.removeImage(0);
    await vm.save();
    expect(sent[1]!.VisitReportDetails.map((d: any) => d.ReportUrl)).toEqual(["https://oss.test/2.jpg", "https://oss.test/3.jpg", "https://oss.test/files/b.jpg"]);
  });
});
