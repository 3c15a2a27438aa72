/*
 * Checks the IM connection on a SignalChannel whose hub is a fake, recording what arrives at its
 * two callbacks. Data goes from the hub's push through the channel to dataCallback, and states go
 * from the channel's stateNotifier to connectionStateCallback. The connection finds its channel
 * through the static globalSignalChannel when it connects, so the setup assigns that first and the
 * teardown clears it for the next test.
 */
import { HubConnectionState, SignalChannel, SignalChannelState, type HubMethodHandler, type SignalHubConnection } from "@mendora/hub-client";
import { IMConnectionState } from "@mendora/im-sdk";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SignalIMConnection } from "./signal_im_connection.ts";

// The IM connection over a signal channel whose hub connection is a fake: the test pushes "s:send"
// through the handlers the channel registered and sets the channel's state itself.

class FakeHub implements SignalHubConnection {
  state: HubConnectionState = HubConnectionState.Disconnected;
  readonly handlers = new Map<string, HubMethodHandler[]>();
  async start(): Promise<void> {
    this.state = HubConnectionState.Connected;
  }
  async stop(): Promise<void> {
    this.state = HubConnectionState.Disconnected;
  }
  on(name: string, handler: HubMethodHandler): void {
    // Stores a new array instead of appending, so a push already looping over the old one is not
    // affected.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  off(name: string): void {
    this.handlers.delete(name);
  }
  /**
   * Keeps no handler, so this hub never reports a close; tests that need a state change set the
   * notifier instead.
   */
  onClose(): void {}
  /**
   * Handlers take the arguments as one array: push({ Content: "x" }) calls each with [{ Content:
   * "x" }]. Without a registered handler it does nothing.
   */
  push(...args: unknown[]): void {
    for (const h of this.handlers.get("s:send") ?? []) h(args);
  }
}

let hub: FakeHub;
let channel: SignalChannel;
let connection: SignalIMConnection;
let states: IMConnectionState[];
let data: unknown[];

beforeEach(async () => {
  hub = new FakeHub();
  // The factory hands the channel this very hub, which is how a test's push reaches the channel's
  // handlers.
  channel = new SignalChannel("wss://hub.test/messagebroker", async () => "token", { connectionFactory: () => hub });
  SignalChannel.globalSignalChannel = channel;
  connection = new SignalIMConnection();
  states = [];
  data = [];
  // Both callbacks are set before connect, because a connected channel is reported during that
  // call.
  connection.connectionStateCallback = (s) => states.push(s);
  connection.dataCallback = (d) => data.push(d);
});
afterEach(() => {
  SignalChannel.globalSignalChannel = null;
});

describe("SignalIMConnection", () => {
  it("reports connected at once on a connected channel, and again at every later connect of it", async () => {
    await channel.start();
    await connection.connect();
    expect(states).toEqual([IMConnectionState.connected]);
    // Reconnecting is passed on as connecting, and each return to Connected is reported anew, so
    // four changes add four states to the first.
    channel.stateNotifier.value = SignalChannelState.Reconnecting;
    channel.stateNotifier.value = SignalChannelState.Connected;
    channel.stateNotifier.value = SignalChannelState.Disconnected;
    channel.stateNotifier.value = SignalChannelState.Connected;
    expect(states).toEqual([IMConnectionState.connected, IMConnectionState.connecting, IMConnectionState.connected, IMConnectionState.disconnected, IMConnectionState.connected]);
  });

  it("reports nothing at connect on a channel not yet connected", async () => {
    await connection.connect();
    expect(states).toEqual([]);
  });

  // Each row gives the pushed arguments and the data expected. In the list row the single argument
  // is itself an array, which does not count as a map even though it holds one.
  it.each<[string, unknown[], unknown[]]>([
    ["the Content text, a second argument ignored", [{ Content: "x" }, { Content: "y" }], ["x"]],
    ["nothing for a first argument that is no map", ["x"], []],
    ["nothing for a list", [[{ Content: "x" }]], []],
    ["nothing for a Content that is no text", [{ Content: { Msg: "x" } }], []],
    ["nothing without arguments", [], []],
  ])("hands on %s", async (_name, args, expected) => {
    await channel.start();
    await connection.connect();
    hub.push(...args);
    expect(data).toEqual(expected);
  });

  it("stops hearing the channel after disconnect, and reports disconnected", async () => {
    await channel.start();
    await connection.connect();
    await connection.disconnect();
    // Tries both routes after the disconnect, a message and a state change; neither may add to
    // what was recorded.
    hub.push({ Content: "x" });
    channel.stateNotifier.value = SignalChannelState.Reconnecting;
    expect([data, states]).toEqual([[], [IMConnectionState.connected, IMConnectionState.disconnected]]);
  });

  it("reports disconnected without a channel, and attaches to nothing", async () => {
    SignalChannel.globalSignalChannel = null;
    await connection.connect();
    await connection.disconnect();
    // Connecting without a channel reports nothing, so the one entry comes from disconnect.
    expect(states).toEqual([IMConnectionState.disconnected]);
  });

  it("reads the channel of the moment: a later login's channel is the one it attaches to", async () => {
    await channel.start();
    const next = new FakeHub();
    const later = new SignalChannel("wss://hub.test/messagebroker", async () => "token", { connectionFactory: () => next });
    await later.start();
    SignalChannel.globalSignalChannel = later;
    // The connection was built while the first channel was the global one. Both hubs push
    // afterwards, and only the later one is heard, so the lookup happens here and not in the
    // constructor.
    await connection.connect();
    next.push({ Content: "from the new channel" });
    hub.push({ Content: "from the old one" });
    expect(data).toEqual(["from the new channel"]);
  });
});
