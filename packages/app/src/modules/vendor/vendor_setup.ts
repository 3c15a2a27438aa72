// The start page's set-up of the outside vendors, once per process, after the privacy gate: the crash
// reporter, WeChat, Alipay, the location keys and permission, push with its handlers, and one-click
// login. Each step is on its own: a failing vendor is logged and start-up goes on, and the wait for
// the one-click set-up is bounded, so start-up never hangs on a vendor.
import { StateError } from "@mendora/api-core";
import type { MessageEntity } from "@mendora/api-sdk";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { SpKeys, SpUtils } from "../../common/sp_utils/sp_utils.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import type { StreamSink } from "../../common/stream/stream_controller.ts";
import { vendorSettings, type VendorSettings } from "../../configs/vendor_settings.ts";
import { alipay, type AlipayPlatform } from "../../platform/alipay/alipay.ts";
import { amap, type AMapPlatform } from "../../platform/amap/amap.ts";
import { crashReporter, type CrashReporter } from "../../platform/crash/crash.ts";
import { currentPlatform, type DevicePlatform } from "../../platform/device/device.ts";
import { Jverify, type JVMap, type JVSDKSetupEvent } from "../../platform/jverify/jverify.ts";
import { maskedRegistrationId, push, type PushPlatform } from "../../platform/push/push.ts";
import { wechat, type WeChatPlatform } from "../../platform/wechat/wechat.ts";
import { accountLayerIfLoaded } from "../account/account_layer.ts";
import { signedInStoreTokens } from "../account/signed_in_store_tokens.ts";
import { permissions, PermissionsStatus, PermissionsType, type Permissions } from "../permissions/permissions_mixin.ts";
import { handlePushCustomMessage } from "./push_message_handler.ts";

/** How long start-up waits for the one-click component's set-up callback. */
export const jverifySetupWaitMs = 3000;

export type VendorJverify = Pick<Jverify, "setDebugMode" | "addSDKSetupCallBackListener" | "setup" | "isInitSuccess" | "checkVerifyEnable">;

export interface VendorSetupDeps {
  logger: Pick<Logger, "debug" | "info" | "error">;
  settings: () => VendorSettings;
  crash: Pick<CrashReporter, "init">;
  wechat: Pick<WeChatPlatform, "registerApi" | "isWeChatInstalled">;
  alipay: Pick<AlipayPlatform, "isAliPayInstalled" | "aliPayVersion">;
  amap: AMapPlatform;
  permissions: Pick<Permissions, "checkPermission">;
  push: PushPlatform;
  jverify: () => VendorJverify;
  /** Stores a preference and completes when it is written. */
  setBool: (key: typeof SpKeys.jverifyIsInitSuccess, value: boolean) => Promise<unknown>;
  platform: () => DevicePlatform;
  currentUserId: () => string | null;
  messageSink: () => StreamSink<MessageEntity>;
  jverifyWaitMs: number;
}

/** The signed-in user and the message sink of the locator's stores, found at each push. */
export function locatorVendorDeps(sl: ServiceLocator): Pick<VendorSetupDeps, "currentUserId" | "messageSink"> {
  return {
    // No user is signed in before the account layer is loaded.
    currentUserId: () => accountLayerIfLoaded(sl)?.userId() ?? null,
    // A push for a signed-in user comes after the login that loaded the message store.
    messageSink: () => {
      const tokens = signedInStoreTokens();
      if (!tokens) throw new StateError("the message store is not loaded");
      return sl.get(tokens.messageStore).messageSink;
    },
  };
}

function platformDeps(): Omit<VendorSetupDeps, "currentUserId" | "messageSink"> {
  return {
    logger: gLogger,
    settings: vendorSettings,
    crash: crashReporter,
    wechat,
    alipay,
    amap,
    permissions,
    push,
    jverify: () => Jverify.instance(),
    setBool: async (key, value) => SpUtils.setBool(key, value),
    platform: currentPlatform,
    jverifyWaitMs: jverifySetupWaitMs,
  };
}

const text = (value: unknown): string => (typeof value === "string" ? value : JSON.stringify(value) ?? String(value));

export class VendorSetup {
  private readonly _deps: VendorSetupDeps;
  private _started: Promise<void> | undefined;

  constructor(deps: Pick<VendorSetupDeps, "currentUserId" | "messageSink"> & Partial<VendorSetupDeps>) {
    this._deps = { ...platformDeps(), ...deps };
  }

  /** Runs the set-up once per process; later calls wait for the first. Never fails. */
  initSDK(): Promise<void> {
    return (this._started ??= this._initSDK());
  }

  private async _initSDK(): Promise<void> {
    const { logger } = this._deps;
    this._initCrashReporter();
    await this._step("初始化微信错误", () => this._initWeChat());
    await this._step("初始化支付宝错误", () => this._initAlipay());
    await this._step("初始化定位错误", () => this._initMap());
    await this._step("初始化JPush错误", async () => this._initJPush());
    await this._step("初始化一键登录错误", async () => {
      const done = this._initJverify();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<"timeout">((resolve) => (timer = setTimeout(() => resolve("timeout"), this._deps.jverifyWaitMs)));
      const outcome = await Promise.race([done.then(() => "done" as const), timedOut]);
      clearTimeout(timer);
      if (outcome === "timeout") {
        // A callback that comes later still stores its own outcome.
        logger.debug("一键登录初始化超时");
        await this._deps.setBool(SpKeys.jverifyIsInitSuccess, false);
      }
    });
  }

  private async _step(failure: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (e) {
      this._deps.logger.error(failure, e, stackOf(e));
    }
  }

  // Not awaited: errors before it is ready are reported all the same.
  private _initCrashReporter(): void {
    const s = this._deps.settings();
    const failed = (e: unknown) => this._deps.logger.error("初始化崩溃上报错误", e, stackOf(e));
    try {
      this._deps.crash
        .init({
          androidAppId: s.crashAndroidAppId,
          iOSAppId: s.crashIosAppId,
          channel: null,
          autoCheckUpgrade: false,
          autoDownloadOnWifi: false,
          enableHotfix: false,
          enableNotification: false,
          showInterruptedStrategy: true,
          canShowApkInfo: true,
          initDelay: 0,
          upgradeCheckPeriod: 0,
          customUpgrade: true,
        })
        .catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  private async _initWeChat(): Promise<void> {
    const { logger, settings } = this._deps;
    let registered = false;
    try {
      const s = settings();
      registered = await this._deps.wechat.registerApi({ appId: s.wechatAppId, universalLink: s.wechatUniversalLink, doOnAndroid: true, doOnIOS: true });
    } catch (e) {
      logger.error("微信SDK注册失败", e, stackOf(e));
      return;
    }
    if (!registered) {
      logger.error("微信SDK注册失败");
      return;
    }
    logger.debug("微信SDK注册成功");
    const installed = await this._deps.wechat.isWeChatInstalled();
    logger.debug(`微信${installed ? "已安装" : "未安装"}`);
  }

  private async _initAlipay(): Promise<void> {
    const { logger } = this._deps;
    const installed = await this._deps.alipay.isAliPayInstalled();
    logger.debug(`支付宝${installed ? "已安装" : "未安装"}`);
    if (installed) logger.debug(`支付宝版本：${await this._deps.alipay.aliPayVersion()}`);
  }

  /** The location keys, then the location permission (asked when it is denied). */
  async _initMap(): Promise<void> {
    const s = this._deps.settings();
    this._deps.amap.setApiKey({ androidKey: s.amapAndroidKey, iosKey: s.amapIosKey });
    const status = await this._deps.permissions.checkPermission(PermissionsType.location);
    if (status !== PermissionsStatus.granted) this._deps.logger.debug("获取定位权限失败");
  }

  /** The push handlers and set-up; nothing in it is waited for. */
  _initJPush(): void {
    const { logger, push } = this._deps;
    const failed = (e: unknown) => logger.error("初始化JPush错误", e, stackOf(e));
    try {
      logger.debug("初始化 JPush");
      logger.debug("设置 JPush 事件处理方法");
      push.addEventHandler({
        onReceiveNotification: (message) => {
          logger.debug("接收到APP通知");
          logger.debug(message);
        },
        // Opening a notification opens no page.
        onOpenNotification: (message) => {
          logger.debug("打开APP通知");
          logger.debug(message);
        },
        onReceiveMessage: (message) =>
          handlePushCustomMessage(message, {
            logger,
            platform: this._deps.platform,
            currentUserId: this._deps.currentUserId,
            messageSink: this._deps.messageSink,
          }),
        onReceiveNotificationAuthorization: (message) => {
          logger.debug("接收到APP通知授权消息");
          logger.debug(message);
        },
      });
      push.setup({ appKey: this._deps.settings().jiguangAppKey, channel: "developer-default", production: true, debug: false });
      push.applyPushAuthority({ sound: true, alert: true, badge: true });
      push.isNotificationEnabled().then((on) => logger.info(`JPush 通知${on ? "开启" : "关闭"}`), failed);
      logger.debug("获取 JPush 注册ID");
      push.getRegistrationID().then((id) => logger.info(`JPush 注册ID: ${maskedRegistrationId(id)}`), failed);
      // A browser without the Badging API has no launcher badge to clear.
      push.setBadge(0).catch((e: unknown) => logger.debug(`清除角标失败: ${e instanceof Error ? e.message : text(e)}`));
    } catch (e) {
      failed(e);
    }
  }

  /** Sets the one-click component up; completes once its set-up callback has stored the outcome. */
  _initJverify(): Promise<void> {
    return new Promise((resolve) => {
      const jverify = this._deps.jverify();
      jverify.setDebugMode(false);
      jverify.addSDKSetupCallBackListener(async (event) => {
        await this._onJverifySetup(jverify, event);
        resolve();
      });
      jverify.setup({ appKey: this._deps.settings().jiguangAppKey, channel: "developer-default", timeout: 10000, setControlWifiSwitch: true });
    });
  }

  // Usable only when the component reports both its set-up and the carrier check as true.
  private async _onJverifySetup(jverify: VendorJverify, event: JVSDKSetupEvent): Promise<void> {
    const { logger } = this._deps;
    logger.debug(`addSDKSetupCallBackListener: ${text({ code: event.code, message: event.message, operator: event.operator })}`);
    let outcome = true;
    const ask = async (label: string, call: () => Promise<JVMap>) => {
      try {
        const result = (await call()).result;
        logger.debug(`${label}: ${text(result)}`);
        if (result !== true) outcome = false;
      } catch (e) {
        logger.error(label, e, stackOf(e));
        outcome = false;
      }
    };
    await ask("jverify.isInitSuccess", () => jverify.isInitSuccess());
    await ask("jverify.checkVerifyEnable", () => jverify.checkVerifyEnable());
    try {
      await this._deps.setBool(SpKeys.jverifyIsInitSuccess, outcome);
    } catch (e) {
      logger.error("保存一键登录初始化结果错误", e, stackOf(e));
    }
  }
}

const setups = new WeakMap<ServiceLocator, VendorSetup>();

/** The app's vendor set-up over a locator's stores: one per locator, so once per process. Run by the start page. */
export function appVendorSetup(sl: ServiceLocator): VendorSetup {
  let setup = setups.get(sl);
  if (!setup) setups.set(sl, (setup = new VendorSetup(locatorVendorDeps(sl))));
  return setup;
}
