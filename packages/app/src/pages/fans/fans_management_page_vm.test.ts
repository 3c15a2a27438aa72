/*
 * Drives the promotion page's view model with every outside dependency faked: service, image
 * download, permission, album, WeChat and logger. One helper builds the view model before anything
 * is loaded; a second goes on until the picture counts as drawn, the state that saving and sharing
 * require. The groups follow the user's path: getting the picture, saving the card, sharing it.
 * Outcomes are read from the toasts, the recorded calls and the log, since the view model reports
 * failures there rather than by throwing.
 */
import { APIResult } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import type { AlbumPermission } from "../../platform/album/album.ts";
import type { SystemPermissionStatus } from "../../platform/permissions/permissions.ts";
import { WeChatScene, type WeChatImageShare } from "../../platform/wechat/wechat.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { FansManagementPageVM, type FansManagementPageVMDeps } from "./fans_management_page_vm.ts";

/**
 * One shared array, so the album and WeChat checks can tell that the captured bytes are passed on
 * unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const user = (phoneNumber: string | null) => Object.assign(new UserEntity(), { id: "u-1", phoneNumber });

/**
 * Overrides are spread last and win inside `deps`, but the returned api, album and wechat are
 * still the defaults. A test that replaces one of them must watch its own object.
 */
function setup(o: Partial<FansManagementPageVMDeps> = {}) {
  const screen = new FakePageScreen();
  const api = { getWechatTicket: vi.fn(async (_phone: string) => new APIResult<unknown>({ success: true, data: "https://qr.test/q?ticket=t" })) };
  const album = { savePng: vi.fn(async (_bytes: Uint8Array, _name: string): Promise<Record<string, unknown>> => ({ isSuccess: true })) };
  const wechat = {
    isWeChatInstalled: vi.fn(async () => true),
    shareImage: vi.fn(async (_share: WeChatImageShare) => true),
  };
  const logger = { error: vi.fn(), debug: vi.fn() };
  const requestPermission = vi.fn(async (_p: AlbumPermission): Promise<SystemPermissionStatus> => "granted");
  const deps: FansManagementPageVMDeps = {
    screen,
    renderCard: vi.fn(async () => PNG),
    chooseShareTarget: vi.fn(async () => 0),
    openMyFans: vi.fn(),
    api: () => api,
    user: () => user("13800000001"),
    loadImage: vi.fn(async () => new Blob(["<svg/>"])),
    // No permission to ask for by default, so saving goes straight to the capture unless a test
    // says otherwise.
    albumPermission: async () => null,
    requestPermission,
    album,
    wechat,
    logger: logger as never,
    ...o,
  };
  const vm = new FansManagementPageVM(deps);
  return { vm, deps, screen, api, album, wechat, logger, requestPermission };
}

/** A page whose QR picture is drawn. */
async function shown(o: Partial<FansManagementPageVMDeps> = {}) {
  // Stands for the page's part: the image's load event is what calls qrImageDrawn there. Without
  // that call, saveToAlbum and share return at once.
  const s = setup(o);
  await s.vm.loadQRImage();
  s.vm.qrImageDrawn();
  return s;
}

describe("the promotion QR picture", () => {
  it("asks for the ticket of the user's phone number and fetches the picture it names", async () => {
    const { vm, api, deps } = setup();
    await vm.loadQRImage();
    expect(api.getWechatTicket).toHaveBeenCalledWith("13800000001");
    expect(vm.qrImageUrl).toBe("https://qr.test/q?ticket=t");
    expect(deps.loadImage).toHaveBeenCalledWith("https://qr.test/q?ticket=t");
    expect(vm.qrImage).toBeInstanceOf(Blob);
  });

  // Null and the empty text are both treated as no number, and the method stops before any
  // request.
  it.each([null, ""])("without a phone number (%j) toasts and asks nothing", async (phone) => {
    const { vm, api, screen } = setup({ user: () => user(phone) });
    await vm.loadQRImage();
    expect(screen.toasts).toEqual(["未获取到手机号码"]);
    expect(api.getWechatTicket).not.toHaveBeenCalled();
  });

  it("toasts a refused ticket and keeps the picture empty", async () => {
    const api = { getWechatTicket: async () => new APIResult<unknown>({ success: false, msg: "获取推广码出错" }) };
    const { vm, screen } = setup({ api: () => api });
    await vm.loadQRImage();
    expect(screen.toasts).toEqual(["获取推广码出错"]);
    // A refusal returns before the address is stored, so both fields keep their starting values.
    expect([vm.qrImageUrl, vm.qrImage]).toEqual(["", null]);
  });
});

describe("saving the card to the album", () => {
  // Rows give the case, the permission needed, the status answered and the toast. Three statuses
  // stop the saving, and "denied" has a message of its own pointing to the settings; limited and
  // provisional go on like granted.
  it.each<[string, AlbumPermission | null, SystemPermissionStatus | null, string]>([
    ["no permission to ask (a browser, Android 10 on)", null, null, "保存成功"],
    ["iOS add-only photos granted", "photosAddOnly", "granted", "保存成功"],
    ["iOS limited", "photosAddOnly", "limited", "保存成功"],
    ["Android storage provisional", "storage", "provisional", "保存成功"],
    ["denied", "storage", "denied", "请在手机系统设置中打开Mendora医生版的相册访问权限"],
    ["permanently denied", "photosAddOnly", "permanentlyDenied", "未获取到相册权限"],
    ["restricted", "photosAddOnly", "restricted", "未获取到相册权限"],
  ])("%s: %s", async (_case, permission, status, toast) => {
    // The status is null just in the row that needs no permission, where this function is not
    // called.
    const requestPermission = vi.fn(async () => status!);
    const { vm, screen, album } = await shown({ albumPermission: async () => permission, requestPermission });
    await vm.saveToAlbum();
    expect(requestPermission.mock.calls).toEqual(permission ? [[permission]] : []);
    expect(screen.toasts).toEqual([toast]);
    // The toast doubles as the expectation for the album: a row ending in success must have saved
    // once, the others not at all.
    expect(album.savePng.mock.calls).toEqual(toast === "保存成功" ? [[PNG, "二维码"]] : []);
  });

  // The saver's answer counts as success when isSuccess is the boolean true, so the text "true"
  // fails. The last column is the message saveToAlbum logs, null where nothing was thrown.
  it.each<[string, Partial<FansManagementPageVMDeps>, string | null]>([
    ["the saver answers no success", { album: { savePng: async () => ({ isSuccess: false }) } }, null],
    ["the saver answers a text", { album: { savePng: async () => ({ isSuccess: "true" }) } }, null],
    ["the capture fails", { renderCard: async () => Promise.reject(new Error("canvas")) }, "保存图片到相册错误"],
  ])("%s: 保存失败", async (_case, deps, logged) => {
    const { vm, screen, logger } = await shown(deps);
    await vm.saveToAlbum();
    expect(screen.toasts).toEqual(["保存失败"]);
    if (logged) {
      // A failed capture is logged twice: first with its original error by capturePng, then by
      // saveToAlbum with the replacement error that capturePng throws.
      expect(logger.error).toHaveBeenCalledWith("获取截图错误", expect.any(Error), expect.any(String));
      expect(logger.error).toHaveBeenCalledWith(logged, new Error("获取二维码图片错误"), expect.any(String));
    }
  });

  it("does nothing before the picture is drawn", async () => {
    // Uses the plain set-up: the picture is fetched but not reported as drawn, which is exactly
    // the gap the guard covers.
    const { vm, screen, album, requestPermission, deps } = setup();
    await vm.loadQRImage();
    await vm.saveToAlbum();
    await vm.share();
    expect([screen.toasts, album.savePng.mock.calls, requestPermission.mock.calls]).toEqual([[], [], []]);
    expect(deps.renderCard).not.toHaveBeenCalled();
  });
});

describe("sharing the card to WeChat", () => {
  it("toasts when WeChat is not installed, without the sheet", async () => {
    const wechat = { isWeChatInstalled: async () => false, shareImage: vi.fn() };
    const { vm, screen, deps } = await shown({ wechat });
    await vm.share();
    expect(screen.toasts).toEqual(["未安装微信"]);
    expect(deps.chooseShareTarget).not.toHaveBeenCalled();
  });

  it("captures and shares nothing when the sheet is closed", async () => {
    // Closing is undefined, not just any falsy answer: 0 is the first tile and must still share.
    const { vm, wechat, deps } = await shown({ chooseShareTarget: async () => undefined });
    await vm.share();
    expect(deps.renderCard).not.toHaveBeenCalled();
    expect(wechat.shareImage).not.toHaveBeenCalled();
  });

  // Tile 0 goes to a chat and tile 1 to moments, the order of the share sheet's tiles.
  it.each([
    [0, WeChatScene.session],
    [1, WeChatScene.timeline],
  ])("tile %i shares the PNG to %s", async (choice, scene) => {
    const { vm, wechat, screen, logger } = await shown({ chooseShareTarget: async () => choice });
    await vm.share();
    // The same bytes serve as picture and thumbnail. Success shows up in the debug log alone,
    // hence the empty toasts.
    expect(wechat.shareImage).toHaveBeenCalledWith({ image: PNG, suffix: ".png", thumbnail: PNG, title: "二维码", scene });
    expect(logger.debug).toHaveBeenCalledWith("打开微信成功");
    expect(screen.toasts).toEqual([]);
  });

  it("toasts 分享失败 when the share throws", async () => {
    // The sharing itself fails here, after a good capture, so the log receives the original error
    // and not the capture's replacement.
    const wechat = { isWeChatInstalled: async () => true, shareImage: async () => Promise.reject(new Error("不支持")) };
    const { vm, screen, logger } = await shown({ wechat });
    await vm.share();
    expect(screen.toasts).toEqual(["分享失败"]);
    expect(logger.error).toHaveBeenCalledWith("分享错误", new Error("不支持"), expect.any(String));
  });
});
