/*
 * Pins down how the archive view model checks, builds, loads and saves a patient's archive,
 * against a faked API, user lookup, screen and picker. The building tests skip loading and look at
 * the body made from edited inputs and values. The loading tests follow the order of read and
 * write: a save must know whether an archive exists before it can choose between create and
 * update, so they vary when the read ends and how. Screen results are read from the fake's lists
 * of toasts and loadings and its count of closes.
 */
import { APIResult, ModelRegistry, PageData, removeNullFromMap, type PageRequestEntity } from "@mendora/api-core";
import { HealthArchiveEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { HealthArchiveVM, chosenTexts, toggledValue, type HealthArchiveValues, type InputName } from "./health_archive_vm.ts";

const archive = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(HealthArchiveEntity, json)!;

/**
 * With no options the read succeeds with no rows, the writes succeed and the user is found. A user
 * of null means that the lookup found nobody, which differs from leaving the option out.
 */
function setup(opts: { rows?: HealthArchiveEntity[]; readFails?: string; user?: UserEntity | null; write?: APIResult<unknown> } = {}) {
  const screen = new FakePageScreen();
  const requests: PageRequestEntity[] = [];
  const api = {
    read: vi.fn(async (r: PageRequestEntity) => {
      // The options are read at each call and not copied, so a test that keeps the object can
      // change an answer between two loads.
      requests.push(r);
      return opts.readFails
        ? new APIResult<PageData<HealthArchiveEntity>>({ success: false, msg: opts.readFails })
        : new APIResult({ success: true, data: new PageData({ rows: opts.rows ?? [] }) });
    }),
    create: vi.fn(async () => opts.write ?? new APIResult({ success: true })),
    update: vi.fn(async () => opts.write ?? new APIResult({ success: true })),
  };
  const user = opts.user === undefined ? Object.assign(new UserEntity(), { id: "u1", name: "张晓明" }) : opts.user;
  // Null stands for a picker closed without a choice, so values stay as they are unless a test
  // queues one.
  const pick = vi.fn(async (_t: readonly string[], _c: string | null): Promise<string | null> => null);
  const vm = new HealthArchiveVM({ userId: "u1", infoApi: () => api, users: () => ({ asyncLoadUser: async () => user }), screen, pickOption: pick });
  return { vm, api, screen, requests, pick };
}

/** The body the client would send for the built entity, or the toast. */
function built(edit: { inputs?: Partial<Record<InputName, string>>; values?: Partial<HealthArchiveValues> }): Record<string, unknown> | string {
  // A fresh view model that has loaded nothing, so whatever is not edited keeps its starting
  // value. buildEntity returns a string when a check refuses, and that string is the toast.
  const { vm } = setup();
  for (const [k, v] of Object.entries(edit.inputs ?? {})) vm.inputs[k as InputName].text = v!;
  for (const [k, v] of Object.entries(edit.values ?? {})) vm.setValue(k as keyof HealthArchiveValues, v as never);
  const e = vm.buildEntity();
  // Nulls are dropped but empty strings stay. The tables below can thus tell a field left out of
  // the body from one sent as empty.
  return typeof e === "string" ? e : removeNullFromMap(e.toJson());
}

describe("HealthArchiveVM tables", () => {
  it("holds the fixed lists", () => {
    // The counts guard against an entry lost or doubled while a list is being edited.
    expect(HealthArchiveVM.tables.nationalityTypes).toHaveLength(58);
    expect(HealthArchiveVM.tables.nationalityTypes.at(-1)).toBe("外国血统中国人士");
    expect(Object.keys(HealthArchiveVM.tables)).toHaveLength(15);
  });
});

describe("building the saved archive", () => {
  // Each number lies just outside its range: 9 and 281 for 10 to 280, 0 and 201 for 1 to 200. Text
  // that is no number gets the same message as one out of range.
  it.each([
    ["height 9", { inputs: { heightInput: "9" } }, "身高限制为10-280之间"],
    ["height 281", { inputs: { heightInput: "281" } }, "身高限制为10-280之间"],
    ["weight 0", { inputs: { weightInput: "0" } }, "体重限制为1-200之间"],
    ["weight 201", { inputs: { weightInput: "201" } }, "体重限制为1-200之间"],
    ["weight abc", { inputs: { weightInput: "abc" } }, "体重限制为1-200之间"],
    ["phone 12…", { inputs: { contactPersonPhoneInput: "12800000001" } }, "请输入有效联系人电话"],
    ["phone 10 digits", { inputs: { contactPersonPhoneInput: "1380000000" } }, "请输入有效联系人电话"],
  ])("%s is refused", (_n, edit, toast) => {
    expect(built(edit)).toBe(toast);
  });

  // Both ends of each range are accepted, and an empty input passes the checks. Smoking and
  // drinking differ when unset: an unset smoking state blanks the typed smoking ages, while an
  // unset drinking state still sends the daily amount and the wine types, which are blanked on 从不.
  it.each([
    ["bounds", { inputs: { heightInput: "10", weightInput: "200", contactPersonPhoneInput: "13800000001" } }, { Height: "10", Weight: "200", ContactPhone: "13800000001" }],
    ["other bounds", { inputs: { heightInput: "280", weightInput: "1" } }, { Height: "280", Weight: "1" }],
    ["empty", {}, { Height: "", Weight: "", ContactPhone: "", Smoking: "", Drink: "", Blood: "" }],
    ["smoking unset", { inputs: { startSmokingAgeInput: "20", smokingDayInput: "10" } }, { Smoking: "", StartSmokingAge: "", DaySmoking: "" }],
    ["never smoked", { inputs: { startSmokingAgeInput: "20" }, values: { smokingState: "从不吸烟" } }, { Smoking: "从不吸烟", StartSmokingAge: "" }],
    ["smoking", { inputs: { startSmokingAgeInput: "20", smokingDayInput: "10" }, values: { smokingState: "吸烟" } }, { StartSmokingAge: "20", DaySmoking: "10" }],
    [
      "quit smoking, drinking with abstinence",
      {
        inputs: { startSmokingAgeInput: "20", smokingDayInput: "10", startAbstinenceAgeInput: "50" },
        values: { smokingState: "已戒烟", drinkingState: "偶尔", isAbstinence: true },
      },
      { StartSmokingAge: "20", AbstinenceAge: "50", DaySmoking: "", IsAbstinence: true, IsYearIntemperance: false },
    ],
    [
      "never drinks: the hidden ages are still sent",
      {
        inputs: { startDrinkingAgeInput: "18", startAbstinenceAgeInput: "30", drinkingDayInput: "2" },
        values: { drinkingState: "从不", isAbstinence: true, isYearIntemperance: true, wineType: '["白酒"]' },
      },
      { Drink: "从不", StartDrinkAge: "18", AbstinenceAge: "30", DayDrink: "", WineType: "", IsAbstinence: false, IsYearIntemperance: false },
    ],
    ["not abstinent", { inputs: { startAbstinenceAgeInput: "30" }, values: { drinkingState: "每天", isAbstinence: false } }, { AbstinenceAge: "30", IsAbstinence: false }],
    ["drinking unset", { inputs: { drinkingDayInput: "2" }, values: { wineType: '["啤酒"]' } }, { Drink: "", DayDrink: "2", WineType: '["啤酒"]', IsAbstinence: false }],
    ["disability no", { values: { disabilitySituation: false, disabilityType: "肢体残疾" } }, { IsDisability: false, DisabilityType: "", DisabilityLevel: "" }],
    ["disability yes", { values: { disabilitySituation: true, disabilityType: "肢体残疾" } }, { IsDisability: true, DisabilityType: "肢体残疾", DisabilityLevel: "" }],
  ])("%s", (_n, edit, expected) => {
    // Only the keys listed in a row are compared, so a row says nothing about the other fields in
    // the body.
    expect(built(edit as never)).toMatchObject(expected);
  });

  it("leaves an unset marriage and disability flag out, and never sends the archive's identity", () => {
    const body = built({}) as Record<string, unknown>;
    // These must be absent and not empty: an empty string would be sent as a value, whereas a
    // missing key sends nothing for that field.
    for (const key of ["Marital", "IsDisability", "Id", "UserId", "Name", "IdCard", "Birthday", "CreatedTime", "QuitSmokingAge"]) expect(body).not.toHaveProperty(key);
  });
});

describe("toggle values", () => {
  // The choices are stored as the text of a JSON array. Tapping a chosen entry removes it, and
  // another is added at the end. Text that does not parse, or is no array, counts as nothing
  // chosen and is replaced on the next tap; in [1,"啤酒"] the number is dropped. Taking out the last
  // entry leaves [] and not an empty string.
  it.each([
    [null, [], "白酒", '["白酒"]'],
    ["", [], "白酒", '["白酒"]'],
    ['["嗜糖","嗜油"]', ["嗜糖", "嗜油"], "嗜糖", '["嗜油"]'],
    ["嗜糖", [], "嗜盐", '["嗜盐"]'],
    ['{"a":1}', [], "嗜盐", '["嗜盐"]'],
    ['[1,"啤酒"]', ["啤酒"], "白酒", '["啤酒","白酒"]'],
    ['["白酒"]', ["白酒"], "白酒", "[]"],
  ])("%j shows %j; tapping %s stores %s", (value, shown, tap, stored) => {
    expect(chosenTexts(value)).toEqual(shown);
    expect(toggledValue(value, tap)).toBe(stored);
  });

  it("logs an unreadable value", () => {
    const error = vi.fn();
    // The logger is an optional second argument; the table above calls the function without one,
    // and bad text then still yields an empty list.
    chosenTexts("嗜糖", { error } as never);
    expect(error).toHaveBeenCalledWith("解析数据错误", expect.anything(), expect.anything());
  });
});

describe("loading and saving", () => {
  // QuitSmokingAge and AbstinenceAge hold different numbers, 36 and 40, so a test can see which of
  // them feeds the abstinence input.
  const row = archive({ Id: "a1", UserId: "u1", Height: "175", Marital: "已婚", IsAbstinence: true, Nation: "苗苗族", QuitSmokingAge: "36", AbstinenceAge: "40" });

  it("reads the user's first archive and maps inputs and values; old inputs are kept until dispose", async () => {
    // Two rows come back, and a2 must be ignored: the first row is the user's archive.
    const { vm, requests } = setup({ rows: [row, archive({ Id: "a2" })] });
    // Kept from before the load, because loading puts new input objects in place of these.
    const oldHeight = vm.inputs.heightInput;
    expect((await vm.load()).success).toBe(true);
    expect(removeNullFromMap(requests[0]!.toJson())).toEqual({
      PageCondition: { PageIndex: 1, PageSize: 10 },
      FilterGroup: { Rules: [{ Field: "UserId", Value: "u1", Operate: 3 }] },
    });
    expect(vm.inputs.heightInput.text).toBe("175");
    // 40 is the value of AbstinenceAge, so the 36 of QuitSmokingAge has not ended up here.
    expect(vm.inputs.startAbstinenceAgeInput.text).toBe("40");
    expect(Object.keys(vm.inputs)).toHaveLength(16);
    expect(vm.inputs.weightInput.text).toBe("");
    // A field missing from the answer becomes null in values, while a missing input becomes an
    // empty text, as weightInput shows.
    expect(vm.values).toMatchObject({ marriage: "已婚", isAbstinence: true, nationality: "苗苗族", bloodType: null, disabilitySituation: null });
    expect(vm.replacedInputs).toContain(oldHeight);
    const listener = vi.fn();
    // The listener goes on before the dispose and the text changes after it. Silence proves that
    // dispose also reached the inputs that loading had replaced.
    oldHeight.addListener(listener);
    vm.dispose();
    oldHeight.text = "1";
    expect(listener).not.toHaveBeenCalled();
  });

  it("a failed lookup of the user alone still creates the archive the read found missing", async () => {
    // load reports a failure because of the user, but the archive read did succeed and found no
    // rows. That is enough to know that a create is right.
    const { vm, api, screen } = setup({ user: null });
    expect((await vm.load()).msg).toBe("未获取到用户信息");
    vm.inputs.nativePlaceInput.text = "杭州";
    await vm.submit();
    const sent = api.create.mock.calls[0]![0 as never] as HealthArchiveEntity;
    // The user id comes from the one given to the constructor, so it is there even without a
    // loaded user.
    expect([sent.id, sent.userId, sent.nativePlace]).toEqual([null, "u1", "杭州"]);
    expect(screen.toasts).toEqual(["保存成功"]);
  });

  it.each([
    ["with no archive", [] as HealthArchiveEntity[], "网络错误"],
    ["with an archive", [row], "网络错误"],
  ])("after a failed read a save sends nothing and shows why; the retry's answer lets it save (%s)", async (_n, rows, msg) => {
    // This object is handed to setup as it is, so clearing readFails further down makes the next
    // read succeed on the same view model.
    const fails = { readFails: msg as string | undefined, rows };
    const { vm, api, screen } = setup(fails);
    expect((await vm.load()).msg).toBe(msg);
    await vm.submit();
    // Neither create nor update is called: without an answer the view model cannot know which
    // fits, and a blind create could add a second archive. The page stays open with the read's
    // message.
    expect([api.create.mock.calls.length, api.update.mock.calls.length, screen.toasts, screen.closes]).toEqual([0, 0, [msg], 0]);
    fails.readFails = undefined;
    expect((await vm.load()).success).toBe(true);
    await vm.submit();
    expect([api.create.mock.calls.length, api.update.mock.calls.length, screen.closes]).toEqual(rows.length ? [0, 1, 1] : [1, 0, 1]);
  });

  it("a save while the first read runs waits for it and updates the archive it finds", async () => {
    let answer!: () => void;
    const { vm, api, screen } = setup({ rows: [row] });
    // Taken before the override, so that the delayed read can still give the normal answer once it
    // is released.
    const read = api.read.getMockImplementation()!;
    api.read.mockImplementationOnce(async (r) => {
      // The read hangs here until the test calls answer, which keeps the load open while the save
      // starts.
      await new Promise<void>((resolve) => (answer = resolve));
      return read(r);
    });
    const load = vm.load();
    const saving = vm.submit();
    // answer is assigned only when the read has been entered, so this waits for that moment.
    // Calling it earlier would fail on an undefined function.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(api.create).not.toHaveBeenCalled();
    answer();
    // Both are awaited, as the save can finish only after the load has its answer.
    await Promise.all([load, saving]);
    expect([api.create.mock.calls.length, api.update.mock.calls.length, screen.closes]).toEqual([0, 1, 1]);
    expect((api.update.mock.calls[0]![0 as never] as HealthArchiveEntity).id).toBe("a1");
  });

  it("a save with no read yet reads first and updates the archive it finds", async () => {
    const { vm, api } = setup({ rows: [row] });
    await vm.submit();
    // One read and then an update: the save fetched the archive itself instead of taking a missing
    // load for a missing archive.
    expect([api.read.mock.calls.length, api.create.mock.calls.length, api.update.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it("updates the loaded archive by its Id, then closes", async () => {
    const { vm, api, screen } = setup({ rows: [row] });
    await vm.load();
    await vm.submit();
    expect(api.update).toHaveBeenCalledTimes(1);
    const sent = api.update.mock.calls[0]![0 as never] as HealthArchiveEntity;
    // The nation goes back exactly as it was loaded, so a save does not alter fields the user left
    // alone.
    expect([sent.id, sent.userId, sent.nation, sent.marital]).toEqual(["a1", "u1", "苗苗族", "已婚"]);
    expect(screen.loadings).toEqual(["保存中..."]);
    expect(screen.toasts).toEqual(["保存成功"]);
    expect(screen.closes).toBe(1);
  });

  it("creates without an Id when the user has none; a failure keeps the page", async () => {
    const { vm, api, screen } = setup({ write: new APIResult({ success: false, msg: "无权访问" }) });
    await vm.load();
    await vm.submit();
    const sent = api.create.mock.calls[0]![0 as never] as HealthArchiveEntity;
    expect([sent.id, sent.userId]).toEqual([null, "u1"]);
    expect(screen.toasts).toEqual(["无权访问"]);
    // After a refused write the page stays open and the loading mask is gone, so the user can
    // correct the entry and save again.
    expect([screen.closes, screen.loadingVisible]).toEqual([0, false]);
  });

  it("a refused check sends nothing", async () => {
    const { vm, api, screen } = setup({ rows: [row] });
    await vm.load();
    // One above the upper bound of 280, on an archive that would otherwise be updated.
    vm.inputs.heightInput.text = "281";
    await vm.submit();
    expect(api.update).not.toHaveBeenCalled();
    expect(screen.toasts).toEqual(["身高限制为10-280之间"]);
  });

  it("a picker opens on the current value and sets only on confirm", async () => {
    const { vm, pick } = setup({ rows: [row] });
    await vm.load();
    // The default picker answers null, so the loaded 已婚 must survive. The second round queues 离婚,
    // and only then does the value change.
    await vm.selectOption("marriage");
    expect(pick).toHaveBeenLastCalledWith(HealthArchiveVM.tables.marriageState, "已婚");
    expect(vm.values.marriage).toBe("已婚");
    pick.mockResolvedValueOnce("离婚");
    await vm.selectOption("marriage");
    expect(vm.values.marriage).toBe("离婚");
  });
});
