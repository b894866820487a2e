// Measuring page of the list engine: the engine over a generated catalogue, with the search field a
// search screen would give it. `?n=` sets the number of products (5,000 by default).
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Produit } from "../../tivoran/catalogue";
import { HotePanneauxLateraux } from "../../tivoran/coquille/panneaux_lateraux";
import { construireResultat, ParametresDeListe } from "../../tivoran/filtre_catalogue";
import { MoteurListe } from "../../tivoran/liste/moteur_liste";
import { PorteeTheme } from "../../tivoran/theme";
import { Vitrine } from "../../tivoran/vitrine";
import { hasard } from "../hasard";

const TYPES = [
  "Sac cabas",
  "Sac seau",
  "Pochette",
  "Portefeuille",
  "Porte-cartes",
  "Ceinture",
  "Besace",
  "Sacoche",
];
const QUALITES = [
  "tressé",
  "grainé",
  "lisse",
  "surpiqué",
  "zippé",
  "réversible",
  "compact",
  "voyage",
  "soirée",
];
const MATIERES = ["cuir pleine fleur", "cuir nubuck", "toile enduite", "daim", "cuir végétal", "coton bio"];
const COULEURS = ["fauve", "noir", "cognac", "bordeaux", "sable", "marine", "ivoire", ""];
const MARQUES = [
  "Atelier Nadé",
  "Maison Orvaine",
  "Vendrelle",
  "Tessaro",
  "Kelmora",
  "Sobane",
  "Aubrac Sellier",
];
const CATEGORIES = ["sacs-a-main", "petite-maroquinerie", "ceintures", "bagagerie", "accessoires"];

function _produits(n: number): Produit[] {
  const h = hasard(42);
  const un = <T,>(liste: readonly T[]) => liste[Math.floor(h() * liste.length)];
  return Array.from({ length: n }, (_, i) => {
    const prix = 5000 + Math.floor(h() * 60) * 2500;
    return Object.freeze({
      id: i + 1,
      nom: `${un(TYPES)} ${un(QUALITES)} en ${un(MATIERES)} ${un(COULEURS)}`.trim(),
      slug: `produit-${i + 1}`,
      universCode: "MA",
      marque: un(MARQUES),
      accroche: null,
      imageUrl: null,
      prixXof: h() < 0.05 ? null : prix,
      prixBarreXof: h() < 0.2 ? prix + 5000 : null,
      categories: [un(CATEGORIES)],
      collections: [],
      etiquettes: h() < 0.3 ? ["Nouveau"] : [],
      reference: `REF-${i + 1}`,
      codes: [`REF-${i + 1}`],
    });
  });
}

const nombre = Number(new URLSearchParams(location.search).get("n") ?? 5000);
const PRODUITS = _produits(nombre);

declare global {
  interface Window {
    /** Slugs of the first page for the current settings, computed in one go: what the grid must show. */
    slugsAttendus?: () => string[];
  }
}

function Banc() {
  const [parametres, setParametres] = useState(() => new ParametresDeListe());
  const courants = useRef(parametres);
  courants.current = parametres;
  window.slugsAttendus = () => construireResultat(PRODUITS, courants.current).produits.map((p) => p.slug);
  return (
    <PorteeTheme
      vitrine={Vitrine.maroquinerie}
      luminosite="clair"
      style={{ height: "100%", overflow: "auto" }}
    >
      <input
        aria-label="Rechercher"
        value={parametres.recherche ?? ""}
        onChange={(e) => setParametres(parametres.copier({ recherche: e.currentTarget.value, page: 1 }))}
      />
      <MoteurListe
        produits={PRODUITS}
        parametres={parametres}
        surChangement={setParametres}
        textesVide={{ titre: "Aucun article", explication: "Ajustez vos filtres." }}
        surToutLeCatalogue={() => undefined}
        surOuverture={() => undefined}
        surAjout={() => undefined}
      />
      <HotePanneauxLateraux />
    </PorteeTheme>
  );
}

const racine = document.getElementById("racine");
if (racine) createRoot(racine).render(<Banc />);
