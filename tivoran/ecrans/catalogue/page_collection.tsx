// A backend collection of the storefront; the slug "pour-mon-bebe" is the baby section, shown even
// before the backend has such a collection.
import { BanniereRubrique } from "../../composants/banniere_rubrique";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { CollectionVitrine } from "../../donnees/accueil";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { type Composeur, EcranDeListe } from "./ecran_de_liste";
import type { LecteurDeListe } from "./lire_la_vitrine";
import { useNomDeLaVitrine } from "./nom_de_la_vitrine";
import styles from "./page_collection.module.css";

export const SLUG_BEBE = "pour-mon-bebe";
const _ACCROCHE_BEBE =
  "Une sélection tendre et sûre pour les tout-petits : soins doux, hygiène et essentiels du quotidien, choisis pour la peau fragile de bébé.";

/** The collection of the slug (the last one when several share it), else one made for the page. */
export function collectionDeLaPage(
  collections: readonly CollectionVitrine[],
  slug: string,
): CollectionVitrine {
  // The lookup comes before the baby case, so a backend collection with that slug replaces the
  // built-in name and tagline.
  const lue = collections.findLast((c) => c.slug === slug);
  if (lue) return lue;
  const bebe = slug === SLUG_BEBE;
  // For any other unknown slug the slug itself serves as the name, with neither tagline nor
  // banner.
  return { nom: bebe ? "Pour mon bébé" : slug, slug, accroche: bebe ? _ACCROCHE_BEBE : null, banniere: null };
}

/**
 * The first two steps lead to the storefront's home and its catalogue through the naviguer passed
 * in; the collection name is plain text because that page is already open.
 */
function _FilDeCollection({
  nomVitrine,
  nom,
  naviguer,
  vitrine,
}: {
  nomVitrine: string;
  nom: string;
  naviguer: (chemin: string) => void;
  vitrine: Vitrine;
}) {
  return (
    <nav className={styles.fil} aria-label="Fil d'Ariane">
      <button type="button" className={styles.lienFil} onClick={() => naviguer(Chemins.accueil(vitrine))}>
        {nomVitrine}
      </button>
      <span aria-hidden>/</span>
      <button type="button" className={styles.lienFil} onClick={() => naviguer(Chemins.catalogue(vitrine))}>
        Catalogue
      </button>
      <span aria-hidden>/</span>
      <span className={styles.courant} aria-current="page">
        {nom}
      </span>
    </nav>
  );
}

function _SurTitre({ bebe }: { bebe: boolean }) {
  return bebe ? (
    <p className={`${styles.surTitre} ${styles.surTitreBebe}`}>
      <IconeKorvel glyphe="baby" taille={16} />
      <span>Rubrique bébé</span>
    </p>
  ) : (
    <p className={styles.surTitre}>Collection</p>
  );
}

function _CarteDEnTete({ collection, bebe }: { collection: CollectionVitrine; bebe: boolean }) {
  // On the baby page, a backend collection whose tagline is null still gets the built-in text. An
  // empty tagline is kept by the ?? operator and then renders no paragraph.
  const texte = collection.accroche ?? (bebe ? _ACCROCHE_BEBE : "");
  return (
    <BanniereRubrique banniere={collection.banniere} hauteur={bebe ? "haute" : "standard"}>
      <_SurTitre bebe={bebe} />
      <h1 className={styles.titre}>{collection.nom}</h1>
      {texte !== "" ? <p className={styles.texte}>{texte}</p> : null}
    </BanniereRubrique>
  );
}

/**
 * Shows one button per collection, the open one included. Keys are indexes because two collections
 * may share a slug; both would then appear pressed. When the page's slug is not in the list, no
 * button is pressed.
 */
function _BarreDesCollections({
  collections,
  slug,
  surChoix,
}: {
  collections: readonly CollectionVitrine[];
  slug: string;
  surChoix: (slug: string) => void;
}) {
  // Without this return an empty but labelled group would still be announced by screen readers.
  if (collections.length === 0) return null;
  return (
    <fieldset className={styles.barre} aria-label="Autres collections">
      {collections.map((c, i) => (
        <button
          key={i}
          type="button"
          className={styles.pastille}
          aria-pressed={c.slug === slug}
          data-choisie={c.slug === slug}
          onClick={() => surChoix(c.slug)}
        >
          {c.nom}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * Supplies the header, products and empty-state texts of one collection to EcranDeListe through
 * composer. No category entries are offered here, so libelleRayons is null and rayons is empty.
 */
export function PageCollection({
  vitrine,
  slug,
  lecteur,
}: {
  vitrine: Vitrine;
  slug: string;
  lecteur: LecteurDeListe;
}) {
  // Both hooks are called in the component body because composer is a plain callback, where
  // React's rules forbid hooks.
  const nomVitrine = useNomDeLaVitrine(vitrine);
  const naviguer = useNaviguer();
  const composer: Composeur = (donnees) => {
    const bebe = slug === SLUG_BEBE;
    // This result feeds the header only. Products are selected by the slug they carry, so the page
    // can list articles even when no collection with that slug was read, and two collections
    // sharing a slug show the same articles.
    const collection = collectionDeLaPage(donnees.collections, slug);
    return {
      entete: (
        <header className={styles.entete}>
          <_FilDeCollection
            nomVitrine={nomVitrine}
            nom={collection.nom}
            naviguer={naviguer}
            vitrine={vitrine}
          />
          <_CarteDEnTete collection={collection} bebe={bebe} />
          <_BarreDesCollections
            collections={donnees.collections}
            slug={slug}
            surChoix={(s) => naviguer(Chemins.collection(vitrine, s))}
          />
        </header>
      ),
      produits: donnees.produits.filter((p) => p.collections.includes(slug)),
      textesVide: {
        titre: "Cette collection est en cours de constitution",
        explication: "Parcourez le catalogue complet de la vitrine en attendant.",
      },
      libelleRayons: null,
      rayons: [],
      fin: null,
    };
  };
  return <EcranDeListe vitrine={vitrine} composer={composer} lecteur={lecteur} />;
}
