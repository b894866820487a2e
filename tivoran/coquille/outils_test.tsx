// Test helper: renders a view as the shell's pages are, inside a theme scope and a memory router,
// under the shell scope when shell data is given; `lieu()` reads the router's location.
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import type { Categorie, Produit } from "../catalogue";
import { Coordonnees } from "../donnees/contenus";
import { createMemoryRouter, RouterProvider } from "../navigation/routage";
import type { ClientBackend } from "../plateforme/backend";
import { type Luminosite, PorteeTheme } from "../theme";
import { Vitrine } from "../vitrine";
import { DonneesCoquille, type LectureCoquille } from "./donnees_coquille";
import { PorteeCoquille } from "./portee_coquille";

export function rendreDansLaBoutique(
  vue: ReactElement,
  options: { donnees?: DonneesCoquille; vitrine?: Vitrine; luminosite?: Luminosite; chemin?: string } = {},
) {
  const vitrine = options.vitrine ?? Vitrine.maroquinerie;
  const contenu = (
    <PorteeTheme vitrine={vitrine} luminosite={options.luminosite ?? "clair"}>
      {options.donnees ? <PorteeCoquille donnees={options.donnees}>{vue}</PorteeCoquille> : vue}
    </PorteeTheme>
  );
  const routeur = createMemoryRouter([{ path: "*", element: contenu }], {
    initialEntries: [options.chemin ?? `/${vitrine.code}`],
  });
  const rendu = render(<RouterProvider router={routeur} />);
  return {
    ...rendu,
    routeur,
    lieu: () => `${routeur.state.location.pathname}${routeur.state.location.search}`,
    /** How the last navigation changed the history: "PUSH", "REPLACE" or "POP". */
    action: () => routeur.state.historyAction as string,
  };
}

export function produitDeTest(id: number, champs: Partial<Produit> = {}): Produit {
  return {
    id,
    nom: `Produit ${id}`,
    slug: `produit-${id}`,
    universCode: "MA",
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: 10000,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
    ...champs,
  };
}

export const categorieDeTest = (slug: string, parentSlug: string | null = null, nom = slug): Categorie => ({
  nom,
  slug,
  imageUrl: null,
  parentSlug,
});

export function lectureDeTest(champs: Partial<LectureCoquille> = {}): LectureCoquille {
  return {
    nom: "Maroquinerie",
    categories: [],
    produits: [],
    marques: [],
    collections: [],
    rubriqueBebe: null,
    coordonnees: Coordonnees.vides,
    aDesConseils: false,
    ...champs,
  };
}

/** Shell data that loads the given readings at once (per storefront), with no backend. */
export async function donneesChargees(
  lectures: Partial<Record<"maroquinerie" | "beaute", LectureCoquille>>,
  vitrine: Vitrine = Vitrine.maroquinerie,
): Promise<DonneesCoquille> {
  const donnees = new DonneesCoquille({} as ClientBackend, {
    lire: async (v) => {
      const l = lectures[v.code];
      if (!l) throw new Error("pas de lecture");
      return l;
    },
    relirePrelancement: async () => undefined,
  });
  await donnees.charger(vitrine);
  return donnees;
}
