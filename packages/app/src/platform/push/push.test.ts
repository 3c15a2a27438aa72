/*
 * Checks the browser's push: its stored registration id, the message stream and its reopening, the
 * badge call and the masking of ids. Memory storage and a fake stream stand in for the page, so a
 * test can fire stream events itself and read the opened URLs in order. A stream needs three
 * things: a stream path, setup() and a login token given through listenAs(). The reopening test
 * also runs on fake timers, which lets it pin the waits to the millisecond.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserPush, maskedRegistrationId, pushStreamPathFor, registrationIdKey, type BrowserPushEnv } from "./push.ts";

/**
 * Gives null for an absent key, as web storage does, and exposes the map so that tests can read
 * what was written.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

function fakeStream() {
  const opened: string[] = [];
  // The listeners of the newest stream, by event type.
  let listeners = new Map<string, (e: MessageEvent) => void>();
  // One spy serves all streams of a fake, so its call count is the total of closings, not that of
  // the newest stream.
  const close = vi.fn();
  const openStream: BrowserPushEnv["openStream"] = (url) => {
    opened.push(url);
    const own = new Map<string, (e: MessageEvent) => void>();
    // Each opening replaces the listeners that fire() reaches, so events sent later go to the
    // newest stream only.
    listeners = own;
    return { addEventListener: (type: string, fn: (e: MessageEvent) => void) => own.set(type, fn), close } as never;
  };
  // An event type without a listener is dropped silently, so a test that sends nothing useful does
  // not fail here.
  const fire = (type: string, data?: string) => listeners.get(type)?.({ data } as MessageEvent);
  return { opened, openStream, close, send: (data: string) => fire("message", data), end: () => fire("error"), open: () => fire("open") };
}

/**
 * Shared by the tests and not reset between them, so its calls add up. Check for a given call
 * rather than a count.
 */
const badge = { setCount: vi.fn(async () => undefined) };
const setupOptions = { appKey: "k", channel: "developer-default", production: true, debug: false };

describe("BrowserPush", () => {
  it("keeps one registration id for the installation", async () => {
    const storage = memoryStorage();
    const first = await new BrowserPush({ storage, badge }).getRegistrationID();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(storage.map.get(registrationIdKey)).toBe(first);
    // A second instance on the same storage must find the same id, while fresh storage must lead
    // to another one.
    expect(await new BrowserPush({ storage, badge }).getRegistrationID()).toBe(first);
    expect(await new BrowserPush({ storage: memoryStorage(), badge }).getRegistrationID()).not.toBe(first);
  });

  it("keeps its id for the page when storage refuses", async () => {
    const storage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
    };
    // With both reading and writing failing, the id can only live in this instance, so the test
    // asks the same object twice.
    const p = new BrowserPush({ storage, badge });
    const id = await p.getRegistrationID();
    expect(await p.getRegistrationID()).toBe(id);
  });

  it("reports notifications as off without asking", async () => {
    const p = new BrowserPush({ storage: memoryStorage(), badge });
    p.applyPushAuthority({ sound: true, alert: true, badge: true });
    expect(await p.isNotificationEnabled()).toBe(false);
  });

  it("hands the stream's custom messages to the handler and the listeners, after set-up only", async () => {
    const stream = fakeStream();
    // The space in the id and the plus in the token show that both are encoded: "web-a b" becomes
    // "web-a%20b" and "tok+1" becomes "tok%2B1". A bare plus in a query is commonly read as a
    // space.
    const storage = memoryStorage({ [registrationIdKey]: "web-a b" });
    const p = new BrowserPush({ storage, badge, openStream: stream.openStream, streamPath: "/pushsim/stream" });
    const onReceiveMessage = vi.fn();
    const listener = vi.fn();
    p.addEventHandler({ onReceiveMessage });
    const unlisten = p.listenReceived(listener);
    expect(stream.opened).toEqual([]);
    p.setup(setupOptions);
    p.setup(setupOptions);
    // The stream is the signed-in user's: it opens with the login's token.
    expect(stream.opened).toEqual([]);
    p.listenAs("tok+1");
    // Repeating setup() or the same token must not open a second stream, or messages could arrive
    // twice.
    p.listenAs("tok+1");
    expect(stream.opened).toEqual(["/pushsim/stream?rid=web-a%20b&access_token=tok%2B1"]);
    stream.send(JSON.stringify({ extras: { "cn.jpush.android.EXTRA": "{}" } }));
    // Text that is not JSON and JSON that is not an object, such as an array, are dropped without
    // an error, so only the first of these three messages is delivered.
    stream.send("not json");
    stream.send("[1]");
    expect(onReceiveMessage.mock.calls).toEqual([[{ extras: { "cn.jpush.android.EXTRA": "{}" } }]]);
    expect(listener.mock.calls).toEqual(onReceiveMessage.mock.calls);
    unlisten();
    stream.send("{}");
    // The handler has heard the first message and "{}", which makes 2. The listener was removed
    // before "{}" and stays at 1.
    expect([onReceiveMessage.mock.calls.length, listener.mock.calls.length]).toEqual([2, 1]);
    p.close();
    expect(stream.close).toHaveBeenCalled();
  });

  it("opens the stream for each login, after set-up whichever comes first, and closes it at logout", () => {
    const stream = fakeStream();
    const p = new BrowserPush({ storage: memoryStorage({ [registrationIdKey]: "web-1" }), badge, openStream: stream.openStream, streamPath: "/pushsim/stream" });
    // The login comes before set-up here, so the token has to be remembered until setup() opens
    // the stream.
    p.listenAs("a");
    expect(stream.opened).toEqual([]);
    p.setup(setupOptions);
    expect(stream.opened).toEqual(["/pushsim/stream?rid=web-1&access_token=a"]);
    p.listenAs(null);
    expect(stream.close).toHaveBeenCalledTimes(1);
    p.listenAs("b");
    expect(stream.opened).toEqual(["/pushsim/stream?rid=web-1&access_token=a", "/pushsim/stream?rid=web-1&access_token=b"]);
  });

  it("opens the stream again after it ended, with the login's fresh token, after a wait that grows", async () => {
    vi.useFakeTimers();
    try {
      const stream = fakeStream();
      const p = new BrowserPush({ storage: memoryStorage({ [registrationIdKey]: "web-1" }), badge, openStream: stream.openStream, streamPath: "/pushsim/stream" });
      p.setup(setupOptions);
      // The argument tells the two kinds of request apart: false gives the login's current token
      // "b", true gives "renewed".
      const fresh = vi.fn(async (renew: boolean): Promise<string | null> => (renew ? "renewed" : "b"));
      p.listenAs("a", fresh);
      // Whether a stream opened before it ended matters: after an opening the next wait is 1 s
      // again, while an ending without one makes it grow to 2 s.
      stream.open();
      // The stand-in ended it: the token ended.
      stream.end();
      expect(stream.close).toHaveBeenCalledTimes(1);
      // Stopping at 999 ms and then adding 1 pins the wait to 1,000 ms. The async form also lets
      // the promise of the fresh token settle before the checks.
      await vi.advanceTimersByTimeAsync(999);
      expect(stream.opened).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(stream.opened.at(-1)).toBe("/pushsim/stream?rid=web-1&access_token=b");
      expect(fresh).toHaveBeenLastCalledWith(false);
      // Refused before it opened: the next wait is longer, and the token is renewed whatever its expiry.
      stream.end();
      await vi.advanceTimersByTimeAsync(1_999);
      expect(stream.opened).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(stream.opened.at(-1)).toBe("/pushsim/stream?rid=web-1&access_token=renewed");
      expect(fresh).toHaveBeenLastCalledWith(true);
      stream.open();
      // No token for now (the refresh failed): it is asked again after the next wait, and no stream
      // opens until there is one.
      fresh.mockResolvedValueOnce(null);
      stream.end();
      await vi.advanceTimersByTimeAsync(1_000);
      // One call after the first ending, two after the refusal (the current token was still the
      // refused "b", so a renewal followed), and one that gave null make 4.
      expect(fresh).toHaveBeenCalledTimes(4);
      expect(stream.opened).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(stream.opened.at(-1)).toBe("/pushsim/stream?rid=web-1&access_token=b");
      // Refused at once, but the login's token is another by now (the hub channel renewed it): that
      // one is taken, and nothing is renewed a second time.
      fresh.mockResolvedValueOnce("c");
      stream.end();
      // Long enough to cover the grown wait; its exact length is not checked here.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(stream.opened.at(-1)).toBe("/pushsim/stream?rid=web-1&access_token=c");
      expect(fresh).toHaveBeenCalledTimes(6);
      expect(fresh).toHaveBeenLastCalledWith(false);
      // A logout during a wait ends the waits.
      fresh.mockResolvedValue(null);
      stream.end();
      // The wait is still running after this second, since the count of token requests stays at 6.
      // The logout therefore falls inside it.
      await vi.advanceTimersByTimeAsync(1_000);
      p.listenAs(null);
      await vi.advanceTimersByTimeAsync(120_000);
      // The five openings used the tokens a, b, renewed, b and c.
      expect(stream.opened).toHaveLength(5);
      expect(fresh).toHaveBeenCalledTimes(6);
    } finally {
      // Restored even when a check fails, or the fake clock would leak into the tests that follow.
      vi.useRealTimers();
    }
  });

  it("opens no stream where the build has none", () => {
    const stream = fakeStream();
    const p = new BrowserPush({ storage: memoryStorage(), badge, openStream: stream.openStream, streamPath: null });
    p.setup(setupOptions);
    // Set-up and login are both done, so the null path alone is what keeps the stream from
    // opening.
    p.listenAs("a");
    expect(stream.opened).toEqual([]);
  });

  // The demo listens like the dev and test builds; only the phone shells' build keeps the vendor's push.
  it.each([
    ["dev", "/pushsim/stream"],
    ["test", "/pushsim/stream"],
    ["demo", "/pushsim/stream"],
    ["production", null],
  ] as const)("listens in a %s build to %s", (kind, path) => {
    expect(pushStreamPathFor(kind)).toBe(path);
  });

  it("sets the launcher badge through the badge layer", async () => {
    // Zero must reach the badge layer like any other count and not be skipped as an empty value.
    await new BrowserPush({ storage: memoryStorage(), badge }).setBadge(0);
    expect(badge.setCount).toHaveBeenCalledWith(0);
  });
});

describe("maskedRegistrationId", () => {
  // A long id keeps its first and last four characters, as "1a00" and "e2b7" do in the second row.
  // An id of eight characters, such as "short-id", would be shown whole that way, so it is hidden
  // completely.
  it.each([
    ["web-0123456789abcdef0123456789abcdef", "web-***cdef"],
    ["1a0018970a8f3c4e2b7", "1a00***e2b7"],
    ["short-id", "***"],
    ["", "***"],
  ])("%j shows as %j", (id, shown) => {
    expect(maskedRegistrationId(id)).toBe(shown);
  });
});
