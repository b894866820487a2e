// A backend category with its sub-categories; the breadcrumb goes through the storefront's family
// when the category belongs to one.
import type { Categorie } from "../../catalogue";
import { Familles } from "../../contenu_statique/familles";
import type { EtapeAriane } from "../../coquille/fil_ariane";
import { filtrerCatalogue } from "../../filtre_catalogue";
import { EntreeDeRayon } from "../../liste/tiroir_categories";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { type Composeur, EcranDeListe } from "./ecran_de_liste";
import { EnteteSerre } from "./entete_serre";
import type { LecteurDeListe } from "./lire_la_vitrine";
import { useNomDeLaVitrine } from "./nom_de_la_vitrine";

/** The categories from the root down to the one of `slug`; empty when none has it. A loop in the
 * parent links stops the chain at the first slug met twice. */
export function cheminDuRayon(categories: readonly Categorie[], slug: string): Categorie[] {
  const parSlug = new Map<string, Categorie>();
  // When several categories share a slug the last one wins, which agrees with the findLast in
  // _rayons.
  for (const c of categories) parSlug.set(c.slug, c);
  const chaine: Categorie[] = [];
  const vus = new Set<string>();
  let courante = parSlug.get(slug);
  // With A under B and B under A, starting from A gives [B, A]: the third step meets A again and
  // stops. Without the set the loop would never end.
  while (courante !== undefined && !vus.has(courante.slug)) {
    vus.add(courante.slug);
    chaine.unshift(courante);
    // A parent slug that no category carries yields undefined, so the chain then starts at the
    // orphan as if it were a root.
    courante = courante.parentSlug == null ? undefined : parSlug.get(courante.parentSlug);
  }
  return chaine;
}

/** Steps of a category page: storefront, its family when it has one, then the chain of categories. */
export function filDAriane(
  vitrine: Vitrine,
  nomVitrine: string,
  slug: string,
  chaine: readonly Categorie[],
  titre: string,
  naviguer: (chemin: string) => void,
): EtapeAriane[] {
  // The topmost category decides the family; with an empty chain the page's own slug is tried
  // instead.
  const premier = chaine[0]?.slug ?? slug;
  const famille = Familles.familleDuRayon(vitrine, premier);
  // A category whose slug equals the family code would repeat the family step, so it is left out.
  const categories = famille ? chaine.filter((c) => c.slug !== famille.code) : [...chaine];
  const etapes: { libelle: string; chemin: string }[] = [
    { libelle: nomVitrine, chemin: Chemins.accueil(vitrine) },
  ];
  if (famille) etapes.push({ libelle: famille.nom, chemin: Chemins.famille(vitrine, famille.code) });
  // An unknown slug outside any family still gets a last step, so that the storefront keeps its
  // link. With a family and no category left, the family itself is the last step.
  if (categories.length === 0 && !famille) {
    etapes.push({ libelle: titre, chemin: Chemins.categorie(vitrine, slug) });
  } else {
    for (const c of categories)
      etapes.push({ libelle: c.nom, chemin: `/${vitrine.code}/categorie/${c.slug}` });
  }
  // The last step gets no action because it is the page already open.
  return etapes.map((e, i) =>
    i < etapes.length - 1 ? { libelle: e.libelle, action: () => naviguer(e.chemin) } : { libelle: e.libelle },
  );
}

/**
 * Offers the sub-categories when there are some; otherwise the category itself followed by its
 * sisters, with its slug returned as the current one. An unknown slug without children gives an
 * empty list.
 */
function _rayons(categories: readonly Categorie[], slug: string): { rayons: Categorie[]; courant?: string } {
  const enfants = categories.filter((c) => c.parentSlug === slug);
  if (enfants.length > 0) return { rayons: enfants };
  const soi = categories.findLast((c) => c.slug === slug);
  if (soi === undefined) return { rayons: [] };
  const parent = soi.parentSlug ?? null;
  // A missing parent and a null one are treated alike, so root categories count as sisters of each
  // other.
  const soeurs = categories.filter((c) => (c.parentSlug ?? null) === parent && c.slug !== slug);
  return { rayons: [soi, ...soeurs], courant: slug };
}

export function PageCategorie({
  vitrine,
  slug,
  lecteur,
}: {
  vitrine: Vitrine;
  slug: string;
  lecteur: LecteurDeListe;
}) {
  const nomVitrine = useNomDeLaVitrine(vitrine);
  const naviguer = useNaviguer();
  // Everything is derived from the data received, so a slug absent from it still gives a page,
  // titled with the slug.
  const composer: Composeur = (donnees) => {
    const chaine = cheminDuRayon(donnees.categories, slug);
    const categorie = chaine.at(-1);
    const titre = categorie?.nom ?? slug;
    const { rayons, courant } = _rayons(donnees.categories, slug);
    return {
      entete: <EnteteSerre etapes={filDAriane(vitrine, nomVitrine, slug, chaine, titre, naviguer)} />,
      produits: filtrerCatalogue(donnees.produits, donnees.categories, slug),
      textesVide: {
        titre: "Aucun article dans cette sélection",
        explication: "Retirez un filtre ou parcourez une autre catégorie de la vitrine.",
      },
      libelleRayons: titre,
      rayons: EntreeDeRayon.desRayons(rayons, (c) => naviguer(Chemins.categorie(vitrine, c.slug)), {
        slugCourant: courant,
      }),
      fin: null,
    };
  };
  return <EcranDeListe vitrine={vitrine} composer={composer} lecteur={lecteur} />;
}
