// Where each service the devbackend stands in for lives on its one origin. The app's dev and test
// builds point their configuration at these same prefixes.
export const servicePrefixes = {
  /** Identity (OAuth2) service; the token endpoint is `${identity}/connect/token`. */
  identity: "/identity",
  /** API gateway; each back-end service has its own prefix below it. */
  gateway: "/gateway",
  /** IM service, under the gateway. */
  im: "/gateway/imv2",
  /** Object storage (file upload). */
  oss: "/oss",
  /** Real-time hub. */
  hub: "/messagebroker",
} as const;

export type ServiceName = keyof typeof servicePrefixes;
