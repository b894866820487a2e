// A brand of the storefront: its products under the brand header, followed by the advice related
// to it. "Voir les produits" scrolls the list toolbar to the top of the page.
import { useCallback, useRef } from "react";
import type { ContexteDeConseils } from "../../donnees/conseils";
import { HABILLAGE_PAR_DEFAUT } from "../../donnees/habillages";
import { cleDeMarque, libelleMarqueDepuisSlug } from "../../metier/marques";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { defilerEnDouceur } from "../../theme/defilement_doux";
import type { Vitrine } from "../../vitrine";
import { BlocConseils, type LecteurDeConseilsLies } from "../conseils/bloc_conseils";
import { DonneesDeListe } from "./donnees_de_liste";
import { type Composeur, EcranDeListe } from "./ecran_de_liste";
import { EnteteMarque } from "./entete_marque";
import { FilArianeDeMarque } from "./fil_ariane_de_marque";
import type { LecteurDeListe } from "./lire_la_vitrine";
import { marquesPubliques } from "./marques_publiques";
import { useNomDeLaVitrine } from "./nom_de_la_vitrine";
import styles from "./page_marque.module.css";

/** Scroll to the toolbar, ms. */
const _DUREE_DEFILEMENT = 300;
/**
 * Upper bound on the product images handed to the brand header.
 */
const _VISUELS_MAX = 5;

export function PageMarque({
  vitrine,
  slug,
  lecteur,
  lecteurDeConseils,
}: {
  vitrine: Vitrine;
  slug: string;
  lecteur: LecteurDeListe;
  lecteurDeConseils: LecteurDeConseilsLies;
}) {
  const nomVitrine = useNomDeLaVitrine(vitrine);
  const naviguer = useNaviguer();
  // The scrolling element, filled in through refDefilement below; the next ref measures the header
  // inside it.
  const defilement = useRef<HTMLDivElement>(null);
  const entete = useRef<HTMLDivElement>(null);
  // One context object while the storefront and the brand name stay the same.
  const contexte = useRef<{ vitrine: Vitrine; nom: string; valeur: ContexteDeConseils } | null>(null);

  // Both refs are read at the time of the click, so the empty dependency list is enough and the
  // callback keeps its identity.
  const allerAuxProduits = useCallback(() => {
    const page = defilement.current;
    const hauteur = entete.current?.offsetHeight ?? 0;
    // Before the elements are mounted, or while the header has no height, there is nowhere to
    // scroll to.
    if (!page || hauteur <= 0) return;
    // The target is the header height, capped at the furthest possible scroll. A 400 px header in
    // a page of 1000 px seen through 800 px gives min(400, 200) = 200.
    const maximum = Math.max(0, page.scrollHeight - page.clientHeight);
    defilerEnDouceur(page, Math.min(Math.max(0, hauteur), maximum), _DUREE_DEFILEMENT);
  }, []);

  const composer: Composeur = (donnees) => {
    // The route carries only a slug, so the brand is found by the slug of its display name.
    // Without a match, the name and key are made from the slug and the default dressing is used.
    const marque = marquesPubliques(donnees.produits, donnees.marques).find((m) => m.slug === slug);
    const nom = marque?.nom ?? libelleMarqueDepuisSlug(slug);
    const cle = marque?.cle ?? cleDeMarque(slug);
    // Comparing keys and not names keeps the articles of each written form that marquesPubliques
    // grouped under this brand.
    const produits = donnees.produits.filter((p) => cleDeMarque(p.marque ?? "") === cle);
    const visuels: string[] = [];
    // Takes images in product order and skips articles without one; the loop stops as soon as five
    // are held.
    for (const p of produits) {
      if (visuels.length >= _VISUELS_MAX) break;
      if (p.imageUrl) visuels.push(p.imageUrl);
    }
    // Only categories carried directly by the brand's articles are offered; a parent category
    // appears only if an article carries it too.
    const slugsPortes = new Set(produits.flatMap((p) => p.categories));
    // On the first pass the ref is null, so the left side is already true and the right side is
    // not evaluated. Keeping the object otherwise spares BlocConseils a new reference on each
    // call.
    if (contexte.current?.vitrine !== vitrine || contexte.current.nom !== nom) {
      contexte.current = {
        vitrine,
        nom,
        valeur: { categorieSlug: null, collectionSlug: null, marque: nom, limite: 3 },
      };
    }
    return {
      entete: (
        <div ref={entete} className={styles.entete}>
          <FilArianeDeMarque
            nomVitrine={nomVitrine}
            nomMarque={nom}
            surVitrine={() => naviguer(Chemins.accueil(vitrine))}
          />
          <div className={styles.carte}>
            <EnteteMarque
              vitrine={vitrine}
              nom={nom}
              visuels={visuels}
              nombre={produits.length}
              habillage={marque?.habillage ?? HABILLAGE_PAR_DEFAUT}
              surVoirLesProduits={allerAuxProduits}
            />
          </div>
        </div>
      ),
      produits,
      textesVide: {
        titre: `Aucun article ${nom} pour le moment`,
        explication:
          "Cette marque n'a pas encore d'article en ligne. Parcourez tout le catalogue en attendant.",
      },
      libelleRayons: nom,
      rayons: donnees.categories
        .filter((c) => slugsPortes.has(c.slug))
        .map((c) => ({
          libelle: c.nom,
          // Opens the category page, where the list is no longer limited to this brand.
          surChoix: () => naviguer(Chemins.categorie(vitrine, c.slug)),
          choisie: false,
          enContour: false,
        })),
      // Not before the first read: the name made from the slug would ask for advice once for nothing.
      fin:
        donnees === DonneesDeListe.vide ? null : (
          <BlocConseils
            vitrine={vitrine}
            contexte={contexte.current.valeur}
            titre={`Nos conseils autour de ${nom}`}
            degrade
            margeHorizontale={16}
            lecteur={lecteurDeConseils}
          />
        ),
    };
  };
  // The ref must reach the scrolling element, or allerAuxProduits finds null and returns without
  // moving.
  return <EcranDeListe vitrine={vitrine} composer={composer} lecteur={lecteur} refDefilement={defilement} />;
}
