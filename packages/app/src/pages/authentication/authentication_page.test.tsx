/*
 * Drives the real page inside the real navigator, with a signed-in store whose requests are
 * answered from the `routes` table. A test first sets the stored record and the answers, then
 * calls `openPage`, because mounting the page starts its refresh. From there it taps and types,
 * and reads the result from the top route, the route names, the toasts and the recorded requests.
 * The store, the navigator and the loading overlay are shared by all tests, so the hooks reset
 * them around each one.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { loadingOverlay } from "../../ui/overlay_hosts/loading_overlay.ts";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { envelope, settle, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { AppNavigatorView } from "../../ui/navigator/app_navigator_view.tsx";
import { routes as appRoutes } from "../route.tsx";
import { AuthenticationPage } from "./authentication_page.tsx";

// The app's routes, as the app root hands them in.
navGKey.setRoutes(appRoutes);

/**
 * The same id goes into the records and is expected as the audit's `UserId`; holders in the
 * conflict tests use "other".
 */
const ME = { Id: "user-me", PhoneNumber: "13800000011" };
/**
 * Eighteen characters, starting with 1 and ending with 3, which the masking test relies on.
 */
const P1_CARD = "110105198605120013";
const PATHS = {
  authentication: "/identity/api/user/GetAuthentication",
  byIdCard: "/identity/api/user/GetUserByIdCard",
  audit: "/identity/api/user/SaveUserAuthenticationAudit",
};

/**
 * `routes` and `requests` are the kit's own objects, so tests change them in place; a new object
 * would not be seen by the store. `to(path)` gives the requests sent to one path.
 */
const { store, routes, to, requests } = signedInStore();
const logOut = vi.fn(async () => undefined);

/** An authentication record as the service sends it; `status` null is a record never submitted. */
function recordJson(status: number | null, idCard: string | null = P1_CARD) {
  // The picture certificate comes first, so the number has to be found by its type and not by its
  // position. Passing null for `idCard` leaves only the picture.
  return {
    Id: ME.Id,
    Name: "张晓明",
    WorkflowStatus: status,
    UserCertificates: [
      { CertificateType: "idCard_front", CertificateValue: "https://oss.test/front.jpg" },
      ...(idCard ? [{ CertificateType: "idCard", CertificateValue: idCard }] : []),
    ],
  };
}
/**
 * Built from the same JSON as the refresh answers, so a stored and a refreshed record differ in
 * nothing but their status.
 */
const record = (status: number | null) => ModelRegistry.fromJsonAsT(UserAuthenticationEntity, recordJson(status))!;

/** The answers of the record's refreshes, one after another: a status, "failed" or "pending". */
function refreshesAnswer(...answers: Array<number | null | "failed" | "pending">) {
  routes[PATHS.authentication] = () => {
    // The last answer is never removed, so it repeats: with (null, 0) the first refresh gets null
    // and every later one gets 0.
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    // A promise that never settles holds the page in the state it has before the refresh answers.
    if (a === "pending") return new Promise(() => undefined);
    if (a === "failed") return envelope(null, 500, "服务异常");
    return envelope(recordJson(a));
  };
}

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
  Global.sl.registerSingleton(AccountService, { logOut } as unknown as AccountService);
});

// Clears the store before rendering, so no record from an earlier test is on hand. "/about" lies
// at the bottom of the stack, which lets a test recognise a closed page by that one remaining
// name.
beforeEach(() => {
  for (const key of Object.keys(routes)) delete routes[key];
  requests.length = 0;
  store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, ME));
  store.updateAuthenticationInfo(null);
  logOut.mockReset();
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
});

// The navigator outlives the rendered tree, so its stack is brought back to "/about" here; the
// predicate never returns true, so no old route stops the removal. This happens before `cleanup`,
// while the view is still mounted, and inside `act` because that view reacts.
afterEach(() => {
  act(() => {
    loadingOverlay.dismiss();
    Toast.clear();
    void navGKey.pushNamedAndRemoveUntil("/about", undefined, () => false);
  });
  cleanup();
});

/**
 * Pushes the component itself under the route's name, so that `routeNames` lists it, then lets an
 * answered refresh reach the screen.
 */
async function openPage() {
  await act(async () => {
    void navGKey.push(<AuthenticationPage />, { name: "/authentication" });
    await settle();
  });
}

/**
 * Reads start at the top route, so the content of a page lying beneath it does not count.
 */
const top = () => document.querySelector("[data-route-top='true']") as HTMLElement;
const title = () => top().querySelector("h1")?.textContent;
/**
 * The failed state has no test id and is recognised by its text. "other" means that none of the
 * page's states is on top, as when "/about" is.
 */
const view = () => {
  const t = top();
  if (t.querySelector("[data-testid='authentication-finish']")) return "finish";
  if (t.querySelector("[data-testid='authentication-form']")) return "form";
  if (t.querySelector("[data-testid='authentication-review']")) return "review";
  if (t.querySelector("[data-testid='authentication-loading']")) return "loading";
  if (t.textContent?.includes("出错了")) return "error";
  return "other";
};

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * One tap leads to a lookup and then an audit, each waiting for the one before, hence two settles.
 * What follows the later refresh is awaited by the tests themselves.
 */
async function save() {
  await act(async () => {
    fireEvent.click(screen.getByText("保存"));
    await settle();
    await settle();
  });
}

describe("opening the page", () => {
  // Columns are the stored status, the refresh's answer, the title and the view. A stored null
  // means no record at all, while a refresh of null is a record without a status. Only a stored 2
  // shows something before the refresh answers or after it fails; a stored 3 waits like no record.
  // A fresh answer then overrules the stored one: 2 followed by 3 ends on the form.
  it.each<[string, number | null, number | null | "failed" | "pending", string | null, string]>([
    ["verified, refresh pending", 2, "pending", "已认证", "finish"],
    ["verified, refresh failed", 2, "failed", "已认证", "finish"],
    ["verified, refresh passed", 2, 2, "已认证", "finish"],
    ["verified, refresh now rejected", 2, 3, "认证", "form"],
    ["verified, refresh without audit", 2, null, "认证", "form"],
    ["verified, refresh under review (0)", 2, 0, null, "closed"],
    ["unverified, refresh pending", null, "pending", "认证", "loading"],
    ["unverified, refresh failed", null, "failed", "认证", "error"],
    ["unverified, refresh under review (0)", null, 0, null, "closed"],
    ["unverified, refresh under review (1)", null, 1, null, "closed"],
    ["unverified, refresh passed", null, 2, "已认证", "finish"],
    ["unverified, refresh rejected", null, 3, "认证", "form"],
    ["unverified, refresh without audit", null, null, "认证", "form"],
    ["rejected, refresh pending", 3, "pending", "认证", "loading"],
  ])("%s → %s %s", async (_name, stored, refresh, expectedTitle, expectedView) => {
    if (stored !== null) store.updateAuthenticationInfo(record(stored));
    refreshesAnswer(refresh);
    await openPage();
    // The page has removed itself, so there is no title or view to compare; the remaining route
    // and the toast are the evidence.
    if (expectedView === "closed") {
      expect(navGKey.routeNames).toEqual(["/about"]);
      expect(await screen.findByText("认证处理中，请稍后刷新")).toBeTruthy();
      return;
    }
    expect([title(), view()]).toEqual([expectedTitle, expectedView]);
  });

  // The refresh never answers, so the rows can only come from the store. Of the 18 characters the
  // first and last stay, which leaves 16 asterisks.
  it("shows a verified user's record at once, the number masked to its first and last character", async () => {
    store.updateAuthenticationInfo(record(2));
    refreshesAnswer("pending");
    await openPage();
    // `textContent` joins title and value without a gap, hence "姓名张晓明".
    const rows = [...top().querySelectorAll("[data-testid='authentication-finish'] [role='button']")].map((r) => r.textContent);
    expect(rows).toEqual(["姓名张晓明", "证件类型身份证", `证件号码1${"*".repeat(16)}3`]);
  });

  it("a refresh under review answered after the user left closes nothing else", async () => {
    let answer!: () => void;
    // Keeps the resolver, so the test decides when the refresh answers. `answer` is set only once
    // the page has sent its request.
    routes[PATHS.authentication] = () => new Promise((resolve) => (answer = () => resolve(envelope(recordJson(0)))));
    await openPage();
    await act(async () => {
      void navGKey.pushNamed("/about");
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
      await settle();
    });
    // The page closes itself only while it is on top. With a second "/about" above it all three
    // routes stay, though the toast is still shown.
    expect(navGKey.routeNames).toEqual(["/about", "/authentication", "/about"]);
    expect(await screen.findByText("认证处理中，请稍后刷新")).toBeTruthy();
  });

  it("offers the identity card only, preselected", async () => {
    refreshesAnswer(null);
    await openPage();
    // The row's accessible name includes its value, so the pattern fixes only the start.
    expect(screen.getByRole("button", { name: /^证件类型/ }).textContent).toContain("身份证");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^证件类型/ }));
      await settle();
    });
    const options = [...document.querySelectorAll(".adm-picker-view-column-item")].map((e) => e.textContent);
    expect(options).toEqual(["身份证"]);
  });
});

describe("saving", () => {
  // Runs after the outer hook, which empties `routes`; the form needs a record without a status.
  beforeEach(() => refreshesAnswer(null));

  it("sends the audit with its keys in order and no nulls, then closes when it is under review", async () => {
    routes[PATHS.byIdCard] = envelope(null, 200, "该身份证号未被使用");
    routes[PATHS.audit] = envelope("wf-1", 200, "提交成功，请等待审核");
    // The first refresh opens the form; the second, sent after the audit, reports the review that
    // closes the page.
    refreshesAnswer(null, 0);
    const statuses: Array<string | undefined> = [];
    // Replaces the overlay's `show`, so the texts are recorded in order: none for the first
    // loading, then "保存中...".
    const show = vi.spyOn(loadingOverlay, "show").mockImplementation((status) => void statuses.push(status));
    await openPage();
    type("姓名", "张三");
    type("证件号码", "110101199003070011");
    await save();
    await waitFor(() => expect(navGKey.routeNames).toEqual(["/about"]));
    // Later tests read `loadingOverlay.visible`, which needs the real `show` back.
    show.mockRestore();
    expect(to(PATHS.byIdCard)[0]!.query.get("idCard")).toBe("110101199003070011");
    // Comparing strings also checks key order and the absence of nulls. Birthday and sex come from
    // the number: digits 7 to 14 are 19900307, and the 17th digit, 1, is odd, which gives "男".
    expect(JSON.stringify(to(PATHS.audit)[0]!.body)).toBe(
      JSON.stringify([
        {
          UserId: ME.Id,
          Name: "张三",
          Sex: "男",
          Birthday: "1990-03-07T00:00:00.000",
          UserCertificates: [{ CertificateType: "idCard", CertificateValue: "110101199003070011" }],
        },
      ]),
    );
    expect(statuses).toEqual([undefined, "保存中..."]);
    expect(await screen.findByText("认证处理中，请稍后刷新")).toBeTruthy();
  });

  it("ends on the verified view when the service passes the audit at once; a final lower-case x counts", async () => {
    routes[PATHS.byIdCard] = envelope(null);
    routes[PATHS.audit] = envelope("wf-1");
    refreshesAnswer(null, 2);
    await openPage();
    type("姓名", "张三");
    // Digits 7 to 14 give 1949-12-31, and the 17th digit, 2, is even, which gives "女".
    type("证件号码", "11010519491231002x");
    await save();
    await waitFor(() => expect([title(), view()]).toEqual(["已认证", "finish"]));
    expect((to(PATHS.audit)[0]!.body as Array<Record<string, unknown>>)[0]).toMatchObject({ Sex: "女", Birthday: "1949-12-31T00:00:00.000" });
  });

  // Both attempts use one open page: the lookup fails first, then the audit. The second save types
  // nothing again, so it also depends on the form keeping its input.
  it("shows a failed lookup or submission as a toast and keeps the form", async () => {
    routes[PATHS.byIdCard] = envelope(null, 500, "查询失败");
    await openPage();
    type("姓名", "张三");
    type("证件号码", "110101199003070011");
    await save();
    expect(await screen.findByText("查询失败")).toBeTruthy();
    routes[PATHS.byIdCard] = envelope(null);
    routes[PATHS.audit] = envelope(null, 400, "实名认证审核中，请耐心等待");
    await save();
    expect(await screen.findByText("实名认证审核中，请耐心等待")).toBeTruthy();
    expect([view(), (screen.getByLabelText("姓名") as HTMLInputElement).value, loadingOverlay.visible]).toEqual(["form", "张三", false]);
  });
});

describe("the number held by another account", () => {
  beforeEach(() => refreshesAnswer(null));

  // Saves a number whose lookup returns `holder` and leaves the dialog open for the caller. The
  // returned text includes the link's own words.
  async function conflict(holder: Record<string, unknown>) {
    routes[PATHS.byIdCard] = envelope(holder, 200, "该身份证号已被使用");
    await openPage();
    type("姓名", "张三");
    type("证件号码", "110101195811030028");
    await save();
    return screen.getByTestId("conflict-text").textContent;
  }

  // Masking keeps three characters in front and four behind, so 13800000002 becomes 138****0002
  // and a number already masked that way comes out the same. Without a number the brackets go too.
  it.each<[string, Record<string, unknown>, string]>([
    ["with a phone number", { Id: "other", PhoneNumber: "138****0002" }, "(138****0002)"],
    ["with a bare phone number, masked here", { Id: "other", PhoneNumber: "13800000002" }, "(138****0002)"],
    ["without a phone number", { Id: "other", PhoneNumber: null }, ""],
  ])("%s", async (_name, holder, phone) => {
    expect(await conflict(holder)).toBe(
      `您输入的身份证号已在其他账号${phone}认证，同一身份证号不能多次认证。若无法通过旧账号登录，可通过申诉解决`,
    );
    // The conflict stops the save before the audit, and the overlay has to be gone for the dialog
    // to be usable.
    expect(to(PATHS.audit)).toHaveLength(0);
    expect(loadingOverlay.visible).toBe(false);
  });

  it("取消 closes the dialog and leaves the form", async () => {
    await conflict({ Id: "other", PhoneNumber: "138****0002" });
    await act(async () => {
      fireEvent.click(screen.getByText("取消"));
      await settle();
    });
    expect([navGKey.routeNames, view()]).toEqual([["/about", "/authentication"], "form"]);
  });

  it("申诉 opens the feedback page in the dialog's place", async () => {
    await conflict({ Id: "other", PhoneNumber: "138****0002" });
    await act(async () => {
      fireEvent.click(screen.getByText("申诉"));
      await settle();
    });
    // The form's page stays beneath "/feedback", since only the dialog was replaced.
    expect(navGKey.routeNames).toEqual(["/about", "/authentication", "/feedback"]);
  });

  it("用旧账号登录 logs out, then leaves the login page alone", async () => {
    let finish!: () => void;
    // Log-out is held open so the state during it can be checked: overlay showing, login page not
    // yet opened.
    logOut.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await conflict({ Id: "other", PhoneNumber: "138****0002" });
    await act(async () => {
      fireEvent.click(screen.getByText("用旧账号登录"));
      await settle();
    });
    expect([logOut.mock.calls.length, loadingOverlay.visible, navGKey.routeNames.includes("/login")]).toEqual([1, true, false]);
    await act(async () => {
      finish();
      // After log-out no earlier page may remain, so filtering out the two login routes must leave
      // an empty list.
      await settle();
    });
    // "/login" is the bottom route; the login page may open its password page above itself.
    expect([navGKey.routeNames[0], navGKey.routeNames.filter((r) => r !== "/login" && r !== "/_page"), loadingOverlay.visible]).toEqual([
      "/login",
      [],
      false,
    ]);
  });
});
