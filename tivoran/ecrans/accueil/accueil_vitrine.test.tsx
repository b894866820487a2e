import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProduitDetail, Variante } from "../../catalogue";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { DonneesCoquille, type LectureCoquille } from "../../coquille/donnees_coquille";
import {
  categorieDeTest,
  donneesChargees,
  lectureDeTest,
  produitDeTest,
  rendreDansLaBoutique,
} from "../../coquille/outils_test";
import { ACCUEIL_PAR_DEFAUT, type AccueilRepository, type BanniereVitrine } from "../../donnees/accueil";
import { PointFocalArticle, type ResumeArticle } from "../../donnees/conseils";
import { Coordonnees } from "../../donnees/contenus";
import { CLE_PANIER, EtatBoutique, lirePanier } from "../../etat/boutique";
import { PreferencesAffichage } from "../../etat/preferences_affichage";
import { Prelancement } from "../../etat/prelancement";
import { VitrineActive } from "../../etat/vitrine_active";
import { normaliserPrelancement } from "../../metier/prelancement";
import type { ClientBackend } from "../../plateforme/backend";
import { ErreurConnexion } from "../../plateforme/erreurs";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import {
  apresLaPremiereVue,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "../../plateforme/premiere_vue";
import { Vitrine } from "../../vitrine";
import { AccueilVitrine, type LecteurDeDetail } from "./accueil_vitrine";
import { prechargerLaSuiteDeLAccueil } from "./corps_accueil";

// The last sections come with the bottom of the page; jsdom draws it at once, once their code is here.
beforeAll(() => prechargerLaSuiteDeLAccueil());

let magasin: ReturnType<typeof magasinEnMemoire>;
let prelancementActif = false;

async function prelancement(actif: boolean) {
  prelancementActif = actif;
  await act(() => Prelancement.instance.relire());
}

beforeEach(async () => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  VitrineActive.reinitialiserPourTests();
  PreferencesAffichage.reinitialiserPourTests();
  EtatBoutique.reinitialiserPourTests();
  Prelancement.reinitialiserPourTests(async () => ({
    issue: "lue",
    etat: normaliserPrelancement({ actif: prelancementActif, ouverture_periode: "en juin" }),
  }));
  await prelancement(false);
});

afterEach(() => {
  viderSnackBarsPourTests();
  vi.restoreAllMocks();
});

function depotDe(bannieres: BanniereVitrine[] = []) {
  return {
    chargerAccueil: vi.fn(async () => ACCUEIL_PAR_DEFAUT),
    chargerBannieres: vi.fn(async () => bannieres),
  } as unknown as AccueilRepository & {
    chargerAccueil: ReturnType<typeof vi.fn>;
    chargerBannieres: ReturnType<typeof vi.fn>;
  };
}

const variante = (id: number, disponible: number): Variante => ({
  id,
  sku: `SKU-${id}`,
  libelle: `Variante ${id}`,
  attributs: {},
  prixXof: 30000,
  disponible,
  quantiteConnue: true,
  finDeSerie: false,
});

const detailDe = (id: number, variantes: Variante[]): ProduitDetail => ({
  produit: produitDeTest(id),
  variantes,
  recit: [],
  pointsForts: [],
  entretien: "",
});

const ARTICLE: ResumeArticle = {
  slug: "choisir-son-cuir",
  titre: "Choisir son cuir",
  resume: "Pleine fleur ou croûte.",
  imageCarte: null,
  imageCarteAlt: "",
  pointFocalCarte: PointFocalArticle.centre,
  tempsLecture: 4,
  miseEnAvant: false,
};

const douzeProduits = Array.from({ length: 12 }, (_, i) => produitDeTest(i + 1));

async function rendreAccueil(
  options: {
    lecture?: Partial<LectureCoquille>;
    donnees?: DonneesCoquille | null;
    depot?: AccueilRepository;
    lireDetail?: LecteurDeDetail;
    conseils?: ResumeArticle[];
    vitrine?: Vitrine;
  } = {},
) {
  const vitrine = options.vitrine ?? Vitrine.maroquinerie;
  const donnees =
    options.donnees === undefined
      ? await donneesChargees({ [vitrine.code]: lectureDeTest(options.lecture) }, vitrine)
      : options.donnees;
  const rendu = rendreDansLaBoutique(
    <>
      <AccueilVitrine
        vitrine={vitrine}
        depot={options.depot ?? depotDe()}
        lireDetail={options.lireDetail ?? (async () => Promise.reject(new Error("hors ligne")))}
        lireConseils={async () => options.conseils ?? []}
      />
      <HoteSnackBars />
    </>,
    { donnees: donnees ?? undefined, vitrine },
  );
  // The home's own load starts after the first frame, the sections under the families come a task
  // after it, their first four cards a task later still, and the other four in the next one.
  await screen.findByRole("heading", { name: "Les dernières arrivées" });
  if (options.donnees === undefined) {
    await waitFor(() => expect(document.querySelector("[data-squelette]")).toBeNull());
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  return rendu;
}

describe("AccueilVitrine", () => {
  it("draws the sections under the families a task after the first frame, holding the first view meanwhile", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    reinitialiserLaPremiereVue();
    try {
      const fin = vi.fn();
      const demarrage = retenirLaPremiereVue();
      apresLaPremiereVue(fin);
      const vitrine = Vitrine.maroquinerie;
      const donnees = await donneesChargees(
        { [vitrine.code]: lectureDeTest({ produits: douzeProduits }) },
        vitrine,
      );
      rendreDansLaBoutique(
        <AccueilVitrine vitrine={vitrine} depot={depotDe()} lireConseils={async () => []} />,
        { donnees, vitrine },
      );
      expect(screen.getByRole("heading", { name: "Achetez par famille" })).toBeInTheDocument();
      expect(screen.queryByRole("group", { name: "Nos engagements" })).toBeNull();
      expect(screen.queryByRole("heading", { name: "Les dernières arrivées" })).toBeNull();
      demarrage();
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(fin).not.toHaveBeenCalled();
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByRole("group", { name: "Nos engagements" })).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "Les dernières arrivées" })).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
      reinitialiserLaPremiereVue();
    }
  });

  it("shows its nine sections in their order, with the pre-launch block and title while active", async () => {
    await prelancement(true);
    const banniere: BanniereVitrine = {
      emplacement: "accueil",
      titre: "Collection de saison",
      contenu: null,
      lienLibelle: null,
      lienChemin: null,
    };
    await rendreAccueil({
      lecture: {
        produits: douzeProduits,
        marques: [
          { nom: "Atelier Korvel", slug: "atelier-korvel", nombre: 3 },
          { nom: "Awa", slug: "awa", nombre: 1 },
        ],
      },
      depot: depotDe([banniere]),
      conseils: [ARTICLE],
    });
    const sections = [
      screen.getByRole("heading", { level: 1, name: "L'allure se porte à la main" }),
      screen.getByRole("group", { name: "Ouverture des commandes" }),
      screen.getByRole("group", { name: "Parcourez par famille" }),
      screen.getByRole("group", { name: "Nos engagements" }),
      await screen.findByRole("group", { name: "Mise en avant" }),
      screen.getByRole("group", { name: "Vos marques favorites" }),
      screen.getByRole("heading", { name: "Les dernières arrivées" }),
      await screen.findByRole("heading", { name: "Conseils utiles" }),
      screen.getByRole("heading", { name: "Korvel Parapharmacie" }),
    ];
    for (let i = 1; i < sections.length; i++) {
      expect(
        sections[i - 1].compareDocumentPosition(sections[i]) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    const bloc = screen.getByRole("group", { name: "Ouverture des commandes" });
    expect(within(bloc).getByText("Ouverture en juin")).toBeInTheDocument();
    // The cards keep their add button, disabled: the grid gives no add action.
    expect(
      screen.getAllByRole("button", { name: "Ajouter" }).filter((b) => !b.hasAttribute("disabled")),
    ).toEqual([]);
  });

  it("without pre-launch, banner, brands or advice: no block, a 24 px space, no strip, no advice", async () => {
    await rendreAccueil({ lecture: { produits: douzeProduits } });
    expect(screen.queryByRole("group", { name: "Ouverture des commandes" })).toBeNull();
    expect(screen.getByRole("group", { name: "Achetez par famille" })).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Mise en avant" })).toBeNull();
    expect(screen.queryByRole("group", { name: "Vos marques favorites" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Conseils utiles" })).toBeNull();
  });

  it("shows six family tiles leading to their family pages", async () => {
    const { lieu, action } = await rendreAccueil({
      lecture: { categories: [categorieDeTest("cabas", null, "Cabas")] },
    });
    const grille = screen.getByRole("group", { name: "Achetez par famille" });
    const tuiles = within(grille).getAllByRole("link");
    expect(tuiles.map((t) => t.getAttribute("aria-label"))).toEqual([
      "Sacs à main",
      "Bandoulière",
      "Cabas",
      "Sacs à dos",
      "Petite maroquinerie",
      "Accessoires",
    ]);
    fireEvent.click(tuiles[2]);
    expect(lieu()).toBe("/maroquinerie/famille/cabas");
    expect(action()).toBe("REPLACE");
  });

  it("shows the eight newest products and adds the first variant in stock to the saved cart", async () => {
    const lireDetail = vi.fn(async (id: number) => detailDe(id, [variante(70, 0), variante(71, 3)]));
    await rendreAccueil({ lecture: { produits: douzeProduits }, lireDetail });
    const ajouts = screen.getAllByRole("button", { name: "Ajouter" });
    expect(ajouts).toHaveLength(8);
    expect(screen.getByRole("link", { name: /Produit 8/ })).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: /Produit 9/ })).toBeNull();

    fireEvent.click(ajouts[0]);
    await waitFor(() => expect(EtatBoutique.instance.panier).toHaveLength(1));
    expect(lireDetail).toHaveBeenCalledWith(1, "MA");
    await waitFor(() => expect(lirePanier(magasin.contenu.get(CLE_PANIER) ?? null)).toHaveLength(1));
    expect(lirePanier(magasin.contenu.get(CLE_PANIER) ?? null)[0]).toMatchObject({
      produitId: 1,
      varianteId: 71,
      quantite: 1,
    });
  });

  it("a second tap while an addition runs adds nothing", async () => {
    let finir: (d: ProduitDetail) => void = () => {};
    const lireDetail = vi.fn(() => new Promise<ProduitDetail>((r) => (finir = r)));
    await rendreAccueil({ lecture: { produits: douzeProduits }, lireDetail });
    const [ajout] = screen.getAllByRole("button", { name: "Ajouter" });
    fireEvent.click(ajout);
    await waitFor(() => expect(lireDetail).toHaveBeenCalledTimes(1));
    fireEvent.click(ajout);
    await act(async () => finir(detailDe(1, [variante(71, 3)])));
    await waitFor(() => expect(EtatBoutique.instance.panier).toHaveLength(1));
    expect(lireDetail).toHaveBeenCalledTimes(1);
    expect(EtatBoutique.instance.panier[0].quantite).toBe(1);
    // Once it has ended, the same card adds again.
    fireEvent.click(ajout);
    await waitFor(() => expect(lireDetail).toHaveBeenCalledTimes(2));
    await act(async () => finir(detailDe(1, [variante(71, 3)])));
    await waitFor(() => expect(EtatBoutique.instance.panier[0].quantite).toBe(2));
  });

  it("says so when the backend has opened the pre-launch since the page was drawn", async () => {
    const lireDetail = vi.fn(async (id: number) => detailDe(id, [variante(71, 3)]));
    await rendreAccueil({ lecture: { produits: douzeProduits }, lireDetail });
    prelancementActif = true;
    fireEvent.click(screen.getAllByRole("button", { name: "Ajouter" })[0]);
    expect(
      await screen.findByText(
        "Cet article fait partie de notre sélection d'ouverture. Ouverture des commandes prévue en juin.",
      ),
    ).toBeInTheDocument();
    expect(lireDetail).not.toHaveBeenCalled();
    expect(EtatBoutique.instance.panier).toEqual([]);
  });

  it.each([
    ["no variant in stock", async (id: number) => detailDe(id, [variante(70, 0)])],
    ["an unreadable detail", async () => Promise.reject(new Error("hors ligne"))],
  ])("%s: the add button opens the product sheet", async (_, lireDetail) => {
    const { lieu } = await rendreAccueil({ lecture: { produits: douzeProduits }, lireDetail });
    fireEvent.click(screen.getAllByRole("button", { name: "Ajouter" })[2]);
    await waitFor(() => expect(lieu()).toBe("/maroquinerie/produit/produit-3"));
    expect(EtatBoutique.instance.panier).toEqual([]);
  });

  it("the backend cannot be reached: the add button says so and the page stays", async () => {
    const lireDetail = async () => Promise.reject(new ErreurConnexion("Délai de 15 s dépassé"));
    const { lieu } = await rendreAccueil({ lecture: { produits: douzeProduits }, lireDetail });
    fireEvent.click(screen.getAllByRole("button", { name: "Ajouter" })[2]);
    expect(
      await screen.findByText("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    ).toBeInTheDocument();
    expect(lieu()).toBe("/maroquinerie");
    expect(EtatBoutique.instance.panier).toEqual([]);
  });

  it.each([
    [
      "an empty sales number falls back on the general one",
      { whatsapp: "+225 07 00 00 00", whatsapp_ventes: "" },
      true,
    ],
    [
      "a sales number without digit gives none",
      { whatsapp: "+225 07 00", whatsapp_ventes: "à venir" },
      false,
    ],
    ["no number gives none", {}, false],
  ])("WhatsApp: %s", async (_, ligne, bouton) => {
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    await rendreAccueil({ lecture: { nom: "Maroquinerie", coordonnees: new Coordonnees(ligne) } });
    const assistance = screen.getByRole("heading", { name: "Un conseil avant d'acheter ?" }).parentElement!;
    const whatsapp = within(assistance).queryByRole("button", { name: "WhatsApp" });
    expect(!!whatsapp).toBe(bouton);
    if (!whatsapp) return;
    fireEvent.click(whatsapp);
    expect(ouvrir).toHaveBeenCalledWith(
      `https://www.maisonkorvel.ci/whatsapp?texte=${encodeURIComponent("Bonjour, je vous écris depuis la vitrine Maroquinerie.")}`,
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("the other storefront card leads to the beauty home, its button reading that storefront's name", async () => {
    const { lieu } = await rendreAccueil();
    expect(
      screen.getByText(
        "Un compte unique, deux univers séparés. Votre panier maroquinerie reste intact pendant votre visite.",
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Aller sur Parapharmacie" }));
    expect(lieu()).toBe("/beaute");
  });
});

describe("AccueilVitrine while its data loads or fails", () => {
  it("keeps the skeleton until the shell data has loaded this storefront, then shows its products", async () => {
    let finir: (l: LectureCoquille) => void = () => {};
    const donnees = new DonneesCoquille({} as ClientBackend, {
      lire: () => new Promise((r) => (finir = r)),
      relirePrelancement: async () => undefined,
    });
    const chargement = donnees.charger(Vitrine.maroquinerie);
    const depot = depotDe();
    const { container } = await rendreAccueil({ donnees, depot });
    await waitFor(() => expect(depot.chargerBannieres).toHaveBeenCalled());
    // The home's own load has ended; the products have not come yet.
    await act(async () => {});
    expect(container.querySelector("[data-squelette]")).not.toBeNull();
    expect(screen.queryByText("Aucun produit ne correspond")).toBeNull();
    await act(async () => {
      finir(lectureDeTest({ produits: douzeProduits.slice(0, 3) }));
      await chargement;
    });
    await waitFor(() => expect(container.querySelector("[data-squelette]")).toBeNull());
    expect(screen.getAllByRole("button", { name: "Ajouter" })).toHaveLength(3);
    donnees.dispose();
  });

  it("a failed product read shows the error state; its retry reads again at once", async () => {
    let echecs = 1;
    const lire = vi.fn(async () => {
      if (echecs-- > 0) throw new Error("coupure");
      return lectureDeTest({ produits: douzeProduits.slice(0, 2) });
    });
    const donnees = new DonneesCoquille({} as ClientBackend, {
      lire,
      relirePrelancement: async () => undefined,
    });
    await donnees.charger(Vitrine.maroquinerie);
    const { container } = await rendreAccueil({ donnees });
    expect(
      screen.getByText("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Aucun produit ne correspond")).toBeNull();
    expect(container.querySelector("[data-squelette]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findAllByRole("button", { name: "Ajouter" })).toHaveLength(2);
    expect(lire).toHaveBeenCalledTimes(2);
    donnees.dispose();
  });

  it("without shell data: the empty state once the home has loaded, no WhatsApp", async () => {
    await rendreAccueil({ donnees: null });
    expect(await screen.findByText("Aucun produit ne correspond")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Voir tout le catalogue" })).toBeEnabled();
    const assistance = screen.getByRole("heading", { name: "Un conseil avant d'acheter ?" }).parentElement!;
    expect(
      within(assistance)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Nous écrire"]);
  });

  it("reads the home settings then the banners once per storefront", async () => {
    const depot = depotDe();
    const { routeur } = await rendreAccueil({ depot });
    await waitFor(() => expect(depot.chargerBannieres).toHaveBeenCalledTimes(1));
    // Rebuilds of the screen do not read again.
    await act(() => Prelancement.instance.relire());
    await act(async () => {
      await routeur.navigate("/maroquinerie?x=1");
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(depot.chargerAccueil).toHaveBeenCalledTimes(1);
    expect(depot.chargerAccueil).toHaveBeenCalledWith(Vitrine.maroquinerie);
  });
});
