// Test helpers of the product sheet: a variant, a loaded sheet with empty extras, and the
// settings the sheet reads from the device and the pre-launch state.
import type { Variante } from "../../catalogue";
import { AVIS_VIDES, AvisRepository } from "../../donnees/avis";
import { Coordonnees } from "../../donnees/contenus";
import type { ClientBackend } from "../../plateforme/backend";
import { produitDEssai } from "../../produit_essai";
import { type ChampsFiche, FicheChargee } from "./depot_fiche";
import { libelleDeclinaisonDe } from "./regles_declinaison";

/** A variant read with its stock (the detail read's kind). */
export function varianteDEssai(id: number, libelle: string, autres: Partial<Variante> = {}): Variante {
  return {
    id,
    sku: `SKU-${id}`,
    libelle,
    attributs: { couleur: libelle },
    prixXof: 10000,
    disponible: 10,
    quantiteConnue: true,
    finDeSerie: false,
    ...autres,
  };
}

/** A sheet of product 1 "Sac Adjamé" at 10 000 F CFA; give only what the case needs. */
export function ficheDEssai(champs: Partial<ChampsFiche> = {}): FicheChargee {
  const variantes = champs.variantes ?? [varianteDEssai(11, "Noir")];
  return new FicheChargee({
    produit: produitDEssai(1, "Sac Adjamé", { slug: "sac-adjame", prixXof: 10000, reference: "KV-MA-0001" }),
    variantes,
    visuels: [],
    etiquettes: [],
    recit: [],
    pointsForts: [],
    entretien: "",
    avis: AVIS_VIDES,
    guideDeTailles: null,
    coordonnees: Coordonnees.vides,
    gabaritWhatsapp: "",
    depotAvis: new AvisRepository({} as ClientBackend),
    seuilsAlerte: new Map(),
    finsDeSerie: new Set(),
    libelleDeclinaison: libelleDeclinaisonDe(variantes),
    ...champs,
  });
}
