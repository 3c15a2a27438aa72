import {
  APIResult,
  AuthorizationError,
  HttpClientFactory,
  MSG_SYSTEM_ERROR,
  StateError,
  fetchTransport,
  nextTask,
  resourceOwnerOneClickGrant,
  resourceOwnerPasswordGrant,
  resourceOwnerVerifyCodeGrant,
  validateStatus200_401,
  type Credentials,
  type HttpTransport,
  type OAuth2Client,
} from "@mendora/api-core";
import { BFFApi, IM_PROJECT, IdentityAPI, RegisterEntity } from "@mendora/api-sdk";
import type { SignalChannel, SignalChannelHooks } from "@mendora/hub-client";
import type { IMConnection, IMVideoSessionManagerSetup } from "@mendora/im-sdk";
import { pickLogger, stackOf, type Logger } from "../../common/logger/index.ts";
import type { AppConfig } from "../../configs/app_config.ts";
import { crashReporter, type CrashReporter } from "../../platform/crash/crash.ts";
import { packageInfoSource, type PackageInfoSource } from "../../platform/package_info/package_info.ts";
import { push as pushService } from "../../platform/push/push.ts";
import {
  capacitorDevicePlatform,
  type AccountIMManager,
  type AccountStores,
  type AccountUserStore,
  type DevicePlatform,
  type PushRegistration,
} from "./account_collaborators.ts";
import { describeFailure, safeMessage } from "./failure_description.ts";
import { TokenPostProbe } from "./token_post_probe.ts";
import type { pushHandlers, PushTargets } from "./hub_push_handlers.ts";
import { currentSignalChannel, loadedSignedInLayer, loadSignedInLayer, setCurrentSignalChannel } from "./signed_in.ts";

export { ConsultStateChangedEvent, PrescriptionStateChangedEvent } from "./account_events.ts";

// The push-device calls come with the login or the logout, not with the first start.
const loadMessageServiceApi = () => import("@mendora/api-sdk/message_service_api");

/** The answer of a completed login. */
export const MSG_LOGIN_SUCCESS = "登录成功";

/** What the account service is built on. */
export interface AccountServiceDeps {
  appConfig: () => AppConfig;
  stores: AccountStores;
  push: PushRegistration;
  packageInfo: PackageInfoSource;
  device: DevicePlatform;
  crash: Pick<CrashReporter, "reportException">;
  /** Makes the hub, IM and the video calls ready; awaited before the login process starts any of them. */
  signedIn: () => Promise<unknown>;
  /** The video-call manager that each login configures. */
  videoCallManager: () => IMVideoSessionManagerSetup;
  /** A new IM connection over the app-wide signal channel, for the IM manager's `init`. */
  createIMConnection: () => IMConnection;
  createSignalChannel: (url: string, accessTokenFactory: () => Promise<string>) => SignalChannel;
  /** The handlers of the hub's pushes, by method name. */
  pushHandlers: (targets: PushTargets) => ReturnType<typeof pushHandlers>;
  /** The headers every service request carries (the app store's). */
  customHeaders: () => Record<string, string>;
  saveProfile: () => Promise<void>;
  /** How the token posts travel. */
  tokenTransport: HttpTransport;
  /** How the sign-up client's requests travel; the HTTP client's own transport unless given. */
  transport?: HttpTransport;
  /** Whether the login process attaches diagnostic observers to each signal channel; off in the app. */
  logSignalChannel: boolean;
  /** Waits for a later task: the login process starts its closing calls one to a task. */
  nextTask: () => Promise<void>;
}

type BuiltIn = "appConfig" | "stores" | "customHeaders" | "saveProfile";

/** What the builder hands in: the configuration, the stores, the headers and the profile's save. */
export type AccountServiceOptions = Pick<AccountServiceDeps, BuiltIn> & Partial<AccountServiceDeps>;

/** The platform's own facilities, used where the builder gives none. */
function platformDeps(): Omit<AccountServiceDeps, BuiltIn> {
  return {
    push: pushService,
    packageInfo: packageInfoSource,
    device: capacitorDevicePlatform,
    crash: crashReporter,
    signedIn: loadSignedInLayer,
    videoCallManager: () => loadedSignedInLayer().appVideoSessionManager(),
    createIMConnection: () => new (loadedSignedInLayer().SignalIMConnection)(),
    createSignalChannel: (url, accessTokenFactory) => new (loadedSignedInLayer().SignalChannel)(url, accessTokenFactory),
    pushHandlers: (targets) => loadedSignedInLayer().pushHandlers(targets),
    tokenTransport: fetchTransport,
    logSignalChannel: false,
    nextTask,
  };
}

/** The hub address of a login: the configured one with the push registration id as "jiguangid". */
export function hubUrlWithPushId(messageWSUrl: string, registrationId: string): string {
  const joiner = messageWSUrl.includes("?") ? "&" : "?";
  return `${messageWSUrl}${joiner}jiguangid=${encodeURIComponent(registrationId)}`;
}

/** The local date-time as ISO 8601 text without a zone, with milliseconds. */
export function localIsoTime(now = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

type GrantKind = "password" | "code" | "oneClick";

/** The text a failed grant shows: the service's description, else the code (password login only). */
function grantFailureMsg(e: unknown, kind: GrantKind): string {
  if (!(e instanceof AuthorizationError)) return MSG_SYSTEM_ERROR;
  if (e.description) return e.description;
  return kind === "password" ? e.error : "";
}

const failed = (msg: string) => new APIResult<null>({ success: false, msg });

/**
 * Signs the user in and out: the three logins, the common login process that every login ends in
 * (also the start page's automatic login), logout and sign-up. Every method answers and never throws.
 */
export class AccountService {
  /** Whether this service's log lines are written. */
  static enableLogger = false;

  static get logger(): Logger {
    return pickLogger(AccountService.enableLogger);
  }

  private readonly _deps: AccountServiceDeps;

  constructor(options: AccountServiceOptions) {
    this._deps = { ...platformDeps(), ...options };
  }

  private get logger(): Logger {
    return AccountService.logger;
  }

  /** Logs in with an account name or phone number and its password. */
  loginWithPhoneAndPassword(username: string, password: string): Promise<APIResult<null>> {
    return this._login("password", (endpoint, key, secret, transport) =>
      resourceOwnerPasswordGrant(endpoint, username, password, { identifier: key, secret, transport }),
    );
  }

  /** Logs in with a phone number and the SMS code sent to it under `verifyCodeId` (empty when there is none). */
  loginWithPhoneAndCode(phoneNumber: string, code: string, verifyCodeId: string): Promise<APIResult<null>> {
    return this._login("code", (endpoint, key, secret, transport) =>
      resourceOwnerVerifyCodeGrant(endpoint, phoneNumber, code, verifyCodeId, key, secret, { transport }),
    );
  }

  /** Logs in with the carrier's one-click login token. */
  loginWithOneClick(loginToken: string): Promise<APIResult<null>> {
    return this._login("oneClick", (endpoint, key, secret, transport) =>
      resourceOwnerOneClickGrant(endpoint, loginToken, key, secret, { transport }),
    );
  }

  private async _login(
    kind: GrantKind,
    grant: (endpoint: string, key: string | null, secret: string | null, transport: HttpTransport) => Promise<OAuth2Client>,
  ): Promise<APIResult<null>> {
    const probe = new TokenPostProbe(this._deps.tokenTransport);
    try {
      const identity = this._deps.appConfig().identityConfig;
      const client = await grant(identity.authorizationEndpoint1, identity.appKey, identity.appSecret, probe.transport);
      this._adopt(client.credentials);
    } catch (e) {
      // The error's kind, message, status and path only: the form held the password or the code.
      if (kind === "password") this.logger.error("登录错误", describeFailure(e, probe.context));
      return failed(grantFailureMsg(e, kind));
    }
    return this.commonLoginProcess();
  }

  private _adopt(credentials: Credentials): void {
    const userStore = this._deps.stores.userStore();
    userStore.credentials = credentials;
    userStore.updateIsInHospital();
  }

  /**
   * Brings a signed-in user online: the hub channel with the push handlers, the user's records, IM,
   * the video-call manager, then (not awaited) the push-device registration and the unread sync.
   * A failure stops the channel it opened, and IM when it was set up, so a retry holds one connection.
   */
  async commonLoginProcess(): Promise<APIResult<null>> {
    let channel: SignalChannel | null = null;
    let im: AccountIMManager | null = null;
    let imInitialised = false;
    const undo = async () => {
      await this._undoLogin(channel, imInitialised ? im : null);
    };
    const { nextTask } = this._deps;
    try {
      await this._deps.signedIn();
      // The signed-in stores were just made; the channel's connect starts in a task of its own.
      await nextTask();
      const stores = this._deps.stores;
      const userStore = stores.userStore();
      const messageService = stores.messageService();
      const registrationId = await this._deps.push.getRegistrationID();

      const url = hubUrlWithPushId(this._deps.appConfig().messageWSUrl, registrationId);
      // Each connect takes a token that is good: an expired one is refreshed first.
      let handed: string | null = null;
      channel = this._deps.createSignalChannel(url, async () => (handed = await liveAccessTokenOf(userStore)));
      if (this._deps.logSignalChannel) channel.hooks = this._logHooks(userStore);
      await channel.start();
      // The hub closes a connection whose token has ended; a refused token is refreshed once and the
      // channel comes back with the new one. Only when that fails does the login end, as a refused
      // service call ends it.
      channel.onTokenRefused = async () => {
        // The push stream or a page's call may have renewed it meanwhile: then that one is tried.
        const current = await userStore.freshAccessToken?.(false);
        if (current != null && current !== handed) return true;
        return (await userStore.freshAccessToken?.(true)) != null;
      };
      channel.onAuthenticationRefused = () => stores.userStore().setLoginStateInvalid();

      // An earlier channel still open would deliver every push a second time.
      const earlier = currentSignalChannel();
      if (earlier && earlier !== channel) {
        await earlier.stop();
        earlier.cleanMethods();
      }
      setCurrentSignalChannel(channel);

      const handlers = this._deps.pushHandlers({
        logger: this.logger,
        userStore: () => stores.userStore(),
        messageStore: () => stores.messageStore(),
        imManager: () => stores.imManager(),
      });
      for (const [method, handler] of handlers) channel.on(method, handler);

      this.logger.debug("获取用户信息并设置用户");
      const user = await userStore.refreshUser();
      if (!user.success) {
        await undo();
        return user as APIResult<null>;
      }
      // The user's answer may have sent the authentication record's request: the next one goes apart.
      await nextTask();
      const userInfo = await userStore.refreshUserInfo();
      if (!userInfo.success) {
        await undo();
        return userInfo as APIResult<null>;
      }
      await userStore.refreshHospital();

      this.logger.debug("登录IM");
      im = stores.imManager();
      if (!im) throw new StateError("IIMManager is not registered");
      await im.init(this._deps.createIMConnection());
      imInitialised = true;
      im.loginWithUserProxy(userStore).catch((e: unknown) => this.logger.warning("IM 登录未完成", safeMessage(e)));
      // The IM registration's request goes out in this task; the video-call manager is made in the next.
      await nextTask();

      this.logger.info("初始化 IMVideoSessionManager");
      this._deps.videoCallManager().init({
        userId: userStore.user?.id ?? null,
        imManager: im,
        project: IM_PROJECT,
        iceServers: this._deps.appConfig().iceServers,
      });

      // Each of these sends its requests at once, and each request passes the interceptors: started
      // in one go they made one long task of a phone's main thread. In this order, one to a task.
      await nextTask();
      void this._registerDevice(userStore);
      await nextTask();
      messageService.syncMessageStatus().catch((e: unknown) => this.logger.warning("同步未读消息失败", describeFailure(e)));
      await nextTask();
      stores.sessionStore().startListenRecentSession();
      return new APIResult<null>({ success: true, msg: MSG_LOGIN_SUCCESS });
    } catch (e) {
      this.logger.error("初始化用户信息错误", describeFailure(e));
      this._deps.crash.reportException(safeMessage(e), stackOf(e));
      await undo();
      return failed(MSG_SYSTEM_ERROR);
    }
  }

  /** Takes back what a failed login process set up; never fails. */
  private async _undoLogin(channel: SignalChannel | null, im: AccountIMManager | null): Promise<void> {
    try {
      if (channel) {
        await channel.stop();
        channel.cleanMethods();
        if (currentSignalChannel() === channel) setCurrentSignalChannel(null);
      }
    } catch (e) {
      this.logger.warning("关闭推送通道失败", describeFailure(e));
    }
    if (!im) return;
    // Not waited for, as at logout; a failure, at once or later, is logged all the same.
    const failed = (e: unknown) => this.logger.warning("退出IM失败", describeFailure(e));
    try {
      void Promise.resolve(im.logout()).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Registers this installation for pushes to the signed-in user. Runs on after the login answered. */
  private async _registerDevice(userStore: AccountUserStore): Promise<void> {
    try {
      const registrationId = await this._deps.push.getRegistrationID();
      const { MessageServiceApi, UserDeviceInputEntity } = await loadMessageServiceApi();
      const body = new UserDeviceInputEntity();
      body.regId = registrationId;
      body.deviceId = "test";
      body.iMEI = "";
      body.deviceProperties = [];
      body.packageName = (await this._deps.packageInfo.read()).packageName;
      const platform = await this._deps.device.platform();
      if (platform === "ios") {
        body.platform = "iOS";
        body.vendor = "Apple";
      } else if (platform === "android") {
        body.platform = "Android";
        body.vendor = "";
      }
      const client = userStore.getHttpClient();
      client.options.validateStatus = validateStatus200_401;
      const result = await new MessageServiceApi(client).createUserDevice(body);
      if (result.success) {
        this.logger.info("注册设备成功");
        // A browser hears its pushes on a stream of the registration, opened as this login.
        this._deps.push.listenAs?.(accessTokenOf(userStore), (renew) => freshOrNull(userStore, renew));
      } else this.logger.error("注册设备失败", result.msg);
    } catch (e) {
      this.logger.error("注册设备失败", describeFailure(e));
    }
  }

  /** Observers of the channel's waiting requests, each sending one mobile log record; not awaited. */
  private _logHooks(userStore: AccountUserStore): SignalChannelHooks {
    const send = (record: Record<string, string>) => {
      try {
        const client = userStore.bffHttpClient;
        client.options.validateStatus = validateStatus200_401;
        void new BFFApi(client).log(record);
      } catch (e) {
        this.logger.warning("记录推送通道日志失败", describeFailure(e));
      }
    };
    return {
      onRequestAdded: (id) => send({ SignalrType: id, Message: "添加了处理方法" }),
      onResponseMatched: (id) => send({ SignalrType: id, Message: "接收到了Hub响应", Time: localIsoTime() }),
      onRequestRemoved: (id) => send({ SignalrType: id, Message: "移除了处理方法", Time: localIsoTime() }),
      onResponseUnmatched: (id) => send({ SignalrType: id, Message: "接收到了Hub响应,但是没有发现处理方法", Time: localIsoTime() }),
    };
  }

  /**
   * Ends the session on this device: the hub channel, the push-device registration (unless told not
   * to), IM, the stores and the saved profile's credentials. The removal of the device is best-effort:
   * whatever fails, IM is logged out, the stores are reset and the profile is saved.
   */
  async logOut({ needRemoveDeviceNotification = true }: { needRemoveDeviceNotification?: boolean } = {}): Promise<void> {
    try {
      await this._stopGlobalChannel();
      if (needRemoveDeviceNotification) await this._removeDevice();
    } catch (e) {
      this.logger.error("退出登录出错", describeFailure(e), stackOf(e));
    } finally {
      await this._endSession();
    }
  }

  private async _stopGlobalChannel(): Promise<void> {
    const channel = currentSignalChannel();
    if (!channel) return;
    try {
      await channel.stop();
      channel.cleanMethods();
    } finally {
      setCurrentSignalChannel(null);
    }
  }

  private async _removeDevice(): Promise<void> {
    const registrationId = await this._deps.push.getRegistrationID();
    const packageName = (await this._deps.packageInfo.read()).packageName;
    const { MessageServiceApi, DeleteUserDeviceParamsEntity } = await loadMessageServiceApi();
    const params = new DeleteUserDeviceParamsEntity();
    params.registerId = registrationId;
    params.packageName = packageName;
    const client = this._deps.stores.userStore().getHttpClient();
    client.options.validateStatus = validateStatus200_401;
    const result = await new MessageServiceApi(client).deleteUserDevice(params);
    this.logger.info(`解绑设备${result.success ? "成功" : "失败"}`);
  }

  /** IM logout (not awaited), the store resets in their order, then the save; each step on its own. */
  private async _endSession(): Promise<void> {
    const step = (name: string, work: () => void) => {
      try {
        work();
      } catch (e) {
        this.logger.error("退出登录出错", `${name}: ${describeFailure(e)}`, stackOf(e));
      }
    };
    step("push", () => this._deps.push.listenAs?.(null));
    step("IM", () => {
      const im = this._deps.stores.imManager();
      if (im) void Promise.resolve(im.logout()).catch((e: unknown) => this.logger.warning("退出IM失败", safeMessage(e)));
    });
    for (const [name, store] of this._deps.stores.storesToReset()) step(name, () => store().reset());
    try {
      await this._deps.saveProfile();
    } catch (e) {
      this.logger.error("退出登录出错", `saveProfile: ${describeFailure(e)}`, stackOf(e));
    }
  }

  /**
   * Registers a phone account, signed out: the number check first (a failed call ends the sign-up),
   * then the registration, whatever the check answered about the number.
   */
  async signUpWithPhoneAndPassword(phoneNumber: string, code: string, verifyCodeId: string | null, password: string): Promise<APIResult<unknown>> {
    try {
      const client = HttpClientFactory.createHttpClient(this._deps.appConfig().apiConfig, this._deps.transport);
      Object.assign(client.options.headers, this._deps.customHeaders());
      client.options.validateStatus = validateStatus200_401;
      const api = new IdentityAPI(client);
      const check = await api.checkPhoneNumberExists(phoneNumber);
      if (!check.success) return check;
      const entity = new RegisterEntity();
      entity.phoneNumber = phoneNumber;
      entity.verifyCode = code;
      entity.verifyCodeId = verifyCodeId;
      entity.password = password;
      entity.confirmPassword = password;
      return await api.signUp(entity);
    } catch (e) {
      this.logger.error("注册错误", describeFailure(e));
      return failed(MSG_SYSTEM_ERROR);
    }
  }
}

/**
 * The held access token, refreshed first when it has expired; fails without a login. When the refresh
 * fails the held token goes, and the hub's refusal of it ends the login.
 */
async function liveAccessTokenOf(userStore: AccountUserStore): Promise<string> {
  const fresh = userStore.freshAccessToken ? await userStore.freshAccessToken() : null;
  return fresh ?? accessTokenOf(userStore);
}

/** The held access token, refreshed when it has expired or when `renew`; null without a usable login. */
async function freshOrNull(userStore: AccountUserStore, renew: boolean): Promise<string | null> {
  return userStore.freshAccessToken ? userStore.freshAccessToken(renew) : userStore.credentials?.accessToken ?? null;
}

/** The access token the store holds now; a store without credentials has none to give. */
function accessTokenOf(userStore: AccountUserStore): string {
  const credentials = userStore.credentials;
  if (!credentials) throw new StateError("未登录");
  return credentials.accessToken;
}
