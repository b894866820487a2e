import { describe, expect, it } from "vitest";
import { Vitrine } from "../vitrine";
import { type EtatPrelancement, normaliserPrelancement } from "./prelancement";
import * as T from "./textes_prelancement";

const etat = (reponse: Record<string, unknown> = {}) =>
  normaliserPrelancement({ actif: true, ...reponse }) as EtatPrelancement;

const sans = etat();
const juin = etat({ ouverture_periode: "le 1er juin" });

describe("defaults without override", () => {
  it.each([
    [
      "phraseOuverture",
      T.phraseOuverture,
      "Les commandes ouvriront bientôt.",
      "Ouverture des commandes prévue le 1er juin.",
    ],
    [
      "texteAnnonceHaut",
      T.texteAnnonceHaut,
      "La boutique se prépare. Découvrez nos sélections dès aujourd'hui ; les commandes ouvriront bientôt.",
      "La boutique se prépare. Découvrez nos sélections dès aujourd'hui. Ouverture des commandes prévue le 1er juin.",
    ],
    ["texteAnnonceBarre", T.texteAnnonceBarre, "Ouverture prochaine", "Ouverture le 1er juin"],
    ["etiquetteOuverture", T.etiquetteOuverture, "Ouverture prochaine", "Ouverture le 1er juin"],
    ["texteFamillesTitre", T.texteFamillesTitre, "Parcourez par famille", "Parcourez par famille"],
    ["texteSansPrix", T.texteSansPrix, "Bientôt disponible", "Bientôt disponible"],
    [
      "texteFicheDisponibilite",
      T.texteFicheDisponibilite,
      "Cet article fait partie de notre sélection d'ouverture.",
      "Cet article fait partie de notre sélection d'ouverture. Ouverture des commandes prévue le 1er juin.",
    ],
    [
      "texteFicheBouton",
      T.texteFicheBouton,
      "Ouverture prochaine des commandes",
      "Ouverture prochaine des commandes",
    ],
    [
      "textePanierTitre",
      T.textePanierTitre,
      "Votre sélection est conservée",
      "Votre sélection est conservée",
    ],
    [
      "textePanierEtat",
      T.textePanierEtat,
      "Les commandes ne sont pas encore ouvertes. Votre sélection reste ici : vous la retrouverez à l'ouverture.",
      "Les commandes ne sont pas encore ouvertes. Votre sélection reste ici : vous la retrouverez à l'ouverture. Ouverture des commandes prévue le 1er juin.",
    ],
    ["textePanierBouton", T.textePanierBouton, "Commandes bientôt ouvertes", "Commandes bientôt ouvertes"],
    [
      "texteTunnelEtat",
      T.texteTunnelEtat,
      "La boutique se prépare. Votre sélection est conservée et vous pourrez la commander dès l'ouverture.",
      "La boutique se prépare. Votre sélection est conservée et vous pourrez la commander dès l'ouverture. Ouverture des commandes prévue le 1er juin.",
    ],
    ["texteTunnelBouton", T.texteTunnelBouton, "Retourner au catalogue", "Retourner au catalogue"],
  ])("%s", (_, fonction, sansPeriode, avecPeriode) => {
    expect(fonction(sans)).toBe(sansPeriode);
    expect(fonction(juin)).toBe(avecPeriode);
  });

  it("the home line always ends with the opening sentence", () => {
    expect(T.texteAccueilLigne(sans, Vitrine.beaute)).toBe(
      "Parcourez nos soins, nos marques et nos conseils. Les commandes ouvriront bientôt.",
    );
    expect(T.texteAccueilLigne(juin, Vitrine.maroquinerie)).toBe(
      "Parcourez nos pièces, nos matières et nos collections. Ouverture des commandes prévue le 1er juin.",
    );
  });

  it("the empty cart starts with the closed checkout title", () => {
    expect(T.textePanierVide(sans, "beauté")).toBe(
      "Les commandes ne sont pas encore ouvertes. Parcourez la sélection beauté et gardez vos favoris d'un cœur.",
    );
    expect(T.textePanierVide(etat({ tunnel_titre: "Patience" }), "maroquinerie")).toBe(
      "Patience. Parcourez la sélection maroquinerie et gardez vos favoris d'un cœur.",
    );
  });
});

describe("overrides", () => {
  it.each([
    [{ annonce_haut: "Haut" }, T.texteAnnonceHaut, "Haut"],
    [{ annonce_haut: "Haut" }, T.texteAnnonceBarre, "Haut"],
    [{ annonce_haut: "Haut", annonce_courte: "Court" }, T.texteAnnonceBarre, "Court"],
    [{ accueil_etiquette: "Été", ouverture_periode: "x" }, T.texteAnnonceBarre, "Été"],
    [{ fiche_etat: "Prochainement" }, T.texteSansPrix, "Prochainement"],
    [{ fiche_disponibilite: "Dispo", ouverture_periode: "x" }, T.texteFicheDisponibilite, "Dispo"],
    [{ panier_etat: "État", ouverture_periode: "x" }, T.textePanierEtat, "État"],
    [{ tunnel_etat: "Fermé" }, T.texteTunnelEtat, "Fermé"],
    [{ familles_titre: "Nos familles" }, T.texteFamillesTitre, "Nos familles"],
  ])("%j", (reponse, fonction, attendu) => {
    expect(fonction(etat(reponse))).toBe(attendu);
  });

  it("each storefront's home line wins over the shared one", () => {
    const e = etat({ accueil_ligne_beaute: "Beauté d'abord", accueil_ligne: "Pour tous" });
    expect(T.texteAccueilLigne(e, Vitrine.beaute)).toBe("Beauté d'abord");
    expect(T.texteAccueilLigne(e, Vitrine.maroquinerie)).toBe("Pour tous");
    expect(T.texteAccueilLigne(etat({ accueil_ligne_maroquinerie: "Cuir" }), Vitrine.maroquinerie)).toBe(
      "Cuir",
    );
  });

  it("outside the pre-launch a product without price reads Indisponible, whatever the override", () => {
    expect(T.texteSansPrix(normaliserPrelancement({ actif: false, fiche_etat: "Bientôt" })!)).toBe(
      "Indisponible",
    );
  });
});
