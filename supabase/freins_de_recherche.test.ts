// The brakes on the lookups by order number and telephone, over real HTTP on an own instance: what
// a caller guessing the telephone of a known order gets, and what the real customer gets after.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { commandeInvitee, nouveauClientConnecte } from "../tivoran/donnees/backend_essai";
import { essai, nouveauBackend, type ServeurLocal } from "./local/pour_tests";

let serveur: ServeurLocal;
let commande: { numero: string; telephone: string };
let autre: { numero: string; telephone: string };

/** A procedure called as the hosted REST interface is: status and body. */
async function appeler(
  nom: string,
  params: Record<string, string>,
  { methode = "POST", jeton }: { methode?: "GET" | "POST"; jeton?: string } = {},
): Promise<{ statut: number; corps: unknown }> {
  const entetes = { apikey: serveur.cleAnonyme, authorization: `Bearer ${jeton ?? serveur.cleAnonyme}` };
  const reponse =
    methode === "GET"
      ? await fetch(`${serveur.url}/rest/v1/rpc/${nom}?${new URLSearchParams(params)}`, { headers: entetes })
      : await fetch(`${serveur.url}/rest/v1/rpc/${nom}`, {
          method: "POST",
          headers: { ...entetes, "content-type": "application/json" },
          body: JSON.stringify(params),
        });
  const texte = await reponse.text();
  return { statut: reponse.status, corps: texte ? JSON.parse(texte) : null };
}

const suivre = (numero: string, telephone: string) =>
  appeler("suivre_commande_detail", { p_numero: numero, p_telephone: telephone });
const jeton = (numero: string, telephone: string) =>
  appeler("jeton_de_suivi", { p_numero: numero, p_telephone: telephone });

/** The telephone of `c` with its last two digits changed: a guess that misses. */
const devine = (c: { telephone: string }, i: number) =>
  c.telephone.slice(0, -2) + String((Number(c.telephone.slice(-2)) + 1 + i) % 100).padStart(2, "0");

const REFUS = { statut: 429, corps: expect.objectContaining({ code: "PT429" }) };

beforeAll(async () => {
  serveur = await nouveauBackend();
  for (const [i, telephone] of ["0711223301", "0711223302"].entries()) {
    const { finalisee } = await commandeInvitee(serveur.url, telephone);
    const c = { numero: finalisee.numero, telephone: `+225${telephone}` };
    if (i === 0) commande = c;
    else autre = c;
  }
});

afterAll(() => serveur?.arreter());

beforeEach(() => essai(serveur.url, "lever_freins"));

describe("lookups by order number and telephone", () => {
  it("answer every miss the same: unknown order, wrong, malformed or missing telephone", async () => {
    const cas = [
      ["KMA-ZZZZZZ", commande.telephone],
      [commande.numero, devine(commande, 0)],
      [commande.numero, "pas un numéro"],
      [commande.numero, ""],
    ];
    for (const [numero, telephone] of cas) {
      await essai(serveur.url, "lever_freins");
      expect(await suivre(numero, telephone)).toEqual({ statut: 200, corps: null });
      expect(await jeton(numero, telephone)).toEqual({ statut: 200, corps: null });
    }
  });

  it("refuse a reference after five misses, whichever lookup made them, even with the right telephone", async () => {
    for (let i = 0; i < 5; i++) {
      const r = await (i % 2 ? jeton : suivre)(commande.numero, devine(commande, i));
      expect(r).toEqual({ statut: 200, corps: null });
    }
    const refus = await jeton(commande.numero, commande.telephone);
    expect(refus).toEqual(REFUS);
    expect((refus.corps as { message: string }).message).toBe(
      "Trop d’essais sans résultat. Réessayez dans 15 minutes.",
    );
    // Written another way, the reference is the same one.
    expect(await suivre(` ${commande.numero.toLowerCase()} `, commande.telephone)).toEqual(REFUS);
    // Another order of the same caller still answers.
    expect((await jeton(autre.numero, autre.telephone)).corps).toEqual(expect.any(String));

    // Once the oldest of those misses is out of its window, the customer gets the order.
    await essai(serveur.url, "vieillir_freins", { p_minutes: 16 });
    expect((await jeton(commande.numero, commande.telephone)).corps).toEqual(expect.any(String));
  });

  it("refuse a caller after ten misses on any references, on every reference", async () => {
    for (let i = 0; i < 10; i++) {
      expect(await suivre(`KMA-INCON${i}`, commande.telephone)).toEqual({ statut: 200, corps: null });
    }
    expect(await suivre(autre.numero, autre.telephone)).toEqual(REFUS);
  });

  it("count the misses of attaching an order to an account against the same reference", async () => {
    const { client } = await nouveauClientConnecte(serveur.url);
    const session = (await client.auth.getSession()).data.session!.access_token;
    for (let i = 0; i < 5; i++) {
      const r = await appeler(
        "rattacher_ma_commande",
        { p_numero: commande.numero, p_telephone: devine(commande, i) },
        { jeton: session },
      );
      expect(r).toEqual({ statut: 200, corps: { rattachees: 0 } });
    }
    expect(await suivre(commande.numero, commande.telephone)).toEqual(REFUS);
    await client.auth.stopAutoRefresh();
  });

  it("never look up through a read-only call, where misses could not be counted", async () => {
    const params = { p_numero: commande.numero, p_telephone: commande.telephone };
    for (const nom of ["suivre_commande_detail", "jeton_de_suivi"]) {
      expect((await appeler(nom, params, { methode: "GET" })).statut).toBe(405);
    }
  });
});
