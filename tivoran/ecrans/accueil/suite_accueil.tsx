// The home's last two sections, the storefront's advice and the card of the other storefront with
// the assistance card: like the footer under them, they come once the bottom of the page nears the
// view, so the first screen never waits for their code (nor for the advice read).

import type { ContexteDeConseils } from "../../donnees/conseils";
import { Chemins } from "../../navigation/chemins";
import { Vitrine } from "../../vitrine";
import { BlocConseils, type LecteurDeConseilsLies } from "../conseils/bloc_conseils";
import { AutreVitrineEtAssistance } from "./autre_vitrine_et_assistance";

/** Related advice of the home: the storefront's own, three at most (one object: read once per storefront). */
const _CONTEXTE_CONSEILS: ContexteDeConseils = Object.freeze({
  categorieSlug: null,
  collectionSlug: null,
  marque: null,
  limite: 3,
});

export function SuiteAccueil({
  vitrine,
  nomVitrine,
  nomAutreVitrine,
  allerA,
  surWhatsapp,
  lireConseils,
}: {
  vitrine: Vitrine;
  nomVitrine: string;
  nomAutreVitrine: string;
  /** Goes to a route path of the application. */
  allerA: (chemin: string) => void;
  surWhatsapp?: () => void;
  lireConseils: LecteurDeConseilsLies;
}) {
  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
  return (
    <>
      <BlocConseils
        vitrine={vitrine}
        contexte={_CONTEXTE_CONSEILS}
        titre="Conseils utiles"
        sousTitre="Ce qu'il faut savoir avant de choisir, en quelques minutes de lecture."
        degrade={false}
        margeHorizontale={16}
        lecteur={lireConseils}
      />
      <AutreVitrineEtAssistance
        vitrine={vitrine}
        nomVitrine={nomVitrine}
        nomAutreVitrine={nomAutreVitrine}
        surAutre={() => allerA(Chemins.accueil(autre))}
        surEcrire={() => allerA(Chemins.contact(vitrine))}
        surWhatsapp={surWhatsapp}
      />
    </>
  );
}
