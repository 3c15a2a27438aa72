// @vitest-environment node
import { HttpClient } from "@mendora/api-core";
import { setLocalFileSystem } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { IMConfig, IMConnectionState, IMManagerImp, IMMessage, IMMessageDeliveryState, IMMessageObject, IMSessionType, IMState, type IMConnection } from "@mendora/im-sdk";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Boxes } from "../../common/boxes/boxes.ts";
import { TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { UserLocalCache } from "../user/user_local_cache.ts";
import { IMUploadFileDelegateImp } from "./im_upload_file_delegate.ts";
import { IMUserInfoDelegateImp } from "./im_user_info_delegate.ts";

// Sending chat messages as P1 through the real IM manager, the app's upload delegate over object
// storage and the user cache, against the devbackend.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
/**
 * The partner of the p2p chat that beforeEach opens, and the known id in the contact lookup of the
 * last test.
 */
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * A fault armed on this path refuses only the send itself; login and opening the chat are already
 * done when a test arms it.
 */
const SEND = "/gateway/imv2/api/im/sendMsg";
// A 1×1 PNG.
const PNG = Uint8Array.from(atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="), (c) => c.charCodeAt(0));

let backend: DevBackend;
let manager: IMManagerImp;
let files: TemporaryDirectory;

beforeAll(async () => {
  // One backend serves all tests of the file; the reset in beforeEach separates them.
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The order counts: the backend is reset before the manager logs in, so the login and the opened
// chat belong to the fresh state.
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
  files = new TemporaryDirectory();
  // The upload delegate below is given the same directory instance, so a path it accepts is one
  // this reader can also find. With two instances a file written by a test would be missing on one
  // side.
  setLocalFileSystem({
    read: async (path) => files.read(path) ?? Promise.reject(new Error(`找不到文件: ${path}`)),
    // Node decodes no pictures; the watermark size only needs one.
    imageSize: async () => ({ width: 1, height: 1 }),
  });
  // Builds a new client at each call, with the base choosing the service. The upload delegate
  // replaces validateStatus on the client it takes, and a client of its own keeps that change away
  // from the IM requests.
  const client = (base: string) => new HttpClient({ baseUrl: `${backend.url}${base}`, headers: { Authorization: `Bearer ${P1.token}` } });
  // One cache per test, over a box that stays open until afterEach closes it.
  const cache = new UserLocalCache(await Boxes.openBox<Record<string, unknown>>("userCacheBoxName"), () => client("/gateway"), () => client("/gateway"));
  manager = new IMManagerImp(new IMConfig(() => client("/gateway/imv2"), new IMUploadFileDelegateImp(() => client("/oss"), files), new IMUserInfoDelegateImp(() => cache)));
  // A connection without a socket: connecting and disconnecting only report the new state to
  // whichever callback is set at that moment, and do nothing while it is null. No data is pushed
  // through it, so what the tests see comes from the HTTP answers.
  const connection: IMConnection = {
    connectionStateCallback: null,
    dataCallback: null,
    errorCallback: null,
    connect: async () => connection.connectionStateCallback?.(IMConnectionState.connected),
    disconnect: async () => connection.connectionStateCallback?.(IMConnectionState.disconnected),
  };
  await manager.init(connection);
  await manager.loginWithUserProxy({ userId: P1.id });
  // The login goes on after its registration with a session reload that nobody awaits: done before a
  // test begins, it is not cut off by the service's close after the last one.
  await vi.waitFor(() => expect(manager.imState).toBe(IMState.loginSuccess), { timeout: 30_000 });
  // sendMessage takes no target. The chat opened here supplies it, which is why the first test can
  // expect targetId to be D1.
  expect(await manager.startChat(D1, IMSessionType.p2p)).toBe(true);
});
afterEach(async () => {
  // Logs out while the boxes are still open, because the manager's contacts are read from the
  // cache kept in them.
  await manager.logout();
  await Boxes.closeAll();
  setLocalFileSystem();
});

/**
 * The JSON content type is sent only along with a body. The reply is parsed as JSON whatever its
 * status, so this suits only endpoints that answer with JSON.
 */
const control = (method: string, path: string, body?: object) =>
  fetch(`${backend.url}${path}`, { method, headers: body ? { "content-type": "application/json" } : {}, body: body ? JSON.stringify(body) : undefined }).then((r) => r.json());
/**
 * Looks straight into the backend's data, which lives in this process. An unknown id gives
 * undefined, and toMatchObject then fails.
 */
const storedMessage = (id: string) => (backend.data.im.messages as Array<Record<string, unknown>>).find((m) => m["Id"] === id);

describe("sending chat messages against the devbackend", () => {
  it("delivers a text to the open chat with the stored message's id, sent as P1", async () => {
    const m = IMMessage.text("李医生您好，今天练习后膝盖不疼了。");
    const r = await manager.sendMessage(m);
    expect(r.success).toBe(true);
    // The result's data is the id the service gave the message: it must be on the message as
    // serverId and also find the stored record below.
    expect(m).toMatchObject({ deliveryState: IMMessageDeliveryState.Delivered, serverId: r.data, targetId: D1, from: P1.id });
    expect(storedMessage(r.data!)).toMatchObject({ FromUserGuId: P1.id, Msg: m.text, MsgType: "text" });
  });

  it("uploads a picture and its thumbnail, then sends their stored addresses, which serve the file", async () => {
    // Both files must exist before the send: the delegate gives null for a path outside the
    // directory and throws for one inside it that has no file.
    files.write("/tmp/chat/knee.png", PNG, "image/png");
    files.write("/tmp/chat/knee_thumb.png", PNG, "image/png");
    const m = IMMessage.image(new IMMessageObject({ localPath: "/tmp/chat/knee.png", localThumbPath: "/tmp/chat/knee_thumb.png", width: 1, height: 1 }));
    const r = await manager.sendMessage(m);
    expect(r).toMatchObject({ success: true });
    const { uploads } = (await control("GET", "/__dev/oss/uploads")) as { uploads: Array<{ userId: string; fileName: string; contentType: string; path: string }> };
    // The sort makes the order of arrival irrelevant. Rows compare as joined text, and "." comes
    // before "_", so knee.png precedes knee_thumb.png.
    expect(uploads.map((u) => [u.userId, u.fileName, u.contentType]).sort()).toEqual([
      [P1.id, "knee.png", "image/png"],
      [P1.id, "knee_thumb.png", "image/png"],
    ]);
    const { url, thumbUrl } = m.messageObject!;
    // The storage keeps each file under a name of its own.
    const pathOf = (name: string) => uploads.find((u) => u.fileName === name)!.path;
    expect([new URL(url!).pathname, new URL(thumbUrl!).pathname]).toEqual([pathOf("knee.png"), pathOf("knee_thumb.png")]);
    expect(url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.png$/);
    // A picture's Msg is stored as JSON text, so it is parsed before its two addresses are
    // compared with those on the message.
    expect(JSON.parse(storedMessage(r.data!)!["Msg"] as string)).toMatchObject({ url, thumbUrl });
    const served = await fetch(url!);
    // The bytes fetched back must equal the PNG written above, and the header must let a page of
    // another origin read them.
    expect([served.status, served.headers.get("access-control-allow-origin"), new Uint8Array(await served.arrayBuffer())]).toEqual([200, "*", PNG]);
  });

  it("fails a picture whose upload the storage refuses, without a send", async () => {
    files.write("/tmp/chat/knee.png", PNG, "image/png");
    // Refuses one upload. The message has no thumbnail, so its single picture is what meets the
    // fault.
    await control("POST", "/__dev/faults", { method: "POST", path: "/oss/api/oss/Upload", status: 500, times: 1 });
    // Taken after login and opening the chat, so an equal count afterwards shows that the failed
    // send stored nothing.
    const before = backend.data.im.messages.length;
    const m = IMMessage.image(new IMMessageObject({ localPath: "/tmp/chat/knee.png" }));
    expect(await manager.sendMessage(m)).toMatchObject({ success: false, msg: "上传附件失败" });
    expect([m.deliveryState, backend.data.im.messages.length]).toEqual([IMMessageDeliveryState.Failed, before]);
  });

  it("fails a refused send and delivers it on retry under the same send id", async () => {
    // With times at 1 only the first send meets the 500; the retry goes to the same path and gets
    // the normal answer.
    await control("POST", "/__dev/faults", { method: "POST", path: SEND, status: 500, times: 1 });
    const m = IMMessage.text("再发一次");
    const first = await manager.sendMessage(m);
    expect(first.success).toBe(false);
    expect(m.deliveryState).toBe(IMMessageDeliveryState.Failed);
    // Read after the failure and compared after the retry: a new id there would make the retry
    // look like a different message.
    const sendId = m.sendId;
    const again = await manager.retrySendMessage(m);
    expect(again?.success).toBe(true);
    expect([m.deliveryState, m.sendId]).toEqual([IMMessageDeliveryState.Delivered, sendId]);
    expect(storedMessage(again!.data!)).toMatchObject({ Msg: "再发一次" });
  });

  it("names the chat partner from the identity service", async () => {
    const contacts = await manager.contactService.asyncGetContactInfo([D1, "no-such-user"]);
    // Two ids are asked for and one comes back: the delegate leaves out an id the cache still
    // lacks after loading, instead of giving a nameless contact.
    expect([...contacts.keys()]).toEqual([D1]);
    expect(contacts.get(D1)!.name).toBe("李文华");
  });
});
