import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  adresseBackendDeTest,
  clientDeTest,
  essai,
  levePannes,
  nouveauBackend,
  panne,
  type ServeurLocal,
} from "../../supabase/local/pour_tests";
import { Prelancement } from "../etat/prelancement";
import { texteFicheDisponibilite } from "../metier/textes_prelancement";
import { type ClientBackend, utiliserClientBackend } from "../plateforme/backend";
import { Vitrine } from "../vitrine";
import { AVIS_VIDES, AvisRepository, avisDuProduitDepuisReponse, guideDepuisReponse } from "./avis";
import { MESSAGE_CONNEXION } from "./resultat";

const SAC = "sac-adjame-en-cuir-graine";
const CEINTURE = "ceinture-seguela-pleine-fleur";
// Out of stock in the demo catalogue.
const SKU_EPUISE = "MA-SAC001-COGNAC";

describe("lecture des avis", () => {
  it("lit la note, le nombre et les avis avec des valeurs approximatives", () => {
    expect(
      avisDuProduitDepuisReponse({
        nombre: "12",
        avis: [
          { auteur: "Awa", note: "4", commentaire: "Bien", cree_le: "2024-03-05", achat_verifie: true },
          { note: 5.9, achat_verifie: "true" },
          "bruit",
        ],
      }),
    ).toEqual({
      noteMoyenne: 0,
      nombre: 12,
      avis: [
        { auteur: "Awa", note: 4, commentaire: "Bien", creeLe: "2024-03-05", achatVerifie: true },
        { auteur: "", note: 5, commentaire: "", creeLe: "", achatVerifie: false },
      ],
    });
  });

  it("une moyenne qui n’est pas un nombre fait échouer la lecture ; une réponse non objet donne le vide", () => {
    expect(() => avisDuProduitDepuisReponse({ note_moyenne: "4.5" })).toThrow();
    expect(avisDuProduitDepuisReponse([1])).toBe(AVIS_VIDES);
  });
});

describe("lecture du guide des tailles", () => {
  it("une note nulle est fournie sans valeur ; une ligne ne garde que ses textes", () => {
    expect(
      guideDepuisReponse({
        nom: "Ceintures",
        note: null,
        colonnes: ["T", 2],
        lignes: [[85, "75", "100"], "x"],
      }),
    ).toEqual({
      nom: "Ceintures",
      colonnes: ["T"],
      lignes: [["75", "100"]],
      description: null,
      note: null,
      noteFournie: true,
      contenances: [],
    });
    expect(guideDepuisReponse({ nom: "Sans note" })?.noteFournie).toBe(false);
  });

  it.each<[Record<string, unknown>]>([
    [{ description: 3 }],
    [{ note: true }],
    [{ colonnes: "T" }],
    [{ lignes: {} }],
    [{ contenances: "30 ml" }],
  ])("un champ de mauvaise forme %j fait échouer la lecture", (reponse) => {
    expect(() => guideDepuisReponse(reponse)).toThrow();
  });
});

describe("AvisRepository sur le backend de démonstration", () => {
  let client: ClientBackend;
  beforeAll(() => {
    client = clientDeTest();
  });

  it("lit les avis publiés seulement, les plus récents d’abord", async () => {
    const resume = await new AvisRepository(client).chargerAvis(SAC);
    expect(resume.nombre).toBe(3);
    expect(resume.noteMoyenne).toBeCloseTo(4.7);
    expect(resume.avis.map((a) => a.auteur)).toEqual(["Aïcha K.", "Serge B.", "Mariam T."]);
    expect(resume.avis[0].achatVerifie).toBe(true);
    // The day is given ready to show.
    expect(resume.avis[0].creeLe).toMatch(/^\d{2}\/\d{2}\/20\d{2}$/);
  });

  it("un produit sans avis a le résumé vide", async () => {
    expect(await new AvisRepository(client).chargerAvis("produit-qui-n-existe-pas")).toEqual(AVIS_VIDES);
  });

  it("trouve le guide d’un article de cuir par sa catégorie, et aucun dans l’autre vitrine", async () => {
    const depot = new AvisRepository(client);
    const guide = await depot.chargerGuideDeTailles(CEINTURE, Vitrine.maroquinerie);
    expect(guide?.colonnes).toEqual(["Taille", "Tour de taille (cm)", "Longueur totale (cm)"]);
    expect(guide?.lignes).toHaveLength(4);
    expect(guide?.noteFournie).toBe(true);
    expect(await depot.chargerGuideDeTailles(CEINTURE, Vitrine.beaute)).toBeNull();
  });

  it("dépose un avis, qui attend la modération", async () => {
    const depot = new AvisRepository(client);
    const commentaire = `Très belle finition, reçu en 48 h (${Date.now()}).`;
    expect(await depot.deposerAvis("Ines", commentaire, 4, SAC)).toEqual({ ok: true });
    const deposes = (await essai(adresseBackendDeTest(), "avis_deposes", { p_slug: SAC })) as {
      commentaire: string;
      statut: string;
    }[];
    expect(deposes.find((a) => a.commentaire === commentaire)?.statut).toBe("en_attente");
    expect((await depot.chargerAvis(SAC)).avis.some((a) => a.commentaire === commentaire)).toBe(false);
  });

  it.each<[string, string, number, string, string]>([
    ["note hors échelle", "Ines", 6, SAC, "Choisissez une note de 1 à 5 étoiles."],
    ["commentaire trop long", "Ines", 4, SAC, "Votre avis dépasse 2\u00A0000 caractères."],
    ["visiteur sans nom", " ", 4, SAC, "Indiquez votre nom (2 à 60 caractères)."],
    ["produit inconnu", "Ines", 4, "inconnu", "Ce produit est introuvable."],
  ])("refus du backend lisible : %s", async (_cas, auteur, note, slug, message) => {
    const commentaire = message.includes("dépasse") ? "x".repeat(2001) : "Un commentaire assez long.";
    expect(await new AvisRepository(client).deposerAvis(auteur, commentaire, note, slug)).toEqual({
      ok: false,
      message,
    });
  });

  it("une note seule suffit ; une cliente connectée signe du nom de son compte, pas du nom envoyé", async () => {
    const depot = new AvisRepository(client);
    const auteur = `Visiteur ${Date.now()}`;
    expect(await depot.deposerAvis(auteur, "  ", 5, CEINTURE)).toEqual({ ok: true });
    const connectee = clientDeTest();
    const { error } = await connectee.auth.signInWithPassword({
      email: "client@korvel.test",
      password: "Client-Demo-2026",
    });
    expect(error).toBeNull();
    const commentaire = `Déposé connectée (${Date.now()}).`;
    expect(await new AvisRepository(connectee).deposerAvis("", commentaire, 4, CEINTURE)).toEqual({
      ok: true,
    });
    expect(
      await new AvisRepository(connectee).deposerAvis("Quelqu’un d’autre", `${commentaire} bis`, 3, CEINTURE),
    ).toEqual({ ok: true });
    const deposes = (await essai(adresseBackendDeTest(), "avis_deposes", { p_slug: CEINTURE })) as {
      auteur: string;
      commentaire: string;
    }[];
    expect(deposes.find((a) => a.auteur === auteur)?.commentaire).toBe("");
    expect(deposes.filter((a) => a.commentaire.startsWith(commentaire)).map((a) => a.auteur)).toEqual([
      "Mariam D.",
      "Mariam D.",
    ]);
  });

  it("enregistre une alerte de retour en stock, une seule fois par numéro", async () => {
    const depot = new AvisRepository(client);
    const numero = `07${String(Date.now()).slice(-8)}`;
    expect(await depot.demanderAlerteStock(SKU_EPUISE, numero)).toEqual({ ok: true });
    expect(await depot.demanderAlerteStock(SKU_EPUISE, ` ${numero} `)).toEqual({ ok: true });
    // The "+225" form with its extra 0 is the same number.
    expect(await depot.demanderAlerteStock(SKU_EPUISE, `+225 0 ${numero}`)).toEqual({ ok: true });
    const alertes = (await essai(adresseBackendDeTest(), "alertes_de", { p_sku: SKU_EPUISE })) as string[];
    expect(alertes.filter((t) => t === `+225${numero}`)).toHaveLength(1);
    expect(await depot.demanderAlerteStock(SKU_EPUISE, "123")).toEqual({
      ok: false,
      message: "Indiquez un numéro de téléphone ivoirien valide.",
    });
  });
});

describe("accès direct aux tables", () => {
  // Reviews and stock alerts hold telephone numbers: only the procedures reach them.
  it.each(["avis", "alertes_stock", "guides_tailles"])(
    "la table %s est refusée au visiteur",
    async (table) => {
      const { data, error } = await clientDeTest().from(table).select("*").limit(1);
      expect(data).toBeNull();
      expect(error?.code).toBe("42501");
    },
  );
});

describe("AvisRepository en panne ou avant l’ouverture", () => {
  let backend: ServeurLocal;
  let client: ClientBackend;
  beforeAll(async () => {
    backend = await nouveauBackend();
    client = clientDeTest(backend.url);
  });
  afterAll(async () => {
    utiliserClientBackend(null);
    await backend?.arreter();
  });

  it("un refus d’avant l’ouverture relit le prélancement et en donne le texte", async () => {
    await essai(backend.url, "regler_prelancement", { p_actif: true });
    await essai(backend.url, "regler_textes_prelancement", {
      p_textes: { fiche_disponibilite: "Revenez le 1er mars.", ouverture_periode: "le 1er mars" },
    });
    utiliserClientBackend(client);
    Prelancement.reinitialiserPourTests();
    const resultat = await new AvisRepository(client).demanderAlerteStock(SKU_EPUISE, "0707000001");
    const etat = Prelancement.instance.etat;
    expect(etat.actif).toBe(true);
    expect(resultat).toEqual({ ok: false, message: texteFicheDisponibilite(etat) });
    expect(resultat.message).toBe("Revenez le 1er mars.");
  });

  it.each<[string, Record<string, unknown>]>([
    ["coupure", { coupure: true }],
    ["erreur 500", { statut: 500 }],
  ])("%s : lectures vides, écritures en échec lisible", async (_cas, regle) => {
    await panne(backend.url, { cible: "*", ...regle });
    try {
      const depot = new AvisRepository(client);
      expect(await depot.chargerAvis(SAC)).toEqual(AVIS_VIDES);
      expect(await depot.chargerGuideDeTailles(CEINTURE, Vitrine.maroquinerie)).toBeNull();
      const ecriture = await depot.deposerAvis("Ines", "Un commentaire assez long.", 4, SAC);
      expect(ecriture.ok).toBe(false);
      if (regle.coupure) expect(ecriture.message).toBe(MESSAGE_CONNEXION);
    } finally {
      await levePannes(backend.url);
    }
  });
});
