/*
 * Tests the view model without React: `setup` gives it an observable session, a mocked API and a
 * screen that writes down what it is asked to do. A test sets the answers and choices first, then
 * calls the view model and compares toasts, events and calls. Log-out and the screen write to one
 * `events` list, so the order between them can be checked. Each test builds its own set, and
 * nothing carries over.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { observable, runInAction } from "../../common/mobx/mobx.ts";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { AuthenticationVM, type AuthenticationScreen, type ConflictChoice } from "./authentication_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * `never` lets one refusal stand in for a result of any data type.
 */
const refused = (msg: string) => new APIResult<never>({ success: false, msg });
const read = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(UserAuthenticationEntity, json)!;
/**
 * Turns type and value pairs into the service's JSON shape, keeping their order, which matters
 * when several share a type.
 */
const cards = (...pairs: Array<[string, string]>) => pairs.map(([CertificateType, CertificateValue]) => ({ CertificateType, CertificateValue }));
const record = (status: number | null, idCard = "110105198605120013") => read({ Name: "张晓明", WorkflowStatus: status, UserCertificates: cards(["idCard", idCard]) });
const ME = ModelRegistry.fromJsonAsT(UserEntity, { Id: "user-me", PhoneNumber: "13800000011" })!;

/**
 * Answers the view model's questions from fields the test fills in beforehand, and logs the calls
 * whose order or arguments matter.
 */
class FakeAuthenticationScreen extends FakePageScreen implements AuthenticationScreen {
  readonly events: string[] = [];
  /**
   * Undefined is the answer of a cancelled dialog, so by default the user declines.
   */
  conflictChoice: ConflictChoice = undefined;
  pickedIndex: number | undefined = undefined;
  showGlobalToast(message: string): void {
    this.events.push(`globalToast ${message}`);
  }
  closeIfOnTop(): void {
    this.events.push("closeIfOnTop");
  }
  async pickCardType(): Promise<number | undefined> {
    return this.pickedIndex;
  }
  async askConflict(phoneNumber: string | null): Promise<ConflictChoice> {
    this.events.push(`askConflict ${phoneNumber}`);
    return this.conflictChoice;
  }
  /**
   * Logs whether the loading overlay was up at the moment of the call, which a check after the
   * save could no longer tell.
   */
  openLogin(): void {
    this.events.push(`openLogin overlay=${this.loadingVisible}`);
  }
}

/** A view model over an observable store whose refreshes answer `refreshes` in turn (the last one repeats). */
function setup(refreshes: Array<APIResult<UserAuthenticationEntity> | "pending"> = [ok(record(null))]) {
  // Observable because the view model follows the store's fields; changes to a plain object would
  // go unnoticed.
  const session = observable(
    {
      isCertification: false,
      authenticationInfo: null as UserAuthenticationEntity | null,
      user: ME as UserEntity | null,
      refreshAuthenticationInfo: vi.fn(() => {
        // With two answers the first load takes one and the refresh after saving takes the other,
        // which then repeats.
        const next = refreshes.length > 1 ? refreshes.shift()! : refreshes[0]!;
        return next === "pending" ? new Promise<never>(() => undefined) : Promise.resolve(next);
      }),
    },
    { refreshAuthenticationInfo: false },
  );
  // By default nobody holds the number and the audit is accepted, so a test overrides only the
  // step it is about.
  const api = {
    getUserByIdCard: vi.fn(async (_idCard: string) => ok(null as unknown as UserEntity) as APIResult<UserEntity>),
    saveUserAuthenticationAudit: vi.fn(async (_input: unknown) => ok("wf-1") as APIResult<unknown>),
  };
  // Uses `screen`, which is declared below. That works because the function runs only after
  // `setup` has finished.
  const logOut = vi.fn(async () => {
    screen.events.push(`logOut overlay=${screen.loadingVisible}`);
  });
  const screen = new FakeAuthenticationScreen();
  const vm = new AuthenticationVM({ userApi: () => api, session, account: () => ({ logOut }), screen });
  return { vm, session, api, logOut, screen };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a refresh answered at once has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AuthenticationVM.userAuthentication", () => {
  // Each row starts from certificate number "1" and then sets another record. Among "2" and "3"
  // the first idCard wins, and the picture before it is skipped. A record that brings no idCard
  // certificate leaves the old values standing.
  it.each<[string, UserAuthenticationEntity | null, [string | null, string | null]]>([
    ["the first idCard certificate", read({ UserCertificates: cards(["idCard_front", "a.jpg"], ["idCard", "2"], ["idCard", "3"]) }), ["身份证", "2"]],
    ["a null record keeps the values", null, ["身份证", "1"]],
    ["a record without a list keeps them", read({ WorkflowStatus: 3 }), ["身份证", "1"]],
    ["a list without an idCard keeps them", read({ UserCertificates: cards(["idCard_back", "b.jpg"]) }), ["身份证", "1"]],
  ])("%s", (_name, next, expected) => {
    const { vm } = setup();
    vm.userAuthentication = read({ UserCertificates: cards(["idCard", "1"]) });
    // Counts from after the first record is set: one assignment must notify once, even when the
    // certificate values stay the same.
    let heard = 0;
    vm.subscribe(() => heard++);
    vm.userAuthentication = next;
    expect([vm.cardTypeName, vm.certificateNumber]).toEqual(expected);
    expect([vm.userAuthentication, heard]).toEqual([next, 1]);
  });

  it("starts with the identity card chosen and no record", () => {
    const { vm } = setup();
    expect([vm.cardTypes, vm.selectedCardType, vm.userAuthentication, vm.cardTypeName]).toEqual([["身份证"], "身份证", null, null]);
    vm.selectCardTypeWithIndex(null);
    expect(vm.selectedCardType).toBeNull();
  });

  it("follows the store's verified record, from the start and afterwards", () => {
    const verified = record(2);
    const { vm, session } = setup();
    expect(vm.userAuthentication).toBeNull();
    // Both fields change in one action, so the view model never sees the flag without its record.
    runInAction(() => {
      session.authenticationInfo = verified;
      session.isCertification = true;
    });
    expect(vm.userAuthentication).toBe(verified);
    vm.dispose();
    // After `dispose` a newer record in the store must no longer reach the view model.
    runInAction(() => (session.authenticationInfo = record(2, "110101199003070011")));
    expect(vm.userAuthentication).toBe(verified);
  });

  // `pickedIndex` starts undefined, which acts as a cancelled picker, and index 0 must still count
  // as a choice. The keyboard is dismissed each time, hence 2.
  it("picks a certificate type, and keeps it when the picker is cancelled", async () => {
    const { vm, screen } = setup();
    vm.selectCardTypeWithIndex(null);
    await vm.onSelectCardType();
    expect(vm.selectedCardType).toBeNull();
    screen.pickedIndex = 0;
    await vm.onSelectCardType();
    expect([vm.selectedCardType, screen.keyboardDismissals]).toEqual(["身份证", 2]);
  });
});

describe("the first load", () => {
  // Only a failed request gives false; a rejected or never submitted audit still counts as loaded.
  // Under review the state stays "pending", so the form does not appear while the page is closing,
  // and the close comes before the toast.
  it.each<[string, APIResult<UserAuthenticationEntity>, boolean | "pending", string[]]>([
    ["a failed refresh", refused("服务异常"), false, []],
    ["no audit yet", ok(record(null)), true, []],
    ["a rejected audit", ok(record(3)), true, []],
    ["a passed audit", ok(record(2)), true, []],
    ["an audit under review (0)", ok(record(0)), "pending", ["closeIfOnTop", "globalToast 认证处理中，请稍后刷新"]],
    ["an audit under review (1)", ok(record(1)), "pending", ["closeIfOnTop", "globalToast 认证处理中，请稍后刷新"]],
  ])("%s → loaded %s", async (_name, answer, loaded, events) => {
    const { vm, screen } = setup([answer]);
    vm.start();
    await settle();
    expect([vm.authenticationLoaded, screen.events]).toEqual([loaded, events]);
  });

  it("shows a verified user's stored record before the refresh answers", () => {
    const { vm, session } = setup(["pending"]);
    const verified = record(2);
    runInAction(() => {
      session.authenticationInfo = verified;
      session.isCertification = true;
    });
    vm.start();
    // Checked without waiting, and the refresh never answers, so the values can only come from the
    // store.
    expect([vm.userAuthentication, vm.certificateNumber, vm.authenticationLoaded]).toEqual([verified, "110105198605120013", "pending"]);
  });
});

describe("saving", () => {
  // Waits for the first load before typing, so the first refresh answer is used up and the save
  // gets the next one.
  async function save(name: string, number: string, refreshes?: Array<APIResult<UserAuthenticationEntity>>) {
    const f = setup(refreshes);
    f.vm.start();
    await settle();
    f.vm.nameController.text = name;
    f.vm.cardNumberController.text = number;
    await f.vm.onClickSave();
    return f;
  }

  // Only the first problem is reported. For 110101199003070012 the weighted sum is 154, which
  // leaves 0 modulo 11 and calls for a final 1, not 2. The February number sums to 140, which
  // leaves 8 and calls for its final 4, so only the date can refuse it.
  it.each<[string, string, string, string]>([
    ["all empty", "", "", "请输入姓名"],
    ["no number", "张三", "", "请输入证件号码"],
    ["a wrong check character", "张三", "110101199003070012", "请输入有效证件号码"],
    ["30 February with a valid check character", "张三", "110101199002300014", "请输入有效证件号码"],
  ])("%s → %s, nothing asked", async (_name, name, number, toast) => {
    const { api, screen } = await save(name, number);
    expect([screen.toasts, api.getUserByIdCard.mock.calls.length]).toEqual([[toast], 0]);
  });

  // The number is empty as well, so this also fixes the order: name, then type, then number.
  it("refuses a form without a certificate type", async () => {
    const f = setup();
    f.vm.selectCardTypeWithIndex(null);
    f.vm.nameController.text = "张三";
    await f.vm.onClickSave();
    expect(f.screen.toasts).toEqual(["请选择证件类型"]);
  });

  // Digits 7 to 14, 19491231, become the birthday, and the even 17th digit, 2, gives "女". The
  // lower-case x is sent as typed, both in the lookup and in the audit.
  it("sends the audit from the number, then refreshes; a final lower-case x counts", async () => {
    const { api, screen, vm } = await save("张三", "11010519491231002x", [ok(record(null)), ok(record(2))]);
    expect(api.getUserByIdCard.mock.calls).toEqual([["11010519491231002x"]]);
    expect(api.saveUserAuthenticationAudit.mock.calls[0]![0]).toMatchObject({
      userId: "user-me",
      name: "张三",
      sex: "女",
      birthday: "1949-12-31T00:00:00.000",
      userCertificates: [{ certificateType: "idCard", certificateValue: "11010519491231002x" }],
    });
    expect([screen.loadings, screen.loadingVisible, vm.userAuthentication?.workflowStatus]).toEqual([[undefined, "保存中..."], false, 2]);
  });

  // The first row's audit would succeed, so its toast shows that the save stopped at the lookup.
  // `start` is not called here, so a refresh count of 0 means the failed save asked for none.
  it.each<[string, APIResult<UserEntity>, APIResult<unknown>, string]>([
    ["a failed lookup", refused("查询失败"), ok("wf-1"), "查询失败"],
    ["a refused audit", ok(null as unknown as UserEntity), refused("实名认证审核中，请耐心等待"), "实名认证审核中，请耐心等待"],
  ])("shows %s as a toast", async (_name, found, saved, toast) => {
    const f = setup();
    f.api.getUserByIdCard.mockResolvedValue(found);
    f.api.saveUserAuthenticationAudit.mockResolvedValue(saved);
    f.vm.nameController.text = "张三";
    f.vm.cardNumberController.text = "110101199003070011";
    await f.vm.onClickSave();
    expect([f.screen.toasts, f.screen.loadingVisible, f.session.refreshAuthenticationInfo.mock.calls.length]).toEqual([[toast], false, 0]);
  });

  // The holder's phone number is masked and differs from the user's as text, so it is the id that
  // decides.
  it("goes on when the number is held by the user's own account", async () => {
    const f = setup();
    f.api.getUserByIdCard.mockResolvedValue(ok(ModelRegistry.fromJsonAsT(UserEntity, { Id: "user-me", PhoneNumber: "138****0011" })!));
    f.vm.nameController.text = "张三";
    f.vm.cardNumberController.text = "110101199003070011";
    await f.vm.onClickSave();
    expect([f.screen.events, f.api.saveUserAuthenticationAudit.mock.calls.length]).toEqual([[], 1]);
  });
});

describe("the number held by another account", () => {
  // The choice is set before saving, because the dialog is answered as soon as it is asked.
  async function conflict(choice: ConflictChoice, holder: Record<string, unknown> = { Id: "other", PhoneNumber: "138****0002" }) {
    const f = setup();
    f.screen.conflictChoice = choice;
    f.api.getUserByIdCard.mockResolvedValue(ok(ModelRegistry.fromJsonAsT(UserEntity, holder)!));
    f.vm.nameController.text = "张三";
    f.vm.cardNumberController.text = "110101195811030028";
    await f.vm.onClickSave();
    return f;
  }

  // The holder's phone number is handed on as received; shortening it for display is the dialog's
  // task.
  it("asks with the holder's number and saves nothing; 取消 leaves the form", async () => {
    const f = await conflict(undefined);
    expect([f.screen.events, f.api.saveUserAuthenticationAudit.mock.calls.length, f.logOut.mock.calls.length, f.screen.loadingVisible]).toEqual([
      ["askConflict 138****0002"],
      0,
      0,
      false,
    ]);
  });

  // A null id does not equal "user-me", so it must not pass for the user's own account. The
  // missing phone number arrives as null.
  it("a holder without an id is another account too", async () => {
    const f = await conflict(undefined, { Id: null, PhoneNumber: null });
    expect(f.screen.events).toEqual(["askConflict null"]);
  });

  // The overlay covers the log-out and is gone before the login page opens, so it cannot stay on
  // top of that page.
  it("用旧账号登录 logs out under the overlay, then opens the login page", async () => {
    const f = await conflict("loginWithOldAccount");
    expect(f.screen.events).toEqual(["askConflict 138****0002", "logOut overlay=true", "openLogin overlay=false"]);
  });
});
