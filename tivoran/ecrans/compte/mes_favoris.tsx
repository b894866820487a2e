// The favourites ("/compte/favoris"): the products set aside with the heart, grouped by storefront,
// leather goods first. They are the shop state's ids (the account's, or this device's for a
// visitor), read once when the page is first shown.
import { useState } from "react";
import type { Produit } from "../../catalogue";
import { GrilleProduits } from "../../composants/grille_produits";
import { Squelette } from "../../composants/squelette";
import { EtatBoutique } from "../../etat/boutique";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import { EnteteDeRubrique } from "./entete_de_rubrique";
import styles from "./mes_favoris.module.css";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { useSourceCompte } from "./portee_source_compte";

/**
 * Titles are found by Vitrine instance, so lookups rely on the shared instances of Vitrine.valeurs
 * rather than on equal codes. The order of entries here has no effect on the page, since display
 * order comes from Vitrine.valeurs. A storefront without an entry falls back to an empty title at
 * both places of use.
 */
const _TITRES: ReadonlyMap<Vitrine, string> = new Map([
  [Vitrine.maroquinerie, "Vitrine Maroquinerie"],
  [Vitrine.beaute, "Vitrine Parapharmacie"],
]);

/**
 * The buttons are derived from Vitrine.valeurs, so a storefront added there gets its own button
 * here, and its label has to be added to _TITRES.
 */
function _PanneauVide({ naviguer }: { naviguer: (chemin: string) => void }) {
  return (
    <PanneauCentre
      icone="heart"
      titre="Aucun favori pour l'instant"
      texte="Touchez le cœur sur un article pour le retrouver ici. Les favoris restent séparés par vitrine."
      marge={40}
      espaceAvantActions={20}
      actions={Vitrine.valeurs.map((v) => (
        <BoutonCompte
          key={v.code}
          libelle={_TITRES.get(v) ?? ""}
          variante="secondaire"
          action={() => naviguer(Chemins.catalogue(v))}
        />
      ))}
    />
  );
}

/**
 * The storefront comes from the caller's grouping and is used for both the catalogue link and the
 * product links, so a product opens under the section it is shown in.
 */
function _SectionDeVitrine({
  vitrine,
  produits,
  naviguer,
}: {
  vitrine: Vitrine;
  produits: readonly Produit[];
  naviguer: (chemin: string) => void;
}) {
  const titre = _TITRES.get(vitrine) ?? "";
  return (
    <section className={styles.section} aria-label={titre}>
      <div className={styles.rangee}>
        <h3 className={styles.titreVitrine}>{titre}</h3>
        <BoutonCompte
          libelle="Voir le catalogue"
          variante="fantome"
          taille="petite"
          action={() => naviguer(Chemins.catalogue(vitrine))}
        />
      </div>
      <GrilleProduits
        produits={produits}
        surOuverture={(p) => naviguer(Chemins.produit(vitrine, p.slug))}
        lienDe={(p) => Chemins.produit(vitrine, p.slug)}
        titreVide="Aucun produit ne correspond"
        texteVide="Ajustez vos filtres ou explorez l'ensemble du catalogue de cette vitrine."
        libelleActionVide="Voir tout le catalogue"
      />
    </section>
  );
}

export function EcranMesFavoris() {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  // Starts true so that the first render shows the skeleton, and is not set back to true by a
  // retry: the alert stays in place while the new read runs.
  const [chargement, setChargement] = useState(true);
  const [produits, setProduits] = useState<readonly Produit[]>([]);
  const [erreur, setErreur] = useState<string | null>(null);
  // Whether the products were read at least once: until then no false "no favourite".
  const [lus, setLus] = useState(false);

  // Run when first shown, and again by "Réessayer".
  const charger = async () => {
    try {
      // The ids are taken from the shop state at the moment of the call, so a retry uses the
      // favourites as they are then. This local lus hides the state of the same name inside the
      // try block.
      const lus = await source.produitsFavoris(EtatBoutique.instance.favoris);
      // The page may have been left during the wait; returning here keeps a late answer from
      // touching its state.
      if (!encoreAffiche()) return;
      setProduits(lus);
      setLus(true);
      // The error is cleared after a successful read, not before it, so the alert does not flicker
      // during a retry.
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      setErreur(CHARGEMENT_IMPOSSIBLE);
    }
    // Reached after success and after failure alike, which is why it stands outside the try.
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());

  let corps: React.ReactNode;
  if (chargement) {
    corps = <Squelette hauteur={160} rayon={16} />;
  } else {
    // A product of neither storefront counts in the total but stands in no section.
    const parVitrine = Vitrine.valeurs
      .map((v) => [v, produits.filter((p) => p.universCode === v.codeUnivers)] as const)
      .filter(([, ps]) => ps.length > 0);
    // The error and the products are independent. A failed first read shows the alert with nothing
    // under it, a successful read of zero products shows the empty panel, and a successful read of
    // three shows the heading with "3 article(s)" above the sections.
    corps = (
      <div className={styles.corps}>
        {erreur ? <AlerteCompte message={erreur} reessayer={charger} /> : null}
        {!lus ? null : produits.length === 0 ? (
          <_PanneauVide naviguer={naviguer} />
        ) : (
          <div className={styles.rempli}>
            <EnteteDeRubrique
              titre="Mes favoris"
              texte={`${produits.length} article(s) mis de côté, par vitrine.`}
            />
            {parVitrine.map(([v, ps]) => (
              <_SectionDeVitrine key={v.code} vitrine={v} produits={ps} naviguer={naviguer} />
            ))}
          </div>
        )}
      </div>
    );
  }
  return (
    <PageCompte chemin="/compte/favoris" source={source} piedRetenu={chargement}>
      {corps}
    </PageCompte>
  );
}
