// Test helpers of the purchase screens: cart lines, a scripted backend answering like the
// stand-in's demo data, and the screens drawn as the shell draws them.
import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import type { Variante } from "../../catalogue";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { type AppelRpc, fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { preparerEtats, produitEssai } from "../../liste/essai_liste";
import { normaliserPrelancement } from "../../metier/prelancement";
import { utiliserClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { CodesPromoRetenus } from "./code_promo_retenu";

/** Adds `quantite` units of a product of the storefront's universe ("" for none). */
export function ajouterAuPanier(
  id: number,
  nom: string,
  prixXof: number,
  quantite = 1,
  universCode = "MA",
): void {
  const variante: Variante = {
    id: id * 10,
    sku: `SKU-${id}`,
    libelle: "Modèle unique",
    attributs: {},
    prixXof,
    disponible: 10,
    quantiteConnue: true,
    finDeSerie: false,
  };
  const produit = produitEssai(id, nom, { universCode, prixXof });
  for (let i = 0; i < quantite; i++) EtatBoutique.instance.ajouter(produit, variante);
}

export const LOCALITES = {
  villes: [
    { id: 1, nom: "Abidjan", zone: "abidjan", desservie: true },
    { id: 2, nom: "Bingerville", zone: "abidjan", desservie: true },
    { id: 11, nom: "Odienné", zone: "interieur", desservie: false },
    { id: 12, nom: "Bouaké", zone: "interieur", desservie: true },
  ],
  communes: [
    { id: 100, ville_id: 1, nom: "Cocody" },
    { id: 101, ville_id: 1, nom: "Marcory" },
  ],
  quartiers: [
    { id: 1000, ville_id: 1, commune_id: 100, nom: "Riviera 2" },
    { id: 1001, ville_id: 1, commune_id: 101, nom: "Zone 4" },
    { id: 1002, ville_id: 2, commune_id: null, nom: "Akandjé" },
  ],
};

export const ZONES = [
  { code: "abidjan", libelle: "Abidjan et environs", description: "Par coursier.", villes_desservies: 2 },
  { code: "interieur", libelle: "Intérieur du pays", description: null, villes_desservies: 1 },
  { code: "international", libelle: "International", description: null, villes_desservies: 0 },
];

/** The delivery options of the demo data, for a city id (Odienné is not served). */
export function optionsPour(villeId: unknown): unknown {
  const nonDesservie = villeId === 11;
  return {
    zones: ZONES,
    modes: [
      {
        code: "abidjan-standard",
        libelle: "Livraison standard",
        zone: "abidjan",
        tarif_xof: 2000,
        delai: "24 à 48 h",
        applicable: true,
      },
      {
        code: "retrait-boutique",
        libelle: "Retrait à la boutique",
        zone: "abidjan",
        tarif_xof: 0,
        delai: null,
        applicable: true,
      },
      {
        code: "interieur-car",
        libelle: "Expédition par car",
        zone: "interieur",
        tarif_xof: 3500,
        delai: "2 à 4 JOURS",
        applicable: !nonDesservie,
        motif: nonDesservie ? "ville_non_desservie" : null,
      },
    ],
  };
}

export const MOYENS = [
  {
    code: "wave",
    libelle: "Wave",
    type: "lien",
    description: null,
    instructions: "Réglez sur la page Wave.",
    par_defaut: true,
  },
  {
    code: "orange-money",
    libelle: "Orange Money",
    type: "instructions",
    description: null,
    instructions: null,
    par_defaut: false,
  },
];

export const EMBALLAGES = [
  { code: "standard", libelle: "Emballage soigné", prix_xof: 0, description: null },
  { code: "coffret", libelle: "Coffret cadeau Korvel", prix_xof: 3500, description: null },
];

export const REGLAGES = {
  actif: true,
  message_autorise: true,
  message_longueur_max: 20,
  masquage_prix_autorise: true,
  destinataire_different_autorise: true,
};

/**
 * Answers by procedure name, or by "table:" and a table's name for its reads; a function answer
 * sees the parameters (a table read: its filters).
 */
export type Reponses = Record<string, ReponseRpc | ((p: Record<string, unknown> | undefined) => ReponseRpc)>;

export const REPONSES_DE_DEMONSTRATION: Reponses = {
  localites: { data: LOCALITES },
  options_livraison: (p) => ({ data: optionsPour(p?.p_ville_id) }),
  emballages_disponibles: { data: EMBALLAGES },
  reglages_cadeaux_publics: { data: REGLAGES },
  moyens_paiement_disponibles: { data: MOYENS },
  proposer_quartier: { data: { propose: true } },
  ouvrir_intention_commande: {
    data: { reference: "KMA-ESSAI1", jeton_intention: "jeton", sous_total_xof: 1, total_xof: 1 },
  },
};

/**
 * Fresh device state, open pre-launch, and a backend client answering `reponses` over the demo
 * answers; gives the calls it records.
 */
export async function preparerAchat(reponses: Reponses = {}): Promise<AppelRpc[]> {
  await preparerEtats();
  CodesPromoRetenus.viderPourTests();
  const toutes = { ...REPONSES_DE_DEMONSTRATION, ...reponses };
  const repondre = (nom: string, parametres: Record<string, unknown> | undefined, defaut: ReponseRpc) => {
    const r = toutes[nom];
    return typeof r === "function" ? r(parametres) : (r ?? defaut);
  };
  const faux = fauxClient({
    rpc: (nom, parametres) => repondre(nom, parametres, { data: null }),
    table: ({ table, filtres }) =>
      repondre(`table:${table}`, Object.fromEntries(filtres.map(([c, , v]) => [c, v])), { data: [] }),
  });
  utiliserClientBackend(faux.client);
  return faux.appels;
}

/** Closes orders (a certain backend reading), after the cart was filled while they were open. */
export async function fermerLesCommandes(): Promise<void> {
  Prelancement.reinitialiserPourTests(async () => ({
    issue: "lue",
    etat: normaliserPrelancement({ actif: true }),
  }));
  await act(() => Prelancement.instance.relire());
}

/** Draws a purchase screen at a path of the storefront, then lets its after-frame reads land. */
export async function rendreAchat(vue: ReactElement, vitrine = Vitrine.maroquinerie, chemin?: string) {
  const rendu = rendreDansLaBoutique(vue, { vitrine, chemin: chemin ?? `/${vitrine.code}/commande` });
  await laisserLesLecturesArriver();
  return rendu;
}

/** Frames and reads: a few rounds of timers and promises. */
export async function laisserLesLecturesArriver(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}
