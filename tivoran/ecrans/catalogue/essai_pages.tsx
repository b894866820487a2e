// Test helpers of the catalogue pages: a router around a page, the address it went to, and a list
// loader whose every read waits until the test settles it.

import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import type { Categorie, Produit } from "../../catalogue";
import type { CollectionVitrine } from "../../donnees/accueil";
import { MemoryRouter, useLocation } from "../../navigation/routage";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { DonneesDeListe, type MarqueDeLaTable } from "./donnees_de_liste";

function Adresse() {
  const { pathname } = useLocation();
  return <output aria-label="Adresse">{pathname}</output>;
}

/** Renders a page under a router at `depart`; `changer` renders another page in the same tree. */
export function rendrePage(page: ReactElement, depart = "/") {
  const arbre = (p: ReactElement) => (
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
      <MemoryRouter initialEntries={[depart]}>
        {p}
        <Adresse />
      </MemoryRouter>
    </PorteeTheme>
  );
  const rendu = render(arbre(page));
  return { ...rendu, changer: (p: ReactElement) => rendu.rerender(arbre(p)) };
}

/** Reads that wait for the test: `reussir(donnees)` or `echouer()` settles the n-th read. */
export function lecteurPilote() {
  const lectures: { vitrine: Vitrine; reussir: (d: DonneesDeListe) => void; echouer: () => void }[] = [];
  const lecteur = vi.fn(
    (vitrine: Vitrine) =>
      new Promise<DonneesDeListe>((reussir, rejeter) => {
        lectures.push({ vitrine, reussir, echouer: () => rejeter(new Error("panne")) });
      }),
  );
  return { lecteur, lectures };
}

/** A loader that answers the given data at once. */
export function lecteurImmediat({
  produits = [],
  categories = [],
  collections = [],
  marques = [],
}: {
  produits?: readonly Produit[];
  categories?: readonly Categorie[];
  collections?: readonly CollectionVitrine[];
  marques?: readonly MarqueDeLaTable[];
}) {
  const donnees = new DonneesDeListe(produits, categories, collections, marques);
  return vi.fn(async (_vitrine: Vitrine) => donnees);
}

/** The product list of the page (the footer has links of its own). */
export function liste(): HTMLElement {
  return screen.getByRole("region", { name: "Liste des produits" });
}
