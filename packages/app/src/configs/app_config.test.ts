/*
 * Checks how an origin and a set of build variables turn into the addresses and keys the app uses.
 * The AppConfig cases pass a literal origin and env object through resolveSettings and then
 * fromSettings, so the result depends on neither the browser's location nor import.meta.env. The
 * two socket helpers are also called directly, because their choice between ws and wss hangs on
 * the host name they are given.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "./app_config.ts";
import { dictationSocketOrigin, resolveSettings, secureHubUrl } from "./build_settings.ts";

describe("AppConfig", () => {
  it("points at the back end on the app's own origin by default", () => {
    const c = AppConfig.fromSettings(resolveSettings("http://127.0.0.1:4173", {}));
    expect({
      identity: c.identityConfig.baseUrl,
      token: c.identityConfig.authorizationEndpoint1,
      gateway: c.apiConfig.baseUrl,
      gatewayKey: c.apiConfig.appKey,
      im: c.imApiBaseUrl,
      oss: c.ossBaseUrl,
      hub: c.messageWSUrl,
      mall: [c.mallBaseUrl, c.mallMobileUrl],
    }).toEqual({
      identity: "http://127.0.0.1:4173/identity",
      token: "http://127.0.0.1:4173/identity/connect/token",
      gateway: "http://127.0.0.1:4173/gateway",
      gatewayKey: null,
      im: "http://127.0.0.1:4173/gateway/imv2",
      oss: "http://127.0.0.1:4173/oss",
      hub: "ws://127.0.0.1:4173/messagebroker",
      mall: ["http://127.0.0.1:4173/mall", "http://127.0.0.1:4173/mall/m"],
    });
    // The client key and credential are checked by length, so a different default of the same
    // length still passes.
    expect(c.identityConfig.appKey).toHaveLength(36);
    expect(c.identityConfig.appSecret).toHaveLength(6);
    expect(c.iceServers).toHaveLength(1);
    // TURN takes the origin's host name without its port: 4173 is dropped and 32001 put in its
    // place, whereas the hub and the dictation host keep 4173.
    expect(c.iceServers[0]!.url).toBe("turn:127.0.0.1:32001");
    expect(c.iceServers[0]!.credential).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(c.reverseGeocodeUrl).toBe("http://127.0.0.1:4173/geocode/reverse");
  });

  it("uses wss on an https origin and takes the build's variables over the defaults", () => {
    const s = resolveSettings("https://app.example.cn", {
      VITE_API_BASE_URL: "https://gw.example.cn",
      VITE_IDENTITY_APP_SECRET: " abc123 ",
      VITE_TURN_URL: "",
    });
    expect(s.messageWSUrl).toBe("wss://app.example.cn/messagebroker");
    expect(s.apiBaseUrl).toBe("https://gw.example.cn");
    expect(s.identityAppSecret).toBe("abc123");
    // An empty variable counts as absent, so the TURN address still comes from the origin's host
    // name.
    expect(s.turnUrl).toBe("turn:app.example.cn:32001");
    // The IM address has no variable of its own; fromSettings appends /imv2 to the gateway, so it
    // moves with VITE_API_BASE_URL.
    expect(AppConfig.fromSettings(s).imApiBaseUrl).toBe("https://gw.example.cn/imv2");
  });

  it.each([
    ["ws://127.0.0.1:8080/messagebroker", "ws://127.0.0.1:8080/messagebroker"],
    ["ws://localhost/messagebroker", "ws://localhost/messagebroker"],
    ["ws://hub.example.cn/messagebroker", "wss://hub.example.cn/messagebroker"],
    ["wss://hub.example.cn/messagebroker", "wss://hub.example.cn/messagebroker"],
  ])("allows plain ws only to this machine: %s", (given, expected) => {
    expect(secureHubUrl(given)).toBe(expected);
  });

  it("points dictation at the stand-in on the app's host with test keys of the service's forms, unless the build names another", () => {
    const d = AppConfig.fromSettings(resolveSettings("http://127.0.0.1:4173", {})).dictation;
    expect(d.host).toBe("127.0.0.1:4173");
    expect(d.appId).toMatch(/^[0-9a-f]{8}$/);
    expect(d.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(d.apiSecret).toMatch(/^[A-Za-z0-9+/=]{32}$/);
    expect(AppConfig.fromSettings(resolveSettings("http://127.0.0.1:4173", { VITE_DICTATION_HOST: "iat.example.cn" })).dictation.host).toBe("iat.example.cn");
  });

  it.each([
    ["127.0.0.1:4173", "ws://127.0.0.1:4173"],
    ["localhost", "ws://localhost"],
    ["iat.example.cn", "wss://iat.example.cn"],
  ])("opens dictation over plain ws only on this machine: %s", (host, expected) => {
    // The host is parsed to find its name without the port; the returned origin keeps the port.
    expect(dictationSocketOrigin(host)).toBe(expected);
  });
});
