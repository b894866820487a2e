// The checkout's reads against the stand-in's demo data.
import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest } from "../../supabase/local/pour_tests";
import { Vitrine } from "../vitrine";
import { OptionsLivraisonRepository } from "./options_livraison";
import { PaiementRepository } from "./paiement";

describe("lectures du tunnel contre le backend", () => {
  const client = () => clientDeTest(adresseBackendDeTest());

  it("les moyens d’un total et d’un mode, leurs instructions sans gabarit à remplir", async () => {
    const moyens = await new PaiementRepository(client()).chargerMoyens(
      "abidjan-standard",
      52000,
      Vitrine.maroquinerie,
    );
    expect(moyens.map((m) => m.code)).toEqual([
      "wave",
      "orange-money",
      "mtn-momo",
      "moov-money",
      "livraison",
    ]);
    expect(moyens.find((m) => m.parDefaut)?.code).toBe("wave");
    const orange = moyens.find((m) => m.code === "orange-money");
    expect(orange?.instructions).toBe(
      "Envoyez 52\u202F000\u00A0F CFA au 07 07 00 00 00 (Maison Korvel) avec la référence de votre commande, puis déposez la capture du reçu.",
    );
    for (const m of moyens) expect(m.instructions ?? "").not.toMatch(/[{}]/);
    // Cash on delivery only with the courier modes.
    const retrait = await new PaiementRepository(client()).chargerMoyens(
      "retrait-boutique",
      52000,
      Vitrine.maroquinerie,
    );
    expect(retrait.map((m) => m.code)).not.toContain("livraison");
  });

  it("les emballages de chaque vitrine et les réglages de cadeau", async () => {
    const depot = new PaiementRepository(client());
    expect(
      (await depot.chargerEmballages(10000, Vitrine.maroquinerie)).map((e) => [e.code, e.prixXof]),
    ).toEqual([
      ["standard", 0],
      ["coffret", 3500],
    ]);
    expect((await depot.chargerEmballages(60000, Vitrine.beaute)).map((e) => [e.code, e.prixXof])).toEqual([
      ["standard", 0],
      ["pochette", 0],
    ]);
    expect(await depot.chargerReglagesCadeaux()).toMatchObject({ actif: true, messageLongueurMax: 200 });
  });

  it("les zones, les modes d’une ville non desservie et les lieux connus", async () => {
    const depot = new OptionsLivraisonRepository(client());
    const lieux = await depot.chargerLocalites();
    const odienne = lieux.villes.find((v) => v.nom === "Odienné");
    expect(odienne).toMatchObject({ zone: "interieur", desservie: false });
    const abidjan = lieux.villes.find((v) => v.nom === "Abidjan");
    expect(lieux.communes.filter((c) => c.villeId === abidjan?.id)).toHaveLength(10);
    expect(lieux.quartiers.some((q) => q.communeId === null)).toBe(true);

    const options = await depot.charger(50000, odienne?.id ?? null, Vitrine.maroquinerie);
    expect(options.zones.map((z) => z.code)).toEqual(["abidjan", "interieur", "international"]);
    expect(options.modesAffiches("interieur").map((m) => [m.code, m.motif])).toEqual([
      ["interieur-car", "ville_non_desservie"],
      ["interieur-coursier", "ville_non_desservie"],
    ]);
    expect(options.modesRetenables("interieur")).toEqual([]);
    expect(options.modesRetenables("abidjan").map((m) => m.code)).toContain("retrait-boutique");
  });
});
