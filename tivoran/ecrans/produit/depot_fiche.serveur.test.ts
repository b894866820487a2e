// The product sheet's load against the stand-in: one published product of one storefront with
// everything its sections show, none for another slug or storefront, and the failures that end it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clientDeTest,
  essai,
  levePannes,
  nouveauBackend,
  panne,
  type ServeurLocal,
} from "../../../supabase/local/pour_tests";
import { ContenusRepository } from "../../donnees/contenus";
import { messageLisible } from "../../donnees/resultat";
import { VitrinesRepository } from "../../donnees/univers";
import type { ClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { DepotFicheProduit, ErreurEtatFiche } from "./depot_fiche";

let serveur: ServeurLocal;
let client: ClientBackend;

beforeAll(async () => {
  serveur = await nouveauBackend();
  client = clientDeTest(serveur.url);
});
afterAll(() => serveur.arreter());
beforeEach(async () => {
  VitrinesRepository.oublierPourTests();
  ContenusRepository.oublierCoordonnees();
  await levePannes(serveur.url);
});

const charger = (vitrine: Vitrine, slug: string) => new DepotFicheProduit(client).charger(vitrine, slug);

describe("DepotFicheProduit.charger", () => {
  it("reads a multi-variant product with its pictures, labels, settings, reviews and contact details", async () => {
    const fiche = await charger(Vitrine.maroquinerie, "sac-adjame-en-cuir-graine");
    expect(fiche?.produit).toMatchObject({
      nom: "Sac Adjamé en cuir grainé",
      universCode: "MA",
      prixXof: 89000,
    });
    expect(fiche?.variantes.map((v) => [v.libelle, v.prixXof, v.disponible])).toEqual([
      ["Noir", 89000, 4],
      ["Cognac", 89000, 0],
      ["Bordeaux", 92000, 2],
    ]);
    expect(fiche?.libelleDeclinaison).toBe("Couleur");
    expect(fiche?.etiquettes).toEqual(["Nouveau", "Fabriqué à Abidjan"]);
    // The product's own pictures first, then one per variant, each once.
    const visuels = fiche?.visuels ?? [];
    expect(visuels.length).toBeGreaterThan(1);
    const premierDeVariante = visuels.findIndex((v) => v.varianteId != null);
    expect(visuels.slice(premierDeVariante).every((v) => v.varianteId != null)).toBe(true);
    expect(new Set(visuels.map((v) => v.url)).size).toBe(visuels.length);
    expect(fiche?.avis.nombre).toBeGreaterThanOrEqual(0);
    expect(fiche?.coordonnees.whatsappVentes).not.toBe("");
    // The demo's question names the product, its reference and its address, as the sheet fills it.
    const lien = fiche?.lienWhatsappProduit(fiche.variantes[2], Vitrine.maroquinerie) ?? "";
    expect(decodeURIComponent(lien.slice(lien.indexOf("=") + 1))).toBe(
      `Bonjour Maison Korvel, j’aimerais avoir plus d’informations sur « Sac Adjamé en cuir grainé » - Bordeaux.\nRéférence : ${fiche?.produit.reference}\nLien du produit : https://www.maisonkorvel.ci/maroquinerie/produit/sac-adjame-en-cuir-graine`,
    );
    expect(fiche?.produit.reference).toMatch(/^KV-MA-/);
    expect(fiche?.recit.length).toBeGreaterThan(0);
    // The sheet's pictures are those of the product's own pictures read.
    await expect(new DepotFicheProduit(client).chargerVisuels(fiche?.produit.id ?? 0)).resolves.toEqual(
      visuels,
    );
  });

  /** The requests of one load, by table or procedure ("produits par id" for a read of one id). */
  async function _demandesDe(slug: string): Promise<{ fiche: unknown; demandes: string[] }> {
    const demandes: string[] = [];
    const fetchReel = globalThis.fetch;
    const espion = vi.spyOn(globalThis, "fetch").mockImplementation((entree, init) => {
      const adresse = new URL(entree instanceof Request ? entree.url : String(entree));
      demandes.push(`${adresse.pathname.split("/").pop()}${adresse.searchParams.has("id") ? " par id" : ""}`);
      return fetchReel(entree, init);
    });
    try {
      // A client of its own: it takes the fetch in place when it is made.
      const fiche = await new DepotFicheProduit(clientDeTest(serveur.url)).charger(
        Vitrine.maroquinerie,
        slug,
      );
      // Whatever was still to leave has left.
      await new Promise((r) => setTimeout(r, 50));
      return { fiche, demandes };
    } finally {
      espion.mockRestore();
    }
  }

  it("asks for the product first and for what its id opens as soon as it is known, before the reviews and the rest", async () => {
    const { fiche, demandes } = await _demandesDe("sac-adjame-en-cuir-graine");
    expect(fiche).not.toBeNull();
    expect(demandes[0]).toBe("produits");
    const dernierParId = demandes.lastIndexOf("produits par id");
    for (const reste of ["avis_du_produit", "guide_tailles_pour_produit", "messages_whatsapp_publics"]) {
      expect(demandes.indexOf(reste)).toBeGreaterThan(dernierParId);
    }
  });

  it("reads nothing more for a slug without a published product", async () => {
    const { fiche, demandes } = await _demandesDe("n-existe-pas");
    expect(fiche).toBeNull();
    expect(demandes.filter((d) => d !== "univers")).toEqual(["produits"]);
  });

  it("tells the pictures as soon as they are read", async () => {
    const vus: unknown[] = [];
    const fiche = await new DepotFicheProduit(client).charger(Vitrine.maroquinerie, "sac-seau-lagunaire", {
      surVisuels: (v) => vus.push(v),
    });
    expect(vus).toEqual([fiche?.visuels]);
  });

  it("reads the settings of the variants: a threshold and an end of series", async () => {
    const fiche = await charger(Vitrine.maroquinerie, "sac-polochon-ferke");
    const [seule] = fiche?.variantes ?? [];
    expect(fiche?.seuilAlerteDe(seule)).toBe(3);
    expect(fiche?.enFinDeSerie(seule)).toBe(true);
    // A stock wording never reaches the sheet's labels.
    expect(fiche?.etiquettes).toEqual(["Édition limitée"]);
  });

  it.each([
    ["an unknown slug", Vitrine.maroquinerie, "n-existe-pas"],
    ["an empty slug", Vitrine.maroquinerie, ""],
    ["a product of the other storefront", Vitrine.beaute, "sac-adjame-en-cuir-graine"],
  ])("gives none for %s", async (_cas, vitrine, slug) => {
    await expect(charger(vitrine, slug)).resolves.toBeNull();
  });

  it("gives none for a product taken off the shelves", async () => {
    await essai(serveur.url, "regler_statut_produit", {
      p_univers: "MA",
      p_slug: "sac-seau-lagunaire",
      p_statut: "brouillon",
    });
    try {
      await expect(charger(Vitrine.maroquinerie, "sac-seau-lagunaire")).resolves.toBeNull();
    } finally {
      await essai(serveur.url, "regler_statut_produit", {
        p_univers: "MA",
        p_slug: "sac-seau-lagunaire",
        p_statut: "publie",
      });
    }
  });

  it("a failed product read ends the load; a failed template read does not", async () => {
    await panne(serveur.url, { cible: "rpc:messages_whatsapp_publics", statut: 500 });
    const fiche = await charger(Vitrine.maroquinerie, "sac-adjame-en-cuir-graine");
    expect(fiche?.gabaritWhatsapp).toBe("");
    await panne(serveur.url, { cible: "table:produits", statut: 500 });
    await expect(charger(Vitrine.maroquinerie, "sac-adjame-en-cuir-graine")).rejects.toBeInstanceOf(Error);
  });

  it("without the storefront's universe the load fails with a state error", async () => {
    await panne(serveur.url, { cible: "table:univers", statut: 500 });
    const echec = await charger(Vitrine.beaute, "sac-adjame-en-cuir-graine").catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurEtatFiche);
    expect((echec as Error).message).toBe("La vitrine beaute est introuvable en base.");
    expect(messageLisible(echec)).toBe("La connexion a échoué. Vérifiez votre réseau et réessayez.");
  });
});
