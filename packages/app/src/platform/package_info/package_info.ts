// The installed app's package information. A phone build asks the platform; the browser build carries
// the values fixed when it was built (Vite variables, with the defaults below).
import { App } from "@capacitor/app";
import { isNativePlatform } from "../device/device.ts";

export interface PackageInfo {
  appName: string;
  /** The application identifier. */
  packageName: string;
  /** Dot-separated numbers, such as "1.2.0". */
  version: string;
  buildNumber: string;
}

/** Reads the installed app's package information. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

const env = (import.meta.env ?? {}) as Record<string, unknown>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The application identifier the service requests carry; the same on every platform. */
export const applicationIdentifier = setting("VITE_APP_ID", "com.mendora.patient");

/** The values of this build. */
export function builtPackageInfo(): PackageInfo {
  return {
    appName: "Mendora医疗",
    packageName: applicationIdentifier,
    version: setting("VITE_APP_VERSION", "1.0.0"),
    buildNumber: setting("VITE_APP_BUILD_NUMBER", "1"),
  };
}

/** The platform's answer in a phone build, the build's own values in a browser. */
export const packageInfoSource: PackageInfoSource = {
  async read() {
    if (!isNativePlatform()) return builtPackageInfo();
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};
