/*
 * Drives one pushed message through a running backend and a WebSocket into a
 * SessionAndMessageHelper subclass, then checks what arrived on both sides. The subclass collects
 * the open chat's messages and counts session reloads, while the read reports are fetched back
 * from the server over HTTP. The backend is started once and reset before each test; the channel
 * belongs to a single test and is stopped after it. The handler is registered before the channel
 * starts, and the push is sent only after the start has resolved.
 */
import { HttpClient } from "@mendora/api-core";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { SignalChannel, silentHubLogger, type HubWebSocket } from "@mendora/hub-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import type { IIMMessage } from "../entities/i_im_message.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import type { IIMContactInfoService, IIMUser } from "./interfaces.ts";
import { SessionAndMessageHelper, type IncomingChatMessage, type IncomingChatSession } from "./session_and_message_helper.ts";

// The receiving path over the real signal channel and the devbackend's hub and IM service: a message
// a doctor writes into the open chat reaches it and is reported read once. The manager's session
// handling is a small stand-in until the IM manager lands.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * Used both as the push's room and as the open session's id, so the pushed message belongs to the
 * open chat.
 */
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

interface Message extends IncomingChatMessage {
  readonly text: string | null;
}

class ContractManager extends SessionAndMessageHelper<Message> {
  readonly chat: Message[] = [];
  /**
   * Counted because the reload comes last: once it reaches 1, the append and the read report are
   * already done.
   */
  reloads = 0;
  constructor(private readonly client: HttpClient) {
    super();
  }
  protected get userProxy(): IIMUser {
    return { userId: P1.id };
  }
  get currentSession(): IncomingChatSession {
    return { sessionId: HOME_ROOM, project: "mendora", sessionType: IMSessionType.room };
  }
  get contactService(): IIMContactInfoService {
    return { getContactInfo: (id: string) => new IMContact(id), asyncGetContactInfo: async () => new Map(), cacheContactInfo: async () => {} };
  }
  getHttpClient(): HttpClient {
    return this.client;
  }
  protected _mapIMMessageDTOToIMMessage(r: IMMessageDTO): Message {
    // A type other than "room" becomes one-to-one. The invite stays null, so a message mapped here
    // has no call to ring for.
    return { targetId: r.targetId, sessionType: r.type === "room" ? IMSessionType.room : IMSessionType.p2p, serverId: r.id, from: r.fromUserGuId, inviteMessage: null, text: r.msg };
  }
  protected async _addOrUpdateSession(): Promise<unknown> {
    return null;
  }
  protected _addMessageToCurrentChatMessageListIfNeed(m: Message): void {
    // Id and type must both match, since a room and a one-to-one chat may carry the same id.
    if (m.targetId === this.currentSession.sessionId && m.sessionType === this.currentSession.sessionType) this.chat.push(m);
  }
  protected async _reloadSessionList(): Promise<void> {
    this.reloads++;
  }
  protected async _sendCommandMessage(_m: IIMMessage): Promise<string> {
    throw new Error("not used here");
  }
}

let backend: DevBackend;
let channel: SignalChannel | undefined;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The arrow returns the fetch promise, so a test starts only after the reset request has been
// answered.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));
afterEach(async () => {
  // The optional call covers a test that failed before it created its channel.
  await channel?.stop();
  channel = undefined;
});

const post = (path: string, body: object) =>
  fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then((r) => r.json());

describe("receiving pushed IM messages against the devbackend", () => {
  it("brings a doctor's message into the open chat and reports it read exactly once", async () => {
    const client = new HttpClient({ baseUrl: `${backend.url}/gateway/imv2`, headers: { Authorization: `Bearer ${P1.token}` } });
    const manager = new ContractManager(client);
    channel = new SignalChannel(`${backend.url}/messagebroker?jiguangid=jg-im`, () => Promise.resolve(P1.token), {
      webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
      logger: silentHubLogger,
    });
    // What the app's IM connection does: the "Content" of each "s:send" goes to the manager as text.
    channel.on("s:send", (args) => manager._comingInDataHandler((args[0] as { Content?: unknown } | undefined)?.Content));
    await channel.start();

    const { message } = await post("/__dev/im/push", { from: D1, room: HOME_ROOM, msgType: "text", msg: "今天的直腿抬高做了几组？" });

    // The push request and the socket delivery finish independently, so the test polls instead of
    // asserting at once.
    await expect.poll(() => manager.reloads).toBe(1);
    expect(manager.chat).toEqual([expect.objectContaining({ serverId: message.Id, from: D1, text: "今天的直腿抬高做了几组？" })]);
    const reports = await fetch(`${backend.url}/__dev/im/read-reports`).then((r) => r.json());
    // Comparing the whole array is what proves "exactly once": a second report would make it two
    // entries long.
    expect(reports).toEqual([{ UserId: P1.id, Project: "mendora", MsgId: message.Id, IsRead: true }]);
  });
});
