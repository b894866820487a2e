import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ci.korvel.boutique",
  appName: "Maison Korvel",
  webDir: "dist",
};

export default config;
