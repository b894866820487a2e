// The account's procedures with the access token of a session that has ended (signed out from
// another device): each refuses it the same way, over real HTTP on an own instance.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientConnecte, nouveauClientConnecte } from "../tivoran/donnees/backend_essai";
import { nouveauBackend, type ServeurLocal } from "./local/pour_tests";

let serveur: ServeurLocal;
let jetonFerme: string;
let jetonOuvert: string;

// Opens two sessions on one account, `ici` and `ailleurs`, then signs out the others from `ici`,
// so only the token of `ailleurs` belongs to an ended session.
beforeAll(async () => {
  serveur = await nouveauBackend();
  const { client: ici, email } = await nouveauClientConnecte(serveur.url);
  const ailleurs = await clientConnecte(serveur.url, { email, motDePasse: "Essai-Commande-2026" });
  // Copied as a plain string before the sign-out, so the tests can still present it once its
  // session is closed.
  jetonFerme = (await ailleurs.auth.getSession()).data.session!.access_token;
  await ailleurs.auth.stopAutoRefresh();
  expect((await ici.auth.signOut({ scope: "others" })).error).toBeNull();
  jetonOuvert = (await ici.auth.getSession()).data.session!.access_token;
  await ici.auth.stopAutoRefresh();
});

// `serveur` is still undefined if `nouveauBackend` failed, hence the `?.`.
afterAll(() => serveur?.arreter());

/**
 * Plain `fetch` rather than a client, so the bearer sent is exactly `jeton`, with no refresh in
 * between.
 */
const appeler = async (nom: string, jeton: string) => {
  const r = await fetch(`${serveur.url}/rest/v1/rpc/${nom}`, {
    method: "POST",
    headers: {
      apikey: serveur.cleAnonyme,
      authorization: `Bearer ${jeton}`,
      "content-type": "application/json",
    },
    body: "{}",
  });
  return { statut: r.status, corps: await r.json() };
};

describe("a token whose session has ended", () => {
  it.each(["mon_profil_client", "mes_commandes", "mon_acces_console", "mes_droits"])(
    "%s refuses it, and still answers the open session",
    async (nom) => {
      expect(await appeler(nom, jetonFerme)).toEqual({
        statut: 401,
        corps: expect.objectContaining({
          code: "PT401",
          message: "Votre session est fermée. Reconnectez-vous.",
        }),
      });
      expect((await appeler(nom, jetonOuvert)).statut).toBe(200);
      // These two also answer a caller with no session, the anonymous key being the bearer: an
      // ended session is refused where the absence of one is accepted.
      if (nom === "mon_acces_console" || nom === "mes_droits") {
        expect((await appeler(nom, serveur.cleAnonyme)).statut).toBe(200);
      }
    },
  );
});
