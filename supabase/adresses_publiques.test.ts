// The addresses of stored pictures come from the instance's public address, never from the request:
// a caller naming another Host gets and leaves no address on it, and demo orders follow the port
// the instance serves.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { commandeInvitee } from "../tivoran/donnees/backend_essai";
import { clientDeTest, nouveauBackend, type ServeurLocal } from "./local/pour_tests";

let serveur: ServeurLocal;

beforeAll(async () => {
  serveur = await nouveauBackend();
}, 60_000);

afterAll(() => {
  vi.unstubAllGlobals();
  return serveur?.arreter();
});

/** The global fetch, sending every request with the Host and forwarded headers a caller chose. */
function fetchSousUnAutreHote(hote: string): typeof fetch {
  return async (entree, init) => {
    const url = new URL(String(entree instanceof Request ? entree.url : entree));
    const entetes = Object.fromEntries(new Headers(init?.headers).entries());
    // Bytes stay bytes (a proof of payment is judged on them); any other body is read as sent.
    const corps =
      init?.body === undefined || init.body === null
        ? undefined
        : typeof init.body === "string"
          ? init.body
          : Buffer.from(await new Response(init.body).arrayBuffer());
    return new Promise<Response>((resoudre, rejeter) => {
      const r = request(
        url,
        {
          method: init?.method ?? "GET",
          headers: { ...entetes, host: hote, "x-forwarded-host": hote, "x-forwarded-proto": "https" },
        },
        (reponse) => {
          const morceaux: Buffer[] = [];
          reponse.on("data", (m: Buffer) => morceaux.push(m));
          reponse.on("end", () =>
            resoudre(
              new Response(reponse.statusCode === 204 ? null : Buffer.concat(morceaux), {
                status: reponse.statusCode,
                headers: reponse.headers as Record<string, string>,
              }),
            ),
          );
        },
      );
      r.on("error", rejeter);
      r.end(corps);
    });
  };
}

const adressesDesLignes = (commande: unknown) =>
  ((commande as { lignes: { image_url: string | null }[] }).lignes ?? []).map((l) => l.image_url);

describe("picture addresses", () => {
  it("of an order opened and read under another Host, and of demo orders, are on the instance's address", async () => {
    const publique = `${serveur.url}/storage/v1/object/public/`;
    vi.stubGlobal("fetch", fetchSousUnAutreHote("piege.example"));
    const { finalisee } = await commandeInvitee(serveur.url, "0711223399");
    const client = clientDeTest(serveur.url);
    const suivie = await client.rpc("suivre_commande_detail", {
      p_numero: finalisee.numero,
      p_telephone: "0711223399",
    });
    const demo = await client.rpc("commande_par_jeton", { p_jeton: "suivi-demo-kma-svxa2b" });
    const categories = await client.rpc("categories_vitrine", { p_univers: "MA" });
    vi.unstubAllGlobals();

    const adresses = [
      ...adressesDesLignes(suivie.data),
      ...adressesDesLignes(demo.data),
      ...(categories.data as { image_url: string | null }[]).map((c) => c.image_url),
    ].filter((a) => a !== null);
    expect(adressesDesLignes(suivie.data).length).toBeGreaterThan(0);
    expect(adressesDesLignes(demo.data).length).toBeGreaterThan(0);
    for (const adresse of adresses) expect(adresse).toMatch(new RegExp(`^${publique}`));

    // Nothing stored carries a host: the address is built when read.
    const { rows } = await serveur.db.query<{ image_url: string }>(
      "select image_url from public.lignes_commande where image_url ~* '^https?://|piege'",
    );
    expect(rows).toEqual([]);
  });
});
