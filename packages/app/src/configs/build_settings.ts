// The settings fixed when the app is built. Each can be given to the build as a Vite variable
// (for a mode, in `.env.<mode>`); an absent one takes its default. The default addresses are those
// of the back end on the app's own origin: devbackend in development and the tests, and the same
// origin in any deployment that serves the app from behind its gateway.

export interface BuildSettings {
  identityBaseUrl: string;
  /** OAuth2 client key. */
  identityAppKey: string;
  /** OAuth2 client credential. */
  identityAppSecret: string;
  apiBaseUrl: string;
  ossBaseUrl: string;
  mallBaseUrl: string;
  mallWord: string;
  turnUrl: string;
  turnUsername: string;
  turnCredential: string;
  messageWSUrl: string;
  agreementBaseUrl: string;
  /** The reverse-geocoding endpoint that names the place of a position fix ("?lat=…&lng=…"). */
  reverseGeocodeUrl: string;
  /** The public bucket that serves the education missions' twelve covers, without a trailing slash. */
  missionCoverBaseUrl: string;
  /** The dictation service's host (with its port where it has one); never logged, like the three keys. */
  dictationHost: string;
  /** Its application id (8 lower-case hexadecimal characters). */
  dictationAppId: string;
  /** Its API key (32 lower-case hexadecimal characters). */
  dictationApiKey: string;
  /** Its API signing key (32 characters of the Base64 alphabet). */
  dictationApiSecret: string;
}

/** The Vite variables that carry the settings. */
export const settingVariables: Record<keyof BuildSettings, string> = {
  identityBaseUrl: "VITE_IDENTITY_BASE_URL",
  identityAppKey: "VITE_IDENTITY_APP_KEY",
  identityAppSecret: "VITE_IDENTITY_APP_SECRET",
  apiBaseUrl: "VITE_API_BASE_URL",
  ossBaseUrl: "VITE_OSS_BASE_URL",
  mallBaseUrl: "VITE_MALL_BASE_URL",
  mallWord: "VITE_MALL_WORD",
  turnUrl: "VITE_TURN_URL",
  turnUsername: "VITE_TURN_USERNAME",
  turnCredential: "VITE_TURN_CREDENTIAL",
  messageWSUrl: "VITE_MESSAGE_WS_URL",
  agreementBaseUrl: "VITE_AGREEMENT_BASE_URL",
  reverseGeocodeUrl: "VITE_REVERSE_GEOCODE_URL",
  missionCoverBaseUrl: "VITE_MISSION_COVER_BASE_URL",
  dictationHost: "VITE_DICTATION_HOST",
  dictationAppId: "VITE_DICTATION_APP_ID",
  dictationApiKey: "VITE_DICTATION_API_KEY",
  dictationApiSecret: "VITE_DICTATION_API_SECRET",
};

/** The default of every setting for the app served at `origin` (for example "http://127.0.0.1:4173"). */
export function defaultSettings(origin: string): BuildSettings {
  const url = new URL(origin);
  const wsScheme = url.protocol === "https:" ? "wss:" : "ws:";
  return {
    identityBaseUrl: `${url.origin}/identity`,
    identityAppKey: "5d0e6a2c-8b3f-4f7a-9c61-2e4b7d9a0f13",
    identityAppSecret: "mdr7a1",
    apiBaseUrl: `${url.origin}/gateway`,
    ossBaseUrl: `${url.origin}/oss`,
    mallBaseUrl: `${url.origin}/mall`,
    mallWord: "mendora",
    turnUrl: `turn:${url.hostname}:32001`,
    turnUsername: "mendora",
    turnCredential: "Md7k2Qp9Xw4Rt6Zv",
    messageWSUrl: `${wsScheme}//${url.host}/messagebroker`,
    agreementBaseUrl: `${url.origin}/web`,
    reverseGeocodeUrl: `${url.origin}/geocode/reverse`,
    missionCoverBaseUrl: `${url.origin}/oss`,
    // devbackend's stand-in of the dictation service, with its test keys.
    dictationHost: url.host,
    dictationAppId: "5f1c8a3e",
    dictationApiKey: "8d2e4f6a1b3c5d7e9f0a2b4c6d8e0f1a",
    dictationApiSecret: "Tm9kZWJhY2tlbmQrRGljdGF0aW9uLzA=",
  };
}

/** The settings from the build's variables over the defaults for `origin`. */
export function resolveSettings(origin: string, env: Record<string, unknown>): BuildSettings {
  const settings = defaultSettings(origin);
  for (const [field, variable] of Object.entries(settingVariables) as Array<[keyof BuildSettings, string]>) {
    const given = env[variable];
    if (typeof given === "string" && given.trim() !== "") settings[field] = given.trim();
  }
  settings.messageWSUrl = secureHubUrl(settings.messageWSUrl);
  return settings;
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** The dictation service's socket origin: wss://, or ws:// for a host on this machine (the stand-in). */
export function dictationSocketOrigin(host: string): string {
  const hostname = new URL(`ws://${host}`).hostname;
  return `${loopbackHosts.has(hostname) ? "ws" : "wss"}://${host}`;
}

/** The hub address with a plain ws:// turned into wss:// unless it stays on this machine. */
export function secureHubUrl(address: string): string {
  const url = new URL(address);
  if (url.protocol === "ws:" && !loopbackHosts.has(url.hostname)) url.protocol = "wss:";
  return url.toString().replace(/\/$/, "");
}

/** The origin the app runs on. */
export function appOrigin(): string {
  return typeof location !== "undefined" && location.origin.startsWith("http") ? location.origin : "http://127.0.0.1";
}
