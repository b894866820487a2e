// A family of the storefront's fixed families table: the products of its categories and of all
// their descendants.
import type { Produit } from "../../catalogue";
import { Familles, type FamilleVitrine } from "../../contenu_statique/familles";
import { EntreeDeRayon } from "../../liste/tiroir_categories";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import type { DonneesDeListe } from "./donnees_de_liste";
import { type Composeur, EcranDeListe } from "./ecran_de_liste";
import { EnteteSerre } from "./entete_serre";
import type { LecteurDeListe } from "./lire_la_vitrine";
import { useNomDeLaVitrine } from "./nom_de_la_vitrine";

/** The products that carry a slug of the family or of one of its descendants, in the data's order. */
export function articlesDeLaFamille(famille: FamilleVitrine, donnees: DonneesDeListe): Produit[] {
  // The filter goes through products, not categories, so an article carrying two slugs of the
  // family appears once. One matching slug is enough.
  const slugs = Familles.slugsDeLaFamille(famille, donnees.categories);
  return donnees.produits.filter((p) => p.categories.some((c) => slugs.has(c)));
}

/**
 * Unlike the category page, the subject comes from the fixed table and not from the data read, so
 * the title is known whatever the read returns.
 */
export function PageFamille({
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
  const composer: Composeur = (donnees) => {
    // A slug without a family leaves this undefined: the slug becomes the title, and both the
    // products and the entries stay empty.
    const famille = Familles.trouver(vitrine, slug);
    const libelle = famille?.nom ?? slug;
    let rayons: EntreeDeRayon[] = [];
    if (famille) {
      // When the data gives the family no categories of its own, the entries become the
      // storefront's families, with the current one marked as chosen, so that the visitor can
      // still move sideways.
      const allees = Familles.rayonsDeLaFamille(famille, donnees.categories);
      rayons =
        allees.length > 0
          ? EntreeDeRayon.desRayons(allees, (c) => naviguer(Chemins.categorie(vitrine, c.slug)))
          : Familles.deLaVitrine(vitrine).map((f) => ({
              libelle: f.nom,
              // Goes to a family page, whereas the entries of the other branch go to category
              // pages.
              surChoix: () => naviguer(Chemins.famille(vitrine, f.code)),
              choisie: f.code === famille.code,
              enContour: false,
            }));
    }
    return {
      entete: (
        <EnteteSerre
          etapes={[{ libelle: nomVitrine, action: () => naviguer(Chemins.accueil(vitrine)) }, { libelle }]}
        />
      ),
      produits: famille ? articlesDeLaFamille(famille, donnees) : [],
      textesVide: {
        titre: "Aucun article dans cette famille",
        explication: "Retirez un filtre ou parcourez une autre famille de la vitrine.",
      },
      libelleRayons: libelle,
      rayons,
      fin: null,
    };
  };
  return <EcranDeListe vitrine={vitrine} composer={composer} lecteur={lecteur} />;
}
