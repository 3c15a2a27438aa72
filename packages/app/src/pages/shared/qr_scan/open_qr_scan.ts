import { openPage } from "../../route_args.ts";

/** Opens the scanner; completes with the text read, or null when it closed without one. */
export async function openQRScan(): Promise<string | null> {
  const text = await openPage<string | null>("QRCodeScan", {});
  return typeof text === "string" ? text : null;
}
