import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Produit } from "../catalogue";
import { rendreEnTheme } from "../composants/outils_test";
import { HotePanneauxLateraux, viderPanneauxPourTests } from "../coquille/panneaux_lateraux";
import { type ChampsDeListe, CleDeTri, ParametresDeListe } from "../filtre_catalogue";
import { preparerEtats, produitEssai, serieEssai } from "./essai_liste";
import { viderMenusDeTriPourTests } from "./hote_menu_tri";
import { MoteurListe } from "./moteur_liste";

const fine = "\u202F";

// Menus and panels leave at once instead of fading out over a test's next query.
beforeEach(() => document.documentElement.setAttribute("data-mouvement-reduit", ""));
afterEach(() => {
  viderMenusDeTriPourTests();
  viderPanneauxPourTests();
  document.documentElement.removeAttribute("data-mouvement-reduit");
});

beforeEach(() => preparerEtats());

/** A screen that stores the settings the engine hands back, as the list screens do. */
function EcranDEssai({
  produits,
  initiaux = {},
  vus,
  ...autres
}: {
  produits: readonly Produit[];
  initiaux?: ChampsDeListe;
  vus?: (p: ParametresDeListe) => void;
} & Partial<Parameters<typeof MoteurListe>[0]>) {
  const [parametres, setParametres] = useState(() => new ParametresDeListe(initiaux));
  return (
    <MoteurListe
      produits={produits}
      parametres={parametres}
      surChangement={(p) => {
        vus?.(p);
        setParametres(p);
      }}
      textesVide={{ titre: "Rien à montrer", explication: "Ajustez vos filtres." }}
      surToutLeCatalogue={() => undefined}
      surOuverture={() => undefined}
      surAjout={() => undefined}
      {...autres}
    />
  );
}

/** The filter drawer once its content is drawn (a frame after its layer). */
async function _tiroirDessine(): Promise<HTMLElement> {
  const titre = await screen.findByRole("heading", { name: "Affiner la sélection" });
  return titre.closest('[role="dialog"]') as HTMLElement;
}

function _rendre(vue: Parameters<typeof EcranDEssai>[0]) {
  return rendreEnTheme(
    <>
      <EcranDEssai {...vue} />
      <HotePanneauxLateraux />
    </>,
  );
}

/** The product names of the cards, in their order on the screen. */
const noms = () =>
  screen.getAllByRole("link").map((lien) => lien.querySelector("[class*='nom']")?.textContent);

/** The grid follows a change in a render of its own, after the one that answers the input. */
const grilleAttendue = (attendus: readonly string[]) => waitFor(() => expect(noms()).toEqual(attendus));

const QUATRE = [
  produitEssai(1, "Cabas Awa", { prixXof: 30000 }),
  produitEssai(2, "Bourse Adjoua", { prixXof: 10000 }),
  produitEssai(3, "Pochette Ama", { prixXof: null }),
  produitEssai(4, "Besace Zoé", { prixXof: 20000 }),
];

describe("MoteurListe: sort menu", () => {
  it.each([
    ["Pertinence", CleDeTri.nom, ["Cabas Awa", "Bourse Adjoua", "Pochette Ama", "Besace Zoé"]],
    ["Nouveautés", CleDeTri.pertinence, ["Cabas Awa", "Bourse Adjoua", "Pochette Ama", "Besace Zoé"]],
    ["Prix croissant", CleDeTri.pertinence, ["Bourse Adjoua", "Besace Zoé", "Cabas Awa", "Pochette Ama"]],
    ["Prix décroissant", CleDeTri.pertinence, ["Cabas Awa", "Besace Zoé", "Bourse Adjoua", "Pochette Ama"]],
    ["Ordre alphabétique", CleDeTri.pertinence, ["Besace Zoé", "Bourse Adjoua", "Cabas Awa", "Pochette Ama"]],
  ])("choosing %s orders the cards and names the sort button after it", async (libelle, depart, ordre) => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({ produits: QUATRE, initiaux: { tri: depart, page: 2 }, vus });
    await user.click(screen.getByRole("button", { name: depart.libelle }));
    const menu = screen.getByRole("dialog", { name: "Trier les produits" });
    expect(within(menu).getByRole("button", { name: depart.libelle })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.click(within(menu).getByRole("button", { name: libelle }));
    await grilleAttendue(ordre);
    expect(screen.getByRole("button", { name: libelle })).toBeInTheDocument();
    expect(vus).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it("a menu dismissed outside changes nothing", async () => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({ produits: QUATRE, vus });
    await user.click(screen.getByRole("button", { name: "Pertinence" }));
    await user.click(screen.getByRole("button", { name: "Fermer le menu de tri" }));
    expect(vus).not.toHaveBeenCalled();
  });
});

describe("MoteurListe: pages of 12", () => {
  it.each([
    [12, [[12, null]]],
    [
      13,
      [
        [12, `12 sur 13 articles|Afficher 1 articles de plus`],
        [13, "Vous avez vu l'ensemble de la sélection."],
      ],
    ],
    [
      30,
      [
        [12, "12 sur 30 articles|Afficher 12 articles de plus"],
        [24, "24 sur 30 articles|Afficher 6 articles de plus"],
        [30, "Vous avez vu l'ensemble de la sélection."],
      ],
    ],
  ] as const)("%i products: cards, count line and show-more button page by page", async (n, etapes) => {
    const user = userEvent.setup();
    _rendre({ produits: serieEssai(n) });
    for (const [cartes, textes] of etapes) {
      await waitFor(() => expect(screen.getAllByRole("link")).toHaveLength(cartes));
      if (textes === null) {
        expect(screen.queryByText(/ sur \d+ articles$/)).toBeNull();
        expect(screen.queryByText("Vous avez vu l'ensemble de la sélection.")).toBeNull();
        continue;
      }
      const [ligne, bouton] = textes.split("|");
      expect(screen.getByText(ligne)).toBeInTheDocument();
      if (bouton) await user.click(screen.getByRole("button", { name: bouton }));
    }
  });
});

describe("MoteurListe: chips and the filter drawer", () => {
  it("each chip removes its own criterion only, back on page 1", async () => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({
      produits: QUATRE,
      initiaux: { recherche: "sac", prixMin: 15000, remiseSeulement: true, page: 3 },
      vus,
    });
    expect(screen.getByRole("button", { name: "Filtres (3)" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: `Retirer le filtre 15${fine}000 F CFA` }));
    expect(screen.queryByRole("button", { name: /Retirer le filtre 15/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Retirer le filtre sac" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retirer le filtre Prix remisé" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Filtres (2)" })).toBeInTheDocument();
    expect(vus).toHaveBeenLastCalledWith(
      expect.objectContaining({ prixMin: null, recherche: "sac", remiseSeulement: true, page: 1 }),
    );
    // A second removal right away starts from the settings the first one left.
    await user.click(screen.getByRole("button", { name: "Retirer le filtre Prix remisé" }));
    expect(vus).toHaveBeenLastCalledWith(
      expect.objectContaining({ prixMin: null, recherche: "sac", remiseSeulement: false }),
    );
    expect(screen.getByRole("button", { name: "Filtres (1)" })).toBeInTheDocument();
  });

  it("the drawer counts live, reads a grouped budget, says when a budget is not a whole amount", async () => {
    const user = userEvent.setup();
    _rendre({ produits: QUATRE });
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    const tiroir = await _tiroirDessine();
    // Text queries fold every blank, narrow no-break spaces included, into one space.
    expect(within(tiroir).getByText("De 10 000 F CFA à 30 000 F CFA")).toBeInTheDocument();
    const minimum = within(tiroir).getByRole("textbox", { name: "Minimum" });
    await user.type(minimum, "15 000");
    // The count follows the typing as a deferred render: wait for it, a loaded machine lags.
    // Cabas, Besace, and the priceless Pochette that passes every price test.
    expect(await within(tiroir).findByRole("button", { name: "Voir 3 produits" })).toBeInTheDocument();
    expect(within(tiroir).queryByRole("alert")).toBeNull();
    await user.clear(minimum);
    await user.type(minimum, "15,5");
    expect(within(tiroir).getByRole("alert")).toHaveTextContent("Saisissez un montant entier");
    expect(minimum).toHaveAttribute("aria-invalid", "true");
    expect(await within(tiroir).findByRole("button", { name: "Voir 4 produits" })).toBeInTheDocument();
    await user.clear(minimum);
    await user.type(minimum, "25000");
    await user.click(await within(tiroir).findByRole("button", { name: "Voir 2 produits" }));
    await grilleAttendue(["Cabas Awa", "Pochette Ama"]);
    expect(screen.getByRole("button", { name: `Retirer le filtre 25${fine}000 F CFA` })).toHaveTextContent(
      "Min",
    );
  });

  it("closing the drawer otherwise leaves the list unchanged", async () => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({ produits: QUATRE, vus });
    for (const fermer of ["Fermer", "Fermer les filtres"]) {
      await user.click(screen.getByRole("button", { name: "Filtres" }));
      await user.click(await screen.findByRole("checkbox", { name: "Prix remisé" }));
      await user.click(screen.getByRole("button", { name: fermer }));
    }
    expect(vus).not.toHaveBeenCalled();
    expect(screen.getAllByRole("link")).toHaveLength(4);
  });

  it("a tap on « Filtres » is answered first: the drawer renders in a task of its own, once", async () => {
    _rendre({ produits: QUATRE });
    const bouton = screen.getByRole("button", { name: "Filtres" });
    const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = reglage.IS_REACT_ACT_ENVIRONMENT;
    // The taps as the browser delivers them, each in its task, without a test's act around them.
    reglage.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      bouton.click();
      // The tap's own updates are flushed in a microtask queued before this one.
      await new Promise<void>((fin) => queueMicrotask(fin));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(await screen.findByRole("dialog", { name: "Affiner la sélection" })).toBeInTheDocument();
      // A second tap that reaches the button before the barrier covers it opens no second drawer.
      bouton.click();
      await new Promise((fin) => setTimeout(fin, 50));
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
    } finally {
      reglage.IS_REACT_ACT_ENVIRONMENT = avant;
    }
  });

  it("a tick is drawn by the box alone: the drawer follows after its frame, the footer applies it before", async () => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({ produits: QUATRE, vus });
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    const tiroir = await _tiroirDessine();
    const remise = within(tiroir).getByRole("checkbox", { name: "Prix remisé" });
    const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = reglage.IS_REACT_ACT_ENVIRONMENT;
    reglage.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Ticked, then unticked and ticked again within one frame: each tap reads the box itself.
      for (let i = 0; i < 3; i++) remise.click();
      await new Promise<void>((fin) => queueMicrotask(fin));
      expect(remise).toBeChecked();
      expect(within(tiroir).queryByRole("button", { name: "Effacer les filtres" })).toBeNull();
      // The footer, tapped before the drawer has rendered the tick, applies it.
      within(tiroir).getByRole("button", { name: "Voir 4 produits" }).click();
      await waitFor(() => expect(vus).toHaveBeenCalledTimes(1));
    } finally {
      reglage.IS_REACT_ACT_ENVIRONMENT = avant;
    }
    expect(vus.mock.calls[0][0].remiseSeulement).toBe(true);
    await user.click(screen.getByRole("button", { name: "Filtres (1)" }));
    const rouvert = await _tiroirDessine();
    expect(within(rouvert).getByRole("checkbox", { name: "Prix remisé" })).toBeChecked();
    expect(within(rouvert).getByRole("button", { name: "Effacer les filtres" })).toBeInTheDocument();
  });

  it("the settings the drawer applies reach the screen once the tap is painted, not in its task", async () => {
    const user = userEvent.setup();
    const vus = vi.fn();
    _rendre({ produits: QUATRE, vus });
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    await user.click(await screen.findByRole("checkbox", { name: "Prix remisé" }));
    await user.click(screen.getByRole("button", { name: /^Voir \d+ produits?$/ }));
    expect(vus).not.toHaveBeenCalled();
    expect(await screen.findByRole("button", { name: "Filtres (1)" })).toBeInTheDocument();
    expect(vus).toHaveBeenCalledTimes(1);
    expect(vus.mock.calls[0][0].remiseSeulement).toBe(true);
  });

  it("« Effacer les filtres » keeps the search text and the sort, and stays offered", async () => {
    const user = userEvent.setup();
    const produits = [
      produitEssai(1, "Sac cabas", { prixXof: 30000, prixBarreXof: 35000 }),
      produitEssai(2, "Sac seau", { prixXof: 12000 }),
      produitEssai(3, "Pochette", { prixXof: 9000 }),
    ];
    _rendre({
      produits,
      initiaux: { recherche: "sac", remiseSeulement: true, prixMax: 20000, tri: CleDeTri.nom },
    });
    await user.click(screen.getByRole("button", { name: "Filtres (3)" }));
    const tiroir = await _tiroirDessine();
    expect(within(tiroir).getByRole("button", { name: "Voir 0 produit" })).toBeInTheDocument();
    await user.click(within(tiroir).getByRole("button", { name: "Effacer les filtres" }));
    expect(within(tiroir).getByRole("textbox", { name: "Maximum" })).toHaveValue("");
    expect(within(tiroir).getByRole("checkbox", { name: "Prix remisé" })).not.toBeChecked();
    expect(within(tiroir).getByRole("button", { name: "Effacer les filtres" })).toBeInTheDocument();
    await user.click(await within(tiroir).findByRole("button", { name: "Voir 2 produits" }));
    expect(await screen.findByRole("button", { name: "Filtres (1)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retirer le filtre sac" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ordre alphabétique" })).toBeInTheDocument();
    await grilleAttendue(["Sac cabas", "Sac seau"]);
  });
});

describe("MoteurListe: the in-stock criterion needs stock data", () => {
  it("without stock data: not offered, not applied, no chip, not counted", async () => {
    const user = userEvent.setup();
    _rendre({ produits: QUATRE, initiaux: { enStockSeulement: true } });
    expect(screen.getAllByRole("link")).toHaveLength(4);
    expect(screen.getByRole("button", { name: "Filtres" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retirer le filtre En stock" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    await _tiroirDessine();
    expect(screen.queryByRole("checkbox", { name: "En stock uniquement" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Prix remisé" })).toBeInTheDocument();
  });

  it("with stock data: offered, counted and shown as a chip", async () => {
    const user = userEvent.setup();
    _rendre({ produits: QUATRE, idsEnStock: new Set([2, 4]) });
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    await user.click(await screen.findByRole("checkbox", { name: "En stock uniquement" }));
    await user.click(await screen.findByRole("button", { name: "Voir 2 produits" }));
    await grilleAttendue(["Bourse Adjoua", "Besace Zoé"]);
    expect(screen.getByRole("button", { name: "Retirer le filtre En stock" })).toBeInTheDocument();
  });
});

describe("MoteurListe: pre-launch and states", () => {
  it("a certain active reading hides price sorts, bounds and flags without touching the screen's settings", async () => {
    const user = userEvent.setup();
    await preparerEtats({ prelancementActif: true });
    _rendre({
      produits: QUATRE,
      initiaux: { tri: CleDeTri.prixCroissant, prixMin: 25000, remiseSeulement: true },
    });
    await grilleAttendue(["Cabas Awa", "Bourse Adjoua", "Pochette Ama", "Besace Zoé"]);
    expect(screen.getByRole("button", { name: "Filtres" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Pertinence" }));
    const menu = screen.getByRole("dialog", { name: "Trier les produits" });
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Pertinence", "Nouveautés", "Ordre alphabétique"]);
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Filtres" }));
    await _tiroirDessine();
    expect(screen.queryByText("Disponibilité")).toBeNull();
    expect(screen.queryByText("Budget")).toBeNull();
  });

  it.each([
    [
      "an error, even while loading with products",
      { erreur: "Panne", chargement: true },
      QUATRE,
      "Une erreur est survenue",
    ],
    ["loading with products already there", { chargement: true }, QUATRE, "grille"],
    ["loading without products", { chargement: true }, [], "Chargement en cours"],
    ["nothing passes", { initiaux: { recherche: "introuvable" } }, QUATRE, "Rien à montrer"],
  ] as const)("%s", async (_cas, champs, produits, attendu) => {
    const surReessai = vi.fn();
    const surToutLeCatalogue = vi.fn();
    const user = userEvent.setup();
    _rendre({ produits, surReessai, surToutLeCatalogue, ...champs });
    if (attendu === "grille") {
      expect(screen.getAllByRole("link")).toHaveLength(4);
      expect(screen.queryByRole("status", { name: "Chargement en cours" })).toBeNull();
    } else if (attendu === "Chargement en cours") {
      expect(screen.getByRole("status", { name: attendu })).toBeInTheDocument();
    } else {
      expect(screen.getByText(attendu)).toBeInTheDocument();
      expect(screen.queryAllByRole("link")).toHaveLength(0);
      await user.click(screen.getByRole("button", { name: /Réessayer|Voir tout le catalogue/ }));
      expect(attendu === "Rien à montrer" ? surToutLeCatalogue : surReessai).toHaveBeenCalledOnce();
    }
    // The toolbar stays above every state, so filters can always be changed.
    expect(screen.getByRole("button", { name: /^Filtres/ })).toBeInTheDocument();
  });

  it("the strip toggle shows the category strip; a label without entries is disabled", async () => {
    const user = userEvent.setup();
    const choix = vi.fn();
    const { unmount } = _rendre({
      produits: QUATRE,
      libelleRayons: "Catégories",
      rayons: [{ libelle: "Cabas", surChoix: choix, choisie: true, enContour: false }],
    });
    const bascule = screen.getByRole("button", { name: "Catégories" });
    expect(bascule).toHaveAttribute("aria-expanded", "false");
    await user.click(bascule);
    await user.click(screen.getByRole("button", { name: "Cabas", pressed: true }));
    expect(choix).toHaveBeenCalledOnce();
    unmount();
    _rendre({ produits: QUATRE, libelleRayons: "Sacs", rayons: [] });
    expect(screen.getByRole("button", { name: "Sacs" })).toBeDisabled();
    await act(async () => undefined);
  });
});
