import { IdentityAPI, type UserEntity } from "@mendora/api-sdk";
import { noOutputLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { albumPermissionFor, albumSaver, type AlbumPermission, type AlbumSaver } from "../../platform/album/album.ts";
import { androidSdkVersion, currentPlatform } from "../../platform/device/device.ts";
import { permissionPlatform, type SystemPermissionStatus } from "../../platform/permissions/permissions.ts";
import { wechat as appWeChat, WeChatScene, type WeChatPlatform } from "../../platform/wechat/wechat.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type WechatTicketApi = Pick<IdentityAPI, "getWechatTicket">;

/** The share sheet's answers: the tile's index, or nothing when it was closed. */
export const shareTargets = [
  { title: "微信", icon: "assets/images/wechat.png", scene: WeChatScene.session },
  { title: "朋友圈", icon: "assets/images/wechat_timeline.png", scene: WeChatScene.timeline },
] as const;

export interface FansManagementPageVMDeps {
  screen: PageScreen;
  /** The PNG bytes of the QR card as drawn now; the page knows the card. */
  renderCard: () => Promise<Uint8Array>;
  /** Shows the share sheet; the chosen tile's index, or nothing when closed. */
  chooseShareTarget: () => Promise<number | undefined>;
  openMyFans: () => void;
  api?: () => WechatTicketApi;
  user?: () => UserEntity | null;
  /** The QR picture at an address the service gave. */
  loadImage?: (url: string) => Promise<Blob>;
  /** The permission saving needs on this phone; none where nothing is asked. */
  albumPermission?: () => Promise<AlbumPermission | null>;
  requestPermission?: (permission: AlbumPermission) => Promise<SystemPermissionStatus>;
  album?: AlbumSaver;
  wechat?: Pick<WeChatPlatform, "isWeChatInstalled" | "shareImage">;
  logger?: Logger;
}

/** The picture as the server sends it, from an http(s) address only. */
export async function fetchImage(url: string): Promise<Blob> {
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new Error(`不是网络图片地址: ${parsed.protocol}`);
  const response = await fetch(parsed, { credentials: "omit" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

async function phoneAlbumPermission(): Promise<AlbumPermission | null> {
  const platform = currentPlatform();
  return albumPermissionFor(platform, platform === "android" ? await androidSdkVersion() : null);
}

/** The promotion page: the QR card of the user's phone number, saving it, sharing it to WeChat. */
export class FansManagementPageVM extends VM {
  /** The QR picture's address as the identity service gave it; "" until then. */
  qrImageUrl = "";
  /** The picture itself, fetched so that capturing the card can read it. */
  qrImage: Blob | null = null;
  /** The picture is drawn: only then is there a card worth saving or sharing. */
  qrImageShown = false;

  private readonly _deps: FansManagementPageVMDeps;
  private readonly _logger: Logger;

  constructor(deps: FansManagementPageVMDeps) {
    super();
    this._deps = deps;
    this._logger = deps.logger ?? noOutputLogger;
  }

  /** Asks for the QR address of the user's phone number once, then fetches the picture. */
  async loadQRImage(): Promise<void> {
    const phone = (this._deps.user ?? (() => accountState().user))()?.phoneNumber;
    if (!phone) {
      this._deps.screen.showToast("未获取到手机号码");
      return;
    }
    const result = await (this._deps.api ?? (() => new IdentityAPI(apiClient())))().getWechatTicket(phone);
    if (!result.success) {
      this._deps.screen.showToast(result.msg ?? "");
      return;
    }
    this.qrImageUrl = typeof result.data === "string" ? result.data : String(result.data ?? "");
    this.refreshView();
    try {
      const image = await (this._deps.loadImage ?? fetchImage)(this.qrImageUrl);
      if (this.disposed) return;
      this.qrImage = image;
      this.refreshView();
    } catch (e) {
      // The card stays without its code, and saving and sharing stay off.
      this._logger.error("获取推广码图片错误", e, stackOf(e));
    }
  }

  /** The page drew the picture. */
  qrImageDrawn(): void {
    if (this.qrImageShown) return;
    this.qrImageShown = true;
    this.refreshView();
  }

  /** The card's PNG bytes; a failure is logged and becomes "获取二维码图片错误". */
  async capturePng(): Promise<Uint8Array> {
    try {
      return await this._deps.renderCard();
    } catch (e) {
      this._logger.error("获取截图错误", e, stackOf(e));
      throw new Error("获取二维码图片错误");
    }
  }

  /** "保存到相册": the album permission, then the card into the album. */
  async saveToAlbum(): Promise<void> {
    if (!this.qrImageShown) return;
    const screen = this._deps.screen;
    try {
      const permission = await (this._deps.albumPermission ?? phoneAlbumPermission)();
      if (permission !== null) {
        const status = await (this._deps.requestPermission ?? ((p) => permissionPlatform.request(p)))(permission);
        if (status === "denied") {
          screen.showToast("请在手机系统设置中打开Mendora医生版的相册访问权限");
          return;
        }
        if (status === "permanentlyDenied" || status === "restricted") {
          screen.showToast("未获取到相册权限");
          return;
        }
      }
      const bytes = await this.capturePng();
      const answer = await (this._deps.album ?? albumSaver).savePng(bytes, "二维码");
      screen.showToast(answer["isSuccess"] === true ? "保存成功" : "保存失败");
    } catch (e) {
      this._logger.error("保存图片到相册错误", e, stackOf(e));
      screen.showToast("保存失败");
    }
  }

  /** The share icon: the sheet of chat and moments, then the card to WeChat. */
  async share(): Promise<void> {
    if (!this.qrImageShown) return;
    const wechat = this._deps.wechat ?? appWeChat;
    if (!(await wechat.isWeChatInstalled())) {
      this._deps.screen.showToast("未安装微信");
      return;
    }
    const choice = await this._deps.chooseShareTarget();
    if (choice === undefined) return;
    try {
      const bytes = await this.capturePng();
      const shared = await wechat.shareImage({
        image: bytes,
        suffix: ".png",
        thumbnail: bytes,
        title: "二维码",
        scene: choice === 0 ? WeChatScene.session : WeChatScene.timeline,
      });
      this._logger.debug(shared === true ? "打开微信成功" : "打开微信失败");
    } catch (e) {
      this._logger.error("分享错误", e, stackOf(e));
      this._deps.screen.showToast("分享失败");
    }
  }

  openMyFans(): void {
    this._deps.openMyFans();
  }
}
