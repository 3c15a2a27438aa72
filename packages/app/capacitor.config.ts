import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.mendora.patient",
  appName: "Mendora医疗",
  webDir: "dist",
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export default config;
