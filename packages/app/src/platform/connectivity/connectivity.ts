// The kind of network the phone is on. The browser form reads the Network Information API
// (`navigator.connection.type`); a browser that does not tell, or tells "unknown", counts as Wi-Fi, so
// no one is warned about mobile data on a guess. A phone build would use @capacitor/network.

/** The network kinds the app tells apart. */
export type ConnectivityType = "wifi" | "mobile" | "none" | "other";

/** What the browser form reads of the page; tests give a fake. */
export interface ConnectivityEnv {
  connection?: { type?: string };
}

function pageEnv(): ConnectivityEnv {
  return { connection: (navigator as Navigator & ConnectivityEnv).connection };
}

/** The network the page is on now. */
export async function checkConnectivity(env: ConnectivityEnv = pageEnv()): Promise<ConnectivityType> {
  switch (env.connection?.type) {
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    case "ethernet":
    case "bluetooth":
    case "wimax":
    case "other":
      return "other";
    default:
      return "wifi";
  }
}
