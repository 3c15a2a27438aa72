// What the profile page and its name forms do, apart from their views: the avatar change and the
// two profile edits, each followed by a reload of the user.
import { validateStatus200_401, type APIResult, type HttpClient } from "@mendora/api-core";
import { ChangeUserProfileEntity, FoundationCloudPaasApi, IdentityAPI, type UploadFileResultEntity, type UserEntity } from "@mendora/api-sdk";
import { gLogger, stackOf } from "../../../common/logger/logger.ts";
import { Global } from "../../../global.ts";
import { UserService } from "../../../modules/user/user_local_cache.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { dismissLoading, showLoading, showToast } from "../../page_mixin.tsx";

/** The service calls and store of a profile change. */
export interface ProfileGateway {
  userId(): string | null;
  uploadFile(path: string): Promise<APIResult<UploadFileResultEntity>>;
  changeUserProfile(entity: ChangeUserProfileEntity): Promise<APIResult<unknown>>;
  getUserProfile(): Promise<APIResult<UserEntity>>;
  /** Reloads the user cache's copy; nobody waits for it. */
  loadCachedUser(id: string): Promise<unknown>;
  updateUser(user: UserEntity): void;
}

/** The screen services a profile change uses. */
export interface ProfileScreen {
  showLoading(status?: string): void;
  dismissLoading(): void;
  toast(message: string): void;
}

/**
 * The avatar upload over the object-storage client taken at each upload, made to answer 200 and 401
 * so that the token step sees a 401 even when this is the first call on that client. No upload
 * options: the storage service then sets the watermark from the picture's size.
 */
export function avatarUploader(client: () => HttpClient): ProfileGateway["uploadFile"] {
  return (path) => {
    const oss = client();
    oss.options.validateStatus = validateStatus200_401;
    return new FoundationCloudPaasApi(oss).uploadFile(path);
  };
}

/** The signed-in user's calls, looked up at each use. */
export const appProfileGateway: ProfileGateway = {
  userId: () => Global.sl.get(UserStore).user?.id ?? null,
  uploadFile: avatarUploader(() => Global.sl.get(UserStore).ossHttpClient),
  changeUserProfile: (entity) => new IdentityAPI(Global.sl.get(UserStore).getHttpClient()).changeUserProfile(entity),
  getUserProfile: () => new IdentityAPI(Global.sl.get(UserStore).getHttpClient()).getUserProfile(),
  loadCachedUser: (id) => Global.sl.get(UserService).asyncLoadUser(id),
  updateUser: (user) => Global.sl.get(UserStore).updateUser(user),
};

export const appProfileScreen: ProfileScreen = {
  showLoading: (status) => showLoading(status === undefined ? undefined : { status }),
  dismissLoading,
  toast: showToast,
};

export const MSG_RELOAD_FAILED = "保存成功，获取用户信息失败";

/** Reloads the user after a stored change: "成功" with the fresh user, or the reload's failure text. */
async function reloadUser(gateway: ProfileGateway, screen: ProfileScreen): Promise<void> {
  const result = await gateway.getUserProfile();
  screen.dismissLoading();
  if (result.success && result.data) {
    gateway.updateUser(result.data);
    screen.toast("成功");
  } else {
    screen.toast(MSG_RELOAD_FAILED);
  }
}

/**
 * Uploads the cropped avatar at `croppedPath` and stores its address in the profile. Null (the
 * editor was left) sends nothing.
 */
export async function changeHeadImage(
  croppedPath: string | null | undefined,
  gateway: ProfileGateway = appProfileGateway,
  screen: ProfileScreen = appProfileScreen,
): Promise<void> {
  if (!croppedPath) {
    gLogger.info("裁切取消");
    return;
  }
  gLogger.info(`裁剪后路径：${croppedPath}`);
  screen.showLoading("上传图片中...");
  const upload = await gateway.uploadFile(croppedPath);
  if (!upload.success || !upload.data) {
    screen.dismissLoading();
    screen.toast(upload.msg ?? "");
    return;
  }
  const change = await gateway.changeUserProfile(Object.assign(new ChangeUserProfileEntity(), { headImg: upload.data.fileUrlWithoutTransform }));
  if (!change.success) {
    screen.dismissLoading();
    screen.toast(change.msg ?? "");
    return;
  }
  const id = gateway.userId();
  if (id) void gateway.loadCachedUser(id).catch((e: unknown) => gLogger.error("刷新用户缓存出错", e, stackOf(e)));
  await reloadUser(gateway, screen);
}

const userNamePattern = /^[A-Za-z0-9]{3,20}$/;

/** What is wrong with a new user name; null when it can be sent. */
export function userNameProblem(text: string): string | null {
  if (text === "") return "请输入用户名";
  if (!userNamePattern.test(text)) return "用户名只允许3-20位字母、数字组成";
  return null;
}

/** What is wrong with a new nickname; only an empty one is refused, spaces go as typed. */
export function nicknameProblem(text: string): string | null {
  return text === "" ? "请输入昵称" : null;
}

/** One of the two name forms. */
export interface NameFormKind {
  problem(text: string): string | null;
  entity(text: string): ChangeUserProfileEntity;
}

export const userNameForm: NameFormKind = {
  problem: userNameProblem,
  entity: (userName) => Object.assign(new ChangeUserProfileEntity(), { userName }),
};

export const nicknameForm: NameFormKind = {
  problem: nicknameProblem,
  entity: (nickName) => Object.assign(new ChangeUserProfileEntity(), { nickName }),
};

/**
 * Checks and sends a name form's text. True when the form should close: the change was stored
 * (whether or not the reload worked); false keeps it open with the text as typed.
 */
export async function submitNameForm(
  kind: NameFormKind,
  text: string,
  gateway: ProfileGateway = appProfileGateway,
  screen: ProfileScreen = appProfileScreen,
): Promise<boolean> {
  const problem = kind.problem(text);
  if (problem) {
    screen.toast(problem);
    return false;
  }
  screen.showLoading();
  const change = await gateway.changeUserProfile(kind.entity(text));
  if (!change.success) {
    screen.dismissLoading();
    screen.toast(change.msg ?? "");
    return false;
  }
  await reloadUser(gateway, screen);
  return true;
}
