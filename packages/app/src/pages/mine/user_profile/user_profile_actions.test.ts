/*
 * Checks the avatar change and both name forms against an in-memory gateway and screen. fakes()
 * builds the pair: profile bodies land in sent and screen calls in events, both in call order, and
 * the tests compare these lists. Overriding upload, change or reload replaces that step's answer
 * while the other steps still succeed. One test runs the real uploader over a fake transport
 * instead, because the fake gateway skips the client set-up.
 */
import { APIResult, ApiConfig, HttpClientFactory, ModelRegistry, removeNullFromMap, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport } from "@mendora/api-core/testing";
import { ChangeUserProfileEntity, setLocalFileSystem, UploadFileResultEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import {
  avatarUploader,
  changeHeadImage,
  nicknameForm,
  submitNameForm,
  userNameForm,
  userNameProblem,
  type ProfileGateway,
  type ProfileScreen,
} from "./user_profile_actions.ts";

/**
 * Spelled out again here, so a changed wording in userNameProblem fails these tests.
 */
const RULE = "用户名只允许3-20位字母、数字组成";

const ok = <T,>(data: T) => new APIResult<T>({ success: true, data });
const failed = (msg: string) => new APIResult<never>({ success: false, msg });

function uploaded(path: string): UploadFileResultEntity {
  return ModelRegistry.fromJsonAsT(UploadFileResultEntity, { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: path } })!;
}

/**
 * The returned user is the one a successful reload answers with, so a test can check that
 * updateUser received it.
 */
function fakes(over: Partial<Record<"upload" | "change" | "reload", APIResult<any>>> = {}) {
  const user = Object.assign(new UserEntity(), { id: "u1", nickName: "新" });
  const sent: Array<Record<string, unknown>> = [];
  const events: string[] = [];
  const gateway: ProfileGateway = {
    userId: () => "u1",
    uploadFile: vi.fn(async () => over.upload ?? ok(uploaded("/files/a.jpg"))),
    changeUserProfile: vi.fn(async (e: ChangeUserProfileEntity) => {
      // Unset fields are dropped, so comparing the whole body proves that nothing but the edited
      // field goes out. The body is recorded before the answer is chosen, so a refused change
      // counts as sent too.
      sent.push(removeNullFromMap(e.toJson()) as Record<string, unknown>);
      return over.change ?? ok(null);
    }),
    getUserProfile: vi.fn(async () => over.reload ?? ok(user)),
    loadCachedUser: vi.fn(async () => null),
    updateUser: vi.fn(),
  };
  const screen: ProfileScreen = {
    // A call without a status is recorded as "loading:", which tells the name forms from the
    // avatar's "loading:上传图片中...".
    showLoading: (s) => events.push(`loading:${s ?? ""}`),
    dismissLoading: () => events.push("dismiss"),
    toast: (m) => events.push(`toast:${m}`),
  };
  return { gateway, screen, sent, events, user };
}

describe("user name rule", () => {
  // One character too short, one too long, then an underscore, a space and letters outside A-Z.
  it.each([["ab"], ["a".repeat(21)], ["a_b"], ["a b"], ["张三abc"]])("refuses %j", (name) => {
    expect(userNameProblem(name)).toBe(RULE);
  });
  // Both ends of the range: 3 characters, and 6 * 3 + 2 = 20.
  it.each([["abc"], ["Ab3".repeat(6) + "xy"]])("accepts %j", (name) => {
    expect(userNameProblem(name)).toBeNull();
  });
  it("asks for an empty one", () => expect(userNameProblem("")).toBe("请输入用户名"));
});

describe("the name forms", () => {
  it("sends a valid user name alone, reloads and closes", async () => {
    const f = fakes();
    expect(await submitNameForm(userNameForm, "patient01x", f.gateway, f.screen)).toBe(true);
    expect(f.sent).toEqual([{ UserName: "patient01x" }]);
    expect(f.gateway.updateUser).toHaveBeenCalledWith(f.user);
    expect(f.events).toEqual(["loading:", "dismiss", "toast:成功"]);
  });

  it("keeps the form open on an invalid name without sending", async () => {
    const f = fakes();
    expect(await submitNameForm(userNameForm, "a_b", f.gateway, f.screen)).toBe(false);
    expect(f.sent).toEqual([]);
    expect(f.events).toEqual([`toast:${RULE}`]);
  });

  // Columns: text, whether the form closes, bodies sent, last event. Three spaces are a valid
  // nickname and go out untrimmed.
  it.each([
    ["   ", true, [{ NickName: "   " }], "toast:成功"],
    ["", false, [], "toast:请输入昵称"],
  ])("nickname %j", async (text, closes, sent, last) => {
    const f = fakes();
    expect(await submitNameForm(nicknameForm, text, f.gateway, f.screen)).toBe(closes);
    expect(f.sent).toEqual(sent);
    expect(f.events.at(-1)).toBe(last);
  });

  it("stays open with the service's text when the change fails, closes when only the reload fails", async () => {
    const refused = fakes({ change: failed("用户名已被使用") });
    expect(await submitNameForm(userNameForm, "taken01", refused.gateway, refused.screen)).toBe(false);
    expect(refused.events).toEqual(["loading:", "dismiss", "toast:用户名已被使用"]);

    // The change is already stored when the reload fails, so the form closes although the store
    // keeps its former user.
    const noReload = fakes({ reload: failed("网络错误") });
    expect(await submitNameForm(nicknameForm, "小明", noReload.gateway, noReload.screen)).toBe(true);
    expect(noReload.gateway.updateUser).not.toHaveBeenCalled();
    expect(noReload.events.at(-1)).toBe("toast:保存成功，获取用户信息失败");
  });
});

describe("changing the avatar", () => {
  it("uploads the cropped file without options and stores its address alone", async () => {
    const f = fakes();
    await changeHeadImage("/tmp/c.jpg", f.gateway, f.screen);
    // The whole argument list is compared, so an added options argument would fail here.
    expect(f.gateway.uploadFile).toHaveBeenCalledWith("/tmp/c.jpg");
    expect(f.sent).toEqual([{ HeadImg: "https://oss.test/files/a.jpg" }]);
    expect(f.gateway.loadCachedUser).toHaveBeenCalledWith("u1");
    expect(f.gateway.updateUser).toHaveBeenCalledWith(f.user);
    expect(f.events).toEqual(["loading:上传图片中...", "dismiss", "toast:成功"]);
  });

  it("uploads over the object-storage client of the moment, which it makes answer 200 and 401", async () => {
    // Stands in for reading the file at the path. The finally block calls the setter again even
    // when an expectation throws, so that the stub does not reach other tests.
    setLocalFileSystem({ read: async () => new Blob([new Uint8Array([1])]) });
    try {
      const transport = fakeTransport(async () => ({ json: { Type: 200, Content: null, Data: { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: "/f/a.jpg" } } } }));
      const client = HttpClientFactory.createHttpClient(new ApiConfig("https://oss.test/oss"), transport);
      const r = await avatarUploader(() => client)("/tmp/c.jpg");
      // Looks at the client passed in, since the uploader sets the validator on that very object
      // before it uploads.
      expect(client.options.validateStatus).toBe(validateStatus200_401);
      expect([r.success, r.data?.fileUrlWithoutTransform]).toEqual([true, "https://oss.test/f/a.jpg"]);
    } finally {
      setLocalFileSystem();
    }
  });

  it("sends nothing when the editor was left", async () => {
    const f = fakes();
    await changeHeadImage(undefined, f.gateway, f.screen);
    expect(f.gateway.uploadFile).not.toHaveBeenCalled();
    expect(f.events).toEqual([]);
  });

  // The last column counts the profile bodies sent: 0 when the upload fails, as the change is
  // never reached, and 1 when the change or the reload fails after it.
  it.each([
    ["upload", { upload: failed("上传失败了") }, "toast:上传失败了", 0],
    ["change", { change: failed("修改失败了") }, "toast:修改失败了", 1],
    ["reload", { reload: failed("读不到") }, "toast:保存成功，获取用户信息失败", 1],
  ] as const)("a failed %s toasts its text and keeps the store", async (_step, over, toast, changes) => {
    const f = fakes(over);
    await changeHeadImage("/tmp/c.jpg", f.gateway, f.screen);
    expect(f.sent).toHaveLength(changes);
    expect(f.gateway.updateUser).not.toHaveBeenCalled();
    // The loading must be gone before the message shows, whichever step failed.
    expect(f.events.slice(-2)).toEqual(["dismiss", toast]);
  });
});
