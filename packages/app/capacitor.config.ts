import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.mendora.patient",
  appName: "Mendora医疗",
  // The phone shells carry the production build ("npm run build:phone"), with the real channels;
  // "dist" holds the browser demo.
  webDir: "dist-phone",
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
};

export default config;
