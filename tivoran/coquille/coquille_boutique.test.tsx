import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Variante } from "../catalogue";
import { EtatBoutique } from "../etat/boutique";
import { VitrineActive } from "../etat/vitrine_active";
import { prechargerLePanier } from "../navigation/route_paresseuse";
import { type ClientBackend, utiliserClientBackend } from "../plateforme/backend";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";
import { CoquilleBoutique } from "./coquille_boutique";
import type { DonneesCoquille } from "./donnees_coquille";
import {
  categorieDeTest,
  donneesChargees,
  lectureDeTest,
  produitDeTest,
  rendreDansLaBoutique,
} from "./outils_test";
import { viderPanneauxPourTests } from "./panneaux_lateraux";

vi.mock("../navigation/route_paresseuse", async (original) => ({
  ...(await original<typeof import("../navigation/route_paresseuse")>()),
  prechargerLePanier: vi.fn(async () => undefined),
}));

const { maroquinerie: MA, beaute: BE } = Vitrine;

const variante = (id: number): Variante => ({
  id,
  sku: `SKU-${id}`,
  libelle: "Modèle unique",
  attributs: {},
  prixXof: 5000,
  disponible: 3,
  quantiteConnue: true,
  finDeSerie: false,
});

/** A backend client whose only session is the one given. */
function clientAvecSession(utilisateur: string | null): ClientBackend {
  return {
    auth: {
      getSession: async () => ({
        data: { session: utilisateur ? { user: { id: utilisateur } } : null },
        error: null,
      }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
    },
    rpc: async () => ({ data: null, error: null, status: 200 }),
  } as unknown as ClientBackend;
}

async function demarrerBoutique(utilisateur: string | null = null) {
  utiliserClientBackend(clientAvecSession(utilisateur));
  await EtatBoutique.instance.init();
}

function rendreCoquille(donnees: DonneesCoquille, vitrine: Vitrine = MA, brancheCourante = 0) {
  const allerALaBranche = vi.fn();
  const rendu = rendreDansLaBoutique(
    <CoquilleBoutique
      brancheCourante={brancheCourante}
      contenu={<p>page de la branche</p>}
      donnees={donnees}
      allerALaBranche={allerALaBranche}
    />,
    { vitrine },
  );
  return { ...rendu, allerALaBranche };
}

const lectures = {
  maroquinerie: lectureDeTest({
    nom: "Maroquinerie",
    categories: [
      categorieDeTest("cabas", null, "Cabas"),
      categorieDeTest("cabas-cuir", "cabas", "Cabas en cuir"),
    ],
    produits: [produitDeTest(1, { nom: "Sac Sahel" }), produitDeTest(2, { nom: "Sacoche Lagune" })],
  }),
  beaute: lectureDeTest({ nom: "Parapharmacie" }),
};

beforeEach(() => {
  utiliserMagasin(magasinEnMemoire());
  EtatBoutique.reinitialiserPourTests();
  VitrineActive.reinitialiserPourTests();
});
afterEach(() => {
  viderPanneauxPourTests();
  utiliserClientBackend(null);
  EtatBoutique.reinitialiserPourTests();
});

describe("CoquilleBoutique: counts", () => {
  it.each([
    [MA, 4],
    [BE, 3],
  ])(
    "under %s the header and the cart tab count that storefront's lines and those without storefront",
    async (vitrine, attendu) => {
      await demarrerBoutique();
      const boutique = EtatBoutique.instance;
      boutique.ajouter(produitDeTest(1, { universCode: "BE" }), variante(11));
      boutique.ajouter(produitDeTest(2, { universCode: "BE" }), variante(12));
      boutique.ajouter(produitDeTest(3, { universCode: "MA" }), variante(13));
      boutique.changerQuantite(13, 2);
      boutique.ajouter(produitDeTest(4, { universCode: "" }), variante(14));
      await boutique.basculerFavori(1);
      await boutique.basculerFavori(2);
      const donnees = await donneesChargees(lectures, vitrine);
      rendreCoquille(donnees, vitrine);
      const nom = vitrine === BE ? "Parapharmacie" : "Maroquinerie";
      expect(
        screen.getByRole("button", { name: `Panier ${nom}, ${attendu} article(s)` }),
      ).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Favoris, 2 article(s)" })).toBeInTheDocument();
      const onglet = screen.getByRole("button", { name: "Panier" });
      expect(onglet.textContent).toBe(`${attendu}Panier`);
    },
  );

  it("an empty cart shows no badge on the tab and 0 in the labels", async () => {
    await demarrerBoutique();
    rendreCoquille(await donneesChargees(lectures));
    expect(screen.getByRole("button", { name: "Panier" }).textContent).toBe("Panier");
    expect(screen.getByRole("button", { name: "Favoris, 0 article(s)" })).toBeInTheDocument();
  });
});

describe("CoquilleBoutique: the cart screen ahead", () => {
  it("fetches the cart screen when the page is idle, once the cart has a line", async () => {
    const enAttente: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (rappel: () => void) => enAttente.push(rappel));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    try {
      vi.mocked(prechargerLePanier).mockClear();
      await demarrerBoutique();
      rendreCoquille(await donneesChargees(lectures));
      expect(enAttente).toHaveLength(0);
      act(() => EtatBoutique.instance.ajouter(produitDeTest(1, { universCode: "MA" }), variante(11)));
      expect(prechargerLePanier).not.toHaveBeenCalled();
      for (const rappel of enAttente.splice(0)) rappel();
      expect(prechargerLePanier).toHaveBeenCalledTimes(1);
      // A second line asks for nothing more.
      act(() => EtatBoutique.instance.ajouter(produitDeTest(2, { universCode: "MA" }), variante(12)));
      expect(enAttente).toHaveLength(0);
    } finally {
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});

describe("CoquilleBoutique: tabs", () => {
  it.each([
    ["a signed-in customer", "client-1", "/compte"],
    ["a visitor", null, "/connexion"],
  ])("the account tab leads %s to its page", async (_, utilisateur, chemin) => {
    await demarrerBoutique(utilisateur);
    const { allerALaBranche } = rendreCoquille(await donneesChargees(lectures));
    fireEvent.click(screen.getByRole("button", { name: "Compte" }));
    expect(allerALaBranche).toHaveBeenCalledWith(4, chemin);
  });

  it("marks the current branch, and a tab closes the search field on its way to its path", async () => {
    await demarrerBoutique();
    const { allerALaBranche } = rendreCoquille(await donneesChargees(lectures, BE), BE, 2);
    expect(screen.getByRole("button", { name: "Recherche" })).toHaveAttribute("aria-current", "page");
    expect(screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-current"))).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir la recherche" }));
    expect(await screen.findByRole("searchbox")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Catalogue" }));
    expect(allerALaBranche).toHaveBeenCalledWith(1, "/beaute/catalogue");
    expect(screen.queryByRole("searchbox")).toBeNull();
  });
});

describe("CoquilleBoutique: navigation from the top block", () => {
  it("submits the search to the storefront's search path and closes the field", async () => {
    await demarrerBoutique();
    const { lieu, action } = rendreCoquille(await donneesChargees(lectures));
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir la recherche" }));
    fireEvent.change(await screen.findByRole("searchbox"), { target: { value: "  sac cuir " } });
    fireEvent.submit(screen.getByRole("searchbox").closest("form") as HTMLFormElement);
    expect(lieu()).toBe("/maroquinerie/recherche?q=sac+cuir");
    expect(action()).toBe("REPLACE");
    expect(screen.queryByRole("searchbox")).toBeNull();
  });

  it("asks the shell data for the storefront of the theme after it renders", async () => {
    await demarrerBoutique();
    const donnees = await donneesChargees(lectures, MA);
    const charger = vi.spyOn(donnees, "charger");
    rendreCoquille(donnees, BE);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(charger).toHaveBeenCalledWith(BE);
  });

  it("the drawer lists the storefront's families and switches to the other storefront", async () => {
    await demarrerBoutique();
    const { lieu } = rendreCoquille(await donneesChargees(lectures));
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir le menu de navigation" }));
    const panneau = await screen.findByRole("dialog", { name: "Menu de navigation" });
    const familles = within(panneau);
    expect(await familles.findByRole("button", { name: "Sacs à main" })).toBeInTheDocument();
    fireEvent.click(familles.getByRole("button", { name: "Afficher les rayons de Cabas" }));
    fireEvent.click(familles.getByRole("button", { name: "Cabas en cuir" }));
    expect(lieu()).toBe("/maroquinerie/categorie/cabas-cuir");

    fireEvent.click(screen.getByRole("button", { name: "Ouvrir le menu de navigation" }));
    const second = within(
      (await screen.findAllByRole("dialog", { name: "Menu de navigation" })).at(-1) as HTMLElement,
    );
    fireEvent.click(await second.findByRole("button", { name: "Parapharmacie" }));
    expect(VitrineActive.instance.vitrine).toBe(BE);
    expect(lieu()).toBe("/beaute");
  });

  it.each([
    ["Basculer vers la vitrine Parapharmacie", "/beaute", BE],
    [/^Panier Maroquinerie/, "/maroquinerie/panier", MA],
  ])(
    "the header's button %s is painted pressed first, then navigates to %s",
    async (nom, chemin, vitrine) => {
      await demarrerBoutique();
      const { lieu } = rendreCoquille(await donneesChargees(lectures));
      const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const avant = reglage.IS_REACT_ACT_ENVIRONMENT;
      // The tap as the browser delivers it, in its own task, without a test's act around it.
      reglage.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        screen.getByRole("button", { name: nom }).click();
        await new Promise<void>((fin) => queueMicrotask(fin));
        expect(VitrineActive.instance.vitrine).toBe(MA);
        expect(lieu()).toBe("/maroquinerie");
        await vi.waitFor(() => expect(lieu()).toBe(chemin));
        expect(VitrineActive.instance.vitrine).toBe(vitrine);
      } finally {
        reglage.IS_REACT_ACT_ENVIRONMENT = avant;
      }
    },
  );

  it("the drawer's link to the entry screen is stacked over the shell", async () => {
    await demarrerBoutique();
    const { lieu, action } = rendreCoquille(await donneesChargees(lectures));
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir le menu de navigation" }));
    const panneau = within(await screen.findByRole("dialog", { name: "Menu de navigation" }));
    fireEvent.click(await panneau.findByRole("button", { name: "Voir les deux vitrines de la maison" }));
    expect(lieu()).toBe("/maison");
    expect(action()).toBe("PUSH");
  });
});
