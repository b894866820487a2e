// Vitest global setup: one stand-in for the whole run, its address provided to the tests
// (inject("adresseBackend")) and set as KORVEL_BACKEND_URL.
import type { TestProject } from "vitest/node";
import { demarrerServeur } from "./serveur";

export default async function ({ provide }: TestProject) {
  const serveur = await demarrerServeur({ port: 0 });
  provide("adresseBackend", serveur.url);
  process.env.KORVEL_BACKEND_URL = serveur.url;
  return async () => {
    await serveur.arreter();
  };
}
