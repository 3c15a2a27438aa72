/*
 * Drives a `SignalChannel` through starts, closes, token refusals and pushed messages, and checks
 * its states, its connections and its late answers; a short last part tests `StateNotifier` alone.
 * The modes handed to `fakeConnections` script how successive connections behave, and the tests
 * rely on the last mode repeating. Time is faked, so a connection's life and each wait pass only
 * when a test advances the clock. Advancing by 0 ms lets promise work finish without moving time.
 * `fake.built` counts connection attempts, and the `states` array records what the channel
 * published, in order.
 */
import type { APIResult } from "@mendora/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralError } from "../errors.ts";
import { fakeConnections } from "./fake_hub_connection.ts";
import { ResultCompleter } from "./result_completer.ts";
import {
  SignalChannel,
  SignalChannelState,
  type SignalChannelEnvironment,
  type SignalChannelOptions,
} from "./signal_channel.ts";
import { StateNotifier } from "./state_notifier.ts";

/**
 * Gives the same token on each call, so the renewal tests observe the `onTokenRefused` callback
 * and the connection count, not a changed token.
 */
const token = () => Promise.resolve("token-P1");

/** The app's surroundings as a test drives them: foreground or not, and the wake-up moments. */
function fakeEnvironment() {
  let foreground = true;
  // Holds the live wake subscriptions; its size is how a test sees whether the channel has
  // unsubscribed.
  const listeners = new Set<() => void>();
  const environment: SignalChannelEnvironment = {
    isForeground: () => foreground,
    onWake(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const wake = () => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not disturb the loop.
    for (const l of [...listeners]) l();
  };
  return {
    environment,
    /** The browser reports `online`. */
    online: wake,
    // Going to the background wakes nobody; the channel finds out when a wait ends and it asks
    // `isForeground`.
    hide: () => (foreground = false),
    // The flag changes before the listeners run, so one that asks `isForeground` during the wake
    // already gets true.
    show: () => {
      foreground = true;
      wake();
    },
    // A getter, so each read gives the present count; a plain property would freeze the count at
    // zero when the object is made.
    get listeners() {
      return listeners.size;
    },
  };
}

/**
 * Builds a channel on the fake connections. Later spreads win, so `extra` can replace the
 * environment, the random source or anything in `fake.options`.
 */
function channelWith(fake: ReturnType<typeof fakeConnections>, extra: SignalChannelOptions = {}) {
  const channel = new SignalChannel("wss://hub.example/messagebroker?jiguangid=jg", token, {
    environment: fakeEnvironment().environment,
    // With 0.5 the jitter factor is 1 - 0.1 + 0.2 × 0.5 = 1, so waits are exactly 1,000, 2,000,
    // 5,000 ms and so on, and tests can check them to the millisecond.
    random: () => 0.5,
    ...fake.options,
    ...extra,
  });
  const states: SignalChannelState[] = [];
  // Listens only after construction, so the initial `Disconnected` is not in `states`; the array
  // holds changes only.
  channel.stateNotifier.addListener(() => states.push(channel.stateNotifier.value));
  return { channel, states };
}

/** A waiting late answer added to the channel, with what it ended with. */
function waiting(channel: SignalChannel, id: string) {
  // The result reaches `ended` through a promise callback, so a test must await something, or
  // advance the timers asynchronously, between completing the request and reading it.
  const completer = new ResultCompleter();
  channel.addRequest(id, completer);
  let ended: APIResult | undefined;
  void completer.promise.then((r) => (ended = r));
  return { completer, ended: () => ended };
}

// Vitest's fake timers replace `Date` too. The channel measures a connection's life with
// `Date.now()`, so advancing the timers also ages the connection.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("start and stop", () => {
  it("connects a new channel once; a start on a connected channel changes nothing", async () => {
    const fake = fakeConnections("connect");
    const { channel, states } = channelWith(fake);
    expect(channel.state).toBeUndefined();
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Disconnected);

    await channel.start();
    // The second start finds the connection `Connected` and resolves at once, before it reaches
    // the factory.
    await channel.start();
    expect(fake.built).toHaveLength(1);
    expect(channel.state).toBe("Connected");
    expect(states).toEqual([SignalChannelState.Connected]);
  });

  it("registers its own methods, the close callback and then the saved handlers in order", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    const a = vi.fn();
    const b = vi.fn();
    // No connection exists yet, so these handlers are only saved; `start` registers them on the
    // connection it builds.
    channel.on("NotifyMessageReceived", a);
    channel.on("s:send", b);
    channel.on("notifymessagereceived", b);
    await channel.start();
    // Saved handlers are replayed name by name, in the order the names were first added, and
    // within a name in the order of the handlers. That is why both handlers of the first name come
    // before "s:send", although the second of them was added last.
    expect(fake.last.registrations).toEqual([
      "requestresponsechannel",
      "oncloseconnectionfromserverside",
      "notifymessagereceived",
      "notifymessagereceived",
      "s:send",
    ]);
  });

  it.each([
    ["fail", "WebSocket failed to connect."],
    ["handshake-error", "handshake error"],
  ] as const)("fails a start (%s) with the connection's error, then waits and tries again", async (mode, text) => {
    const fake = fakeConnections(mode, "connect");
    const { channel, states } = channelWith(fake);
    // The caller gets the error and the channel still schedules its own retry: a rejected start
    // does not mean that the channel has given up.
    await expect(channel.start()).rejects.toThrow(text);
    expect(states).toEqual([SignalChannelState.Reconnecting]);
    // Stops one millisecond short of the first wait of 1,000 ms, so the retry can be neither early
    // nor late.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.built).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.built).toHaveLength(2);
    expect(states).toEqual([SignalChannelState.Reconnecting, SignalChannelState.Connected]);
  });

  it("stop fails every waiting late answer, stops the connection and is safe to repeat", async () => {
    const fake = fakeConnections("connect");
    const { channel, states } = channelWith(fake);
    const hooks = { onRequestRemoved: vi.fn(), onResponseMatched: vi.fn(), onResponseUnmatched: vi.fn() };
    await channel.start();
    const first = waiting(channel, "r1");
    const second = waiting(channel, "r2");
    // This request already has its result. `stop` completes it again, and the first result must
    // survive.
    second.completer.complete({ success: true, data: "already", msg: null, debugMsg: null } as APIResult);
    // Hooks are set after the requests were added. `stop` empties the table directly instead of
    // going through `removeRequest`, so `onRequestRemoved` stays silent.
    channel.hooks = hooks;

    await channel.stop();
    // The first stop dropped the current connection, so this one has nothing to stop, and an
    // unchanged state is not published again.
    await channel.stop();
    expect(first.ended()).toMatchObject({ success: false, msg: "连接断开", data: null });
    expect(second.ended()).toMatchObject({ success: true, data: "already" });
    expect(channel.pendingRequestCount).toBe(0);
    expect(fake.last.stopCalls).toBe(1);
    expect(channel.state).toBeUndefined();
    expect(states).toEqual([SignalChannelState.Connected, SignalChannelState.Disconnected]);
    expect(hooks.onRequestRemoved).not.toHaveBeenCalled();
    // Longer than the longest wait of 30 s, so a restart timer left behind by the stop would show
    // up as a second connection.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.built).toHaveLength(1);
  });

  it("a start after a stop builds a new connection with the saved handlers", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    const handler = vi.fn();
    channel.on("trainingPlanChanged", handler);
    await channel.start();
    await channel.stop();
    await channel.start();
    expect(fake.built).toHaveLength(2);
    // Method names match without regard to case, and the handler receives the pushed arguments as
    // one array, hence `[{ PlanId: 7 }]`.
    fake.last.invoke("TRAININGPLANCHANGED", { PlanId: 7 });
    expect(handler).toHaveBeenCalledExactlyOnceWith([{ PlanId: 7 }]);
  });
});

describe("overlapping starts and stops", () => {
  it("joins a start while one is connecting: one connection, both settle together", async () => {
    const fake = fakeConnections("manual");
    const { channel, states } = channelWith(fake);
    const settled: string[] = [];
    const one = channel.start().then(() => settled.push("one"));
    const two = channel.start().then(() => settled.push("two"));
    // `reconnect` checks for a pending start before it reports `Reconnecting`, so joining one
    // publishes nothing extra.
    const three = channel.reconnect().then(() => settled.push("reconnect"));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([]);
    fake.last.finishStart();
    await Promise.all([one, two, three]);
    expect(fake.built).toHaveLength(1);
    // The three calls return the same promise, so their callbacks run in the order they were
    // attached.
    expect(settled).toEqual(["one", "two", "reconnect"]);
    expect(states).toEqual([SignalChannelState.Connected]);
  });

  it("joined starts fail together", async () => {
    const fake = fakeConnections("manual");
    const { channel } = channelWith(fake);
    const one = channel.start();
    const two = channel.start();
    // A failure settles the shared promise once, and both callers see the same error.
    fake.last.finishStart(new GeneralError("refused"));
    await expect(one).rejects.toThrow("refused");
    await expect(two).rejects.toThrow("refused");
  });

  it("a stop while connecting stops that connection once it connects, with no Connected", async () => {
    const fake = fakeConnections("manual", "connect");
    const { channel, states } = channelWith(fake);
    const started = channel.start();
    // Keeps hold of the first connection, because `fake.last` moves on when the next one is built.
    const stale = fake.last;
    await channel.stop();
    // `stop` only calls `stop` on a connection that is `Connected`. This one is merely marked
    // stale, and its own start closes it after it comes up.
    expect(stale.stopCalls).toBe(0);

    stale.finishStart();
    await expect(started).rejects.toThrow("stopped while it was connecting");
    expect(stale.stopCalls).toBe(1);
    // The channel was `Disconnected` from the beginning and the stale connection may not publish,
    // so there was no change to report.
    expect(states).toEqual([]);
    expect(channel.state).toBeUndefined();

    // The next start is a start of its own, not a join of the stale one.
    await channel.start();
    expect(fake.built).toHaveLength(2);
    expect(states).toEqual([SignalChannelState.Connected]);
  });

  it("a stale connection's failure changes nothing", async () => {
    const fake = fakeConnections("manual", "connect");
    const { channel, states } = channelWith(fake);
    const started = channel.start();
    const stale = fake.last;
    await channel.stop();
    await channel.start();
    // The caller of the first start still gets its error, but a stale attempt schedules no restart
    // and cannot clear the pending start of a newer attempt.
    stale.finishStart(new GeneralError("late failure"));
    await expect(started).rejects.toThrow("late failure");
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);
    expect(states).toEqual([SignalChannelState.Connected]);
  });
});

describe("restarts", () => {
  /** Closes the live connection after it was up `livedMs`; gives how many connections there were before. */
  async function closeAfter(fake: ReturnType<typeof fakeConnections>, livedMs: number) {
    // The length of this life decides what the close leads to: from 5,000 ms on the channel
    // restarts at once, below that it waits.
    await vi.advanceTimersByTimeAsync(livedMs);
    const before = fake.built.length;
    // Closes without an error, so the channel keeps its token and does not ask for a renewal.
    fake.last.close();
    return before;
  }

  /** Advances to just before `ms` and then to it: no new connection before, one at. */
  async function expectTryAt(fake: ReturnType<typeof fakeConnections>, ms: number) {
    // Counts here, not at the start of the test, so the helper can be called repeatedly in one
    // scenario.
    const count = fake.built.length;
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(fake.built).toHaveLength(count);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.built).toHaveLength(count + 1);
  }

  // A life of 10,000 ms resets the retry count and restarts at once. When that try fails the count
  // is 0, which picks 1,000 ms; each further failure moves one step on, and from the fifth wait
  // the index stays on the last entry, 30,000 ms.
  it("restarts at once after a long life; failed restarts back off 1, 2, 5, 10, 30 s and then every 30 s", async () => {
    const fake = fakeConnections("connect", "fail");
    const { channel, states } = channelWith(fake);
    await channel.start();
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(2);
    expect(states).toEqual([SignalChannelState.Connected, SignalChannelState.Reconnecting]);
    for (const wait of [1_000, 2_000, 5_000, 10_000, 30_000, 30_000, 30_000, 30_000]) {
      await expectTryAt(fake, wait);
      expect(channel.stateNotifier.value).toBe(SignalChannelState.Reconnecting);
    }
    // Changes the script in place, so connections built from here on succeed.
    fake.next.splice(0, fake.next.length, "connect");
    await expectTryAt(fake, 30_000);
    expect(states.at(-1)).toBe(SignalChannelState.Connected);
  });

  it("short lives wait on the same schedule and never give up; a long life starts it over", async () => {
    const fake = fakeConnections("connect");
    const { channel, states } = channelWith(fake);
    await channel.start();
    // Each retry connects, yet the waits keep growing: a successful connect does not reset the
    // retry count, only a life of 5,000 ms or an explicit `start` or `reconnect` does. This keeps
    // a server that drops fresh connections from being hammered.
    for (const wait of [1_000, 2_000, 5_000, 10_000, 30_000, 30_000, 30_000]) {
      await closeAfter(fake, 1_000);
      expect(channel.stateNotifier.value).toBe(SignalChannelState.Reconnecting);
      await expectTryAt(fake, wait);
      expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);
    }
    // Up for the stable bound: back at once, and the next short life waits the first step again.
    const count = await closeAfter(fake, 5_000);
    // The bound is inclusive: a life of exactly 5,000 ms counts as stable, so the new connection
    // comes without a wait and the count is back at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(count + 1);
    await closeAfter(fake, 1_000);
    await expectTryAt(fake, 1_000);
    expect(states).not.toContain(SignalChannelState.Disconnected);
  });

  // The two ends of the jitter on the 1,000 ms step: random 0 gives 1,000 × 0.9 = 900, and
  // 0.999999 gives 1,099.9998, which rounds to 1,100.
  it.each([
    [0, 900],
    [0.999_999, 1_100],
  ])("draws each wait within ±10 %% (random %d gives %d ms)", async (random, wait) => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake, { random: () => random });
    await channel.start();
    await closeAfter(fake, 100);
    await expectTryAt(fake, wait);
  });

  it("tries at once when the browser reports online or the page becomes visible", async () => {
    const env = fakeEnvironment();
    const fake = fakeConnections("connect", "fail", "fail", "connect");
    const { channel } = channelWith(fake, { environment: env.environment });
    await channel.start();
    await closeAfter(fake, 100);
    // A wait of 1,000 ms is running here. The wake-up cancels it and tries at once, so the timer
    // cannot cause another try later.
    env.online();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(2);
    // The failed try goes on with the schedule: the next wait is the second step.
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Reconnecting);
    // The page was never hidden; `show` counts here only as a wake-up. It cuts short the 2,000 ms
    // wait left by the failed try.
    env.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(3);
    env.online();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(4);
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);

    // Connected, the same moments build nothing.
    env.online();
    env.show();
    // Also proves that no timer survived the two earlier failures.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.built).toHaveLength(4);
  });

  it("in the background a due try waits for the page to become visible", async () => {
    const env = fakeEnvironment();
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake, { environment: env.environment });
    await channel.start();
    env.hide();
    await closeAfter(fake, 100);
    // The timer fires after 1,000 ms, finds the page hidden and only notes that a try is due. No
    // further timer is set, so nothing happens however long the page stays hidden.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.built).toHaveLength(1);
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Reconnecting);
    env.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(2);
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);
  });

  it("a stopped channel stops listening for wake-ups", async () => {
    const env = fakeEnvironment();
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake, { environment: env.environment });
    await channel.start();
    await channel.start();
    // One subscription serves the channel across starts and restarts; a second would make each
    // wake-up run twice.
    expect(env.listeners).toBe(1);
    await channel.stop();
    expect(env.listeners).toBe(0);
    env.online();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.built).toHaveLength(1);
  });

  it.each([
    ["start", (c: SignalChannel) => c.start(), 2],
    ["stop", (c: SignalChannel) => c.stop(), 1],
  ])("a %s during the wait cancels it", async (_name, act, connections) => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    // Closed right after it connected, so the life is 0 ms and the channel waits instead of
    // restarting at once.
    fake.last.close();
    await act(channel);
    await vi.advanceTimersByTimeAsync(60_000);
    // The cancelled timer would have fired within the 60 s. After `start` there are two
    // connections, the original and the one it built; after `stop` only the original remains.
    expect(fake.built).toHaveLength(connections);
  });

  // No `onTokenRefused` is set, so the first refusal ends the channel without a renewal.
  it("a refusal of the token stops the channel for good and is reported once", async () => {
    const fake = fakeConnections("connect", "unauthorized");
    const { channel, states } = channelWith(fake);
    const refused = vi.fn();
    channel.onAuthenticationRefused = refused;
    await channel.start();
    const slot = waiting(channel, "r1");
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(fake.built).toHaveLength(2);
    expect(refused).toHaveBeenCalledOnce();
    // The channel stops before it reports the refusal, so waiting requests have been failed by the
    // time the listener runs.
    expect(slot.ended()).toMatchObject({ success: false, msg: "连接断开" });
    expect(states).toEqual([SignalChannelState.Connected, SignalChannelState.Reconnecting, SignalChannelState.Disconnected]);
  });

  // Each row gives the connection modes, the renewal's answer, then the expected connections,
  // final state and refusal reports. In the last row the second refusal comes with the renewed
  // mark still set, so the channel stops without asking for another token.
  it.each([
    ["a fresh token comes: the channel is back at once", ["connect", "unauthorized", "connect"], true, 3, SignalChannelState.Connected, 0],
    ["no fresh token comes: the channel stops and says so", ["connect", "unauthorized"], false, 2, SignalChannelState.Disconnected, 1],
    ["the fresh token is refused too: the channel stops and says so", ["connect", "unauthorized", "unauthorized"], true, 3, SignalChannelState.Disconnected, 1],
  ] as const)("a refused token after a close is renewed once; %s", async (_what, modes, renewed, connections, state, refusals) => {
    const fake = fakeConnections(...modes);
    const { channel } = channelWith(fake);
    const refused = vi.fn();
    const renew = vi.fn(async () => renewed);
    channel.onAuthenticationRefused = refused;
    channel.onTokenRefused = renew;
    await channel.start();
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(renew).toHaveBeenCalledOnce();
    expect(fake.built).toHaveLength(connections);
    expect(channel.stateNotifier.value).toBe(state);
    expect(refused).toHaveBeenCalledTimes(refusals);
  });

  // The answers are what successive renewals return, and "fail" makes one throw. In that row the
  // life of 10 s has reset the count, so the channel asks again after 1,000 ms and connects once
  // the answer is true.
  it.each([
    ["the login is still good: back at once with the renewed token", [true], 2, SignalChannelState.Connected, 0],
    ["the login has ended: the channel stops and says so", [false], 1, SignalChannelState.Disconnected, 1],
    ["the token endpoint is out of reach: asked again after the wait, then back", ["fail", true], 2, SignalChannelState.Connected, 0],
  ] as const)("a close the hub sends with an error renews the token before the next try; %s", async (_what, answers, connections, state, refusals) => {
    const fake = fakeConnections("connect", "connect");
    const { channel } = channelWith(fake);
    const refused = vi.fn();
    const queue: Array<boolean | "fail"> = [...answers];
    const builtAtRenewal: number[] = [];
    const renew = vi.fn(async () => {
      // Notes how many connections existed when the renewal was asked for, which shows whether a
      // try slipped in before it.
      builtAtRenewal.push(fake.built.length);
      const next = queue.shift();
      if (next === "fail") throw new Error("offline");
      return next!;
    });
    channel.onAuthenticationRefused = refused;
    channel.onTokenRefused = renew;
    await channel.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // The channel recognises this close by the error's class and the beginning of its message; the
    // text after the prefix plays no part.
    fake.last.close(new GeneralError("Server returned an error on close: 'Connection closed: the access token has expired or was revoked.'"));
    await vi.advanceTimersByTimeAsync(300_000);
    // No connection is tried with the token the hub ended.
    expect(builtAtRenewal).toEqual(answers.map(() => 1));
    expect(fake.built).toHaveLength(connections);
    expect(channel.stateNotifier.value).toBe(state);
    expect(refused).toHaveBeenCalledTimes(refusals);
  });

  it("a close without the hub's error comes back with the same token, nothing renewed", async () => {
    const fake = fakeConnections("connect", "connect");
    const { channel } = channelWith(fake);
    const renew = vi.fn(async () => true);
    channel.onTokenRefused = renew;
    await channel.start();
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fake.built).toHaveLength(2);
    expect(renew).not.toHaveBeenCalled();
  });

  // A successful connect clears the renewed mark. Connections 2 and 4 are refused, each gets its
  // own renewal, and 3 and 5 connect; without the clearing, the refusal of connection 4 would end
  // the channel.
  it("renews the token again after a connect that held", async () => {
    const fake = fakeConnections("connect", "unauthorized", "connect", "unauthorized", "connect");
    const { channel } = channelWith(fake);
    const renew = vi.fn(async () => true);
    channel.onTokenRefused = renew;
    await channel.start();
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await closeAfter(fake, 10_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(renew).toHaveBeenCalledTimes(2);
    expect(fake.built).toHaveLength(5);
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Connected);
  });

  it("logs a failed restart instead of leaving an unhandled rejection", async () => {
    const fake = fakeConnections("connect", "fail");
    const warning = vi.fn();
    const { channel } = channelWith(fake, {
      logger: { finest() {}, finer() {}, info() {}, severe() {}, warning },
    });
    await channel.start();
    // Past the stable bound of 5,000 ms, so the close leads straight to a restart that no caller
    // awaits; its failure has to end in the log.
    await vi.advanceTimersByTimeAsync(6_000);
    fake.last.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(warning).toHaveBeenCalledWith(expect.stringContaining("could not restart"), expect.any(GeneralError));
    // Joins the arguments of each warning to check that the query part of the channel's address is
    // not written to the log.
    expect(warning.mock.calls.flat().join(" ")).not.toContain("jiguangid");
  });

  it('stops for good on "OnCloseConnectionFromServerSide"', async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    // After such a long life an ordinary close would bring the channel back at once, so staying
    // down can only come from the server's request.
    await vi.advanceTimersByTimeAsync(10_000);
    const slot = waiting(channel, "r1");
    fake.last.invoke("OnCloseConnectionFromServerSide");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channel.stateNotifier.value).toBe(SignalChannelState.Disconnected);
    expect(slot.ended()).toMatchObject({ success: false, msg: "连接断开" });
    expect(fake.built).toHaveLength(1);
  });
});

describe("handlers", () => {
  it("registers a handler on the live connection and on the next; X and x with one handler register once", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    const handler = vi.fn();
    channel.on("X", handler);
    // The name is lower-cased before the lookup, so this is the same name with the same handler
    // and is dropped before it reaches the live connection.
    channel.on("x", handler);
    expect(fake.last.registrations.filter((n) => n === "x")).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(10_000);
    fake.last.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.built).toHaveLength(2);
    // The new connection gets its handlers from the saved table, which must hold this one once, or
    // a push would call it twice.
    expect(fake.last.registrations.filter((n) => n === "x")).toHaveLength(1);
    fake.last.invoke("x", 1);
    expect(handler).toHaveBeenCalledExactlyOnceWith([1]);
  });

  it("off removes every handler of a name; an unknown name touches nothing", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    const spy = vi.spyOn(fake.last, "off");
    channel.off("never-registered");
    expect(spy).not.toHaveBeenCalled();

    const a = vi.fn();
    channel.on("s:send", a);
    channel.on("s:send", vi.fn());
    channel.off("S:SEND");
    // Two handlers were saved under the name, but one call with the lower-cased name clears them
    // on the live connection.
    expect(spy).toHaveBeenCalledExactlyOnceWith("s:send");
    fake.last.invoke("s:send", {});
    expect(a).not.toHaveBeenCalled();
  });

  it("ignores an empty name; cleanMethods keeps the live registrations but not the next ones", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    const handler = vi.fn();
    channel.on("", handler);
    channel.on("UserLogout", handler);
    // Clears the saved table only. The live connection still delivers the push below, while the
    // one built after the restart gets just the channel's own two methods.
    channel.cleanMethods();
    fake.last.invoke("UserLogout");
    expect(handler).toHaveBeenCalledTimes(1);
    await channel.stop();
    await channel.start();
    expect(fake.last.registrations).toEqual(["requestresponsechannel", "oncloseconnectionfromserverside"]);
  });
});

describe("late answers", () => {
  it("completes a waiting request with the whole pushed object; a second push finds nothing", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    const hooks = { onRequestAdded: vi.fn(), onResponseMatched: vi.fn(), onResponseUnmatched: vi.fn() };
    channel.hooks = hooks;
    await channel.start();
    const slot = waiting(channel, "id-1");
    const pushed = { SignalrType: "id-1", Type: 200, Content: "支付成功", Data: { OrderNo: "A1" } };
    fake.last.invoke("RequestResponseChannel", pushed);
    await vi.advanceTimersByTimeAsync(0);
    // The answer is passed on whole and marked successful; the channel does not interpret `Type`
    // or `Content`, so the requester has to.
    expect(slot.ended()).toMatchObject({ success: true, data: pushed });
    // The first push removed the id from the table, so the same push now counts as unmatched.
    fake.last.invoke("RequestResponseChannel", pushed);
    expect(hooks.onRequestAdded).toHaveBeenCalledExactlyOnceWith("id-1");
    expect(hooks.onResponseMatched).toHaveBeenCalledExactlyOnceWith("id-1");
    expect(hooks.onResponseUnmatched).toHaveBeenCalledExactlyOnceWith("id-1");
    expect(channel.pendingRequestCount).toBe(0);
  });

  it("a push for an unknown id calls only onResponseUnmatched; removeRequest of an unknown id still calls onRequestRemoved", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    const hooks = {
      onRequestAdded: vi.fn(),
      onResponseMatched: vi.fn(),
      onRequestRemoved: vi.fn(),
      onResponseUnmatched: vi.fn(),
    };
    channel.hooks = hooks;
    await channel.start();
    const slot = waiting(channel, "known");
    fake.last.invoke("RequestResponseChannel", { SignalrType: "other", Type: 200 });
    // The hook reports the call, not an actual removal, so an observer cannot conclude that the id
    // was waiting.
    channel.removeRequest("never-added");
    expect(hooks.onResponseUnmatched).toHaveBeenCalledExactlyOnceWith("other");
    expect(hooks.onResponseMatched).not.toHaveBeenCalled();
    expect(hooks.onRequestRemoved).toHaveBeenCalledExactlyOnceWith("never-added");
    expect(slot.completer.settled).toBe(false);
  });

  it("a push for a wait that already ended completes nothing visible", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    await channel.start();
    const slot = waiting(channel, "timed-out");
    // Completing a request does not take it out of the table; the entry stays until a push,
    // `removeRequest` or `stop` removes it. The late push therefore still matches and clears the
    // entry, but the first result stands.
    slot.completer.complete({ success: false, msg: "请求超时", data: null, debugMsg: null } as APIResult);
    fake.last.invoke("RequestResponseChannel", { SignalrType: "timed-out", Type: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(slot.ended()).toMatchObject({ msg: "请求超时" });
    expect(channel.pendingRequestCount).toBe(0);
  });

  // Each row is the argument list of one push: nothing, a string, an object with a numeric id, and
  // null. Null needs its own check in the handler because `typeof null` is "object".
  it.each([[[]], [["text"]], [[{ SignalrType: 42 }]], [[null]]])("ignores a malformed push %j", async (args) => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    const onResponseUnmatched = vi.fn();
    channel.hooks = { onResponseUnmatched };
    await channel.start();
    fake.last.invoke("RequestResponseChannel", ...args);
    expect(onResponseUnmatched).not.toHaveBeenCalled();
  });

  it("a failing hook does not stop the late answer", async () => {
    const fake = fakeConnections("connect");
    const { channel } = channelWith(fake);
    channel.hooks = {
      // This hook runs before the request is completed, so an error that escaped from it would
      // leave the requester waiting.
      onResponseMatched: () => {
        throw new Error("log post failed");
      },
    };
    await channel.start();
    const slot = waiting(channel, "id");
    fake.last.invoke("RequestResponseChannel", { SignalrType: "id" });
    await vi.advanceTimersByTimeAsync(0);
    expect(slot.ended()).toMatchObject({ success: true });
  });
});

describe("StateNotifier", () => {
  it("tells listeners only of real changes, each once, past a failing listener", () => {
    const errors: unknown[] = [];
    const n = new StateNotifier(SignalChannelState.Disconnected, (e) => errors.push(e));
    const seen: string[] = [];
    const listener = () => seen.push(n.value);
    // Added first on purpose: the listener after it is reached only if the notifier catches the
    // error and goes on.
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(listener);
    n.addListener(listener);
    n.value = SignalChannelState.Disconnected;
    n.value = SignalChannelState.Connected;
    n.removeListener(listener);
    n.value = SignalChannelState.Reconnecting;
    expect(seen).toEqual(["Connected"]);
    // Two of the three assignments change the value, and the failing listener stays registered for
    // both, so it fails twice.
    expect(errors).toHaveLength(2);
  });
});
