import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Variante } from "../../catalogue";
import { HoteDialogues, viderDialoguesPourTests } from "../../composants/dialogue";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { FilAriane } from "../../coquille/fil_ariane";
import { donneesChargees, lectureDeTest, rendreDansLaBoutique } from "../../coquille/outils_test";
import { PiedDePage } from "../../coquille/pied_de_page";
import { PointFocalArticle, type ResumeArticle } from "../../donnees/conseils";
import { Coordonnees } from "../../donnees/contenus";
import type { ReponsePrelancement } from "../../donnees/prelancement";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { VusRecemment } from "../../etat/vus_recemment";
import { preparerEtats } from "../../liste/essai_liste";
import { normaliserPrelancement } from "../../metier/prelancement";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { produitDEssai } from "../../produit_essai";
import { Vitrine } from "../../vitrine";
import { viderBandeauxPourTests } from "./confirmation_ajout";
import type { FicheChargee } from "./depot_fiche";
import { SectionDescription } from "./description";
import { ficheDEssai, varianteDEssai } from "./essai_fiche";
import { bandeauxAffiches } from "./essai_sections";
import { FicheProduit } from "./fiche_produit";
import { HoteBandeauProduit, prechargerLaVueDesBandeaux } from "./hote_bandeau_produit";
import { viderMenusDePartagePourTests } from "./menu_partage";

// Counted, to see which choices draw the sections under the panel, the breadcrumb and the footer again.
vi.mock("./description", async (original) => {
  const module = await original<typeof import("./description")>();
  return { ...module, SectionDescription: vi.fn(module.SectionDescription) };
});
vi.mock("../../coquille/fil_ariane", async (original) => {
  const module = await original<typeof import("../../coquille/fil_ariane")>();
  return { ...module, FilAriane: vi.fn(module.FilAriane) };
});
vi.mock("../../coquille/pied_de_page", async (original) => {
  const module = await original<typeof import("../../coquille/pied_de_page")>();
  return { ...module, PiedDePage: vi.fn(module.PiedDePage) };
});

beforeAll(() => prechargerLaVueDesBandeaux());
beforeEach(async () => {
  document.documentElement.setAttribute("data-mouvement-reduit", "");
  VusRecemment.reinitialiserPourTests();
  await preparerEtats();
});
afterEach(() => {
  viderBandeauxPourTests();
  viderDialoguesPourTests();
  viderSnackBarsPourTests();
  viderMenusDePartagePourTests();
  document.documentElement.removeAttribute("data-mouvement-reduit");
  vi.restoreAllMocks();
});

const sansConseils = vi.fn(async () => [] as ResumeArticle[]);

/** Loads that wait for the test: `reussir(fiche)` or `echouer(e)` settles the n-th one. */
function chargeurPilote() {
  const chargements: { reussir: (f: FicheChargee | null) => void; echouer: (e: unknown) => void }[] = [];
  const chargeur = vi.fn(
    () =>
      new Promise<FicheChargee | null>((reussir, echouer) => {
        chargements.push({ reussir, echouer });
      }),
  );
  return { chargeur, chargements };
}

function afficher(
  fiche: FicheChargee | null,
  options: { lecteur?: typeof sansConseils; vitrine?: Vitrine } = {},
) {
  const vitrine = options.vitrine ?? Vitrine.maroquinerie;
  return rendreDansLaBoutique(
    <>
      <FicheProduit
        vitrine={vitrine}
        slug="sac-adjame"
        lecteurDeConseils={options.lecteur ?? sansConseils}
        chargeur={async () => fiche}
      />
      <HoteBandeauProduit />
      <HoteSnackBars />
      <HoteDialogues />
    </>,
    { vitrine, chemin: `/${vitrine.code}/produit/sac-adjame` },
  );
}

const bouton = (nom: string | RegExp) => screen.getByRole("button", { name: nom });
/** An element whose own text is exactly `texte` (narrow and no-break spaces kept). */
const exactement = (texte: string) => (_: string, el: Element | null) =>
  el !== null && el.children.length === 0 && el.textContent === texte;
const ajout = () => bouton("Ajouter au panier");
async function choisir(nom: RegExp) {
  const choix = await screen.findByRole("group", { name: "Couleur" });
  await userEvent.click(within(choix).getByRole("button", { name: nom }));
}

describe("FicheProduit: its states", () => {
  it("loading, then a failure with its retry, then the loaded sheet recorded as viewed", async () => {
    const { chargeur, chargements } = chargeurPilote();
    rendreDansLaBoutique(
      <FicheProduit
        vitrine={Vitrine.maroquinerie}
        slug="sac-adjame"
        lecteurDeConseils={sansConseils}
        chargeur={chargeur}
      />,
    );
    expect(screen.getByRole("status", { name: "Chargement en cours" })).toBeInTheDocument();
    await act(async () => chargements[0].echouer(new Error("réseau")));
    expect(screen.getByText("Une erreur est survenue")).toBeInTheDocument();
    expect(
      screen.getByText("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    ).toBeInTheDocument();
    await userEvent.click(bouton("Réessayer"));
    expect(chargeur).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("status", { name: "Chargement en cours" })).toBeInTheDocument();
    await act(async () => chargements[1].reussir(ficheDEssai()));
    expect(screen.getByRole("heading", { level: 1, name: "Sac Adjamé" })).toBeInTheDocument();
    expect(VusRecemment.instance.de(Vitrine.maroquinerie)[0]).toBe(1);
  });

  it("an unknown slug says “Article introuvable” and leads back to the catalogue", async () => {
    const { lieu } = afficher(null);
    expect(await screen.findByRole("heading", { name: "Article introuvable" })).toBeInTheDocument();
    expect(
      screen.getByText("Cette référence n'existe pas, ou elle n'est plus proposée dans cette vitrine."),
    ).toBeInTheDocument();
    await userEvent.click(bouton("Retour au catalogue"));
    expect(lieu()).toBe("/maroquinerie/catalogue");
  });

  it("a load ending after the screen has gone changes nothing", async () => {
    const { chargeur, chargements } = chargeurPilote();
    const { unmount } = rendreDansLaBoutique(
      <FicheProduit
        vitrine={Vitrine.maroquinerie}
        slug="x"
        lecteurDeConseils={sansConseils}
        chargeur={chargeur}
      />,
    );
    unmount();
    await act(async () => chargements[0].reussir(ficheDEssai()));
    expect(VusRecemment.instance.de(Vitrine.maroquinerie)).toEqual([]);
  });
});

const noir = varianteDEssai(11, "Noir", { disponible: 3 });
const cognac = varianteDEssai(12, "Cognac", { disponible: 0 });
const bordeaux = varianteDEssai(13, "Bordeaux", { disponible: 30, prixXof: 12000 });

describe("FicheProduit: the variant rules", () => {
  it.each<{
    cas: string;
    variantes: Variante[];
    champs?: Parameters<typeof ficheDEssai>[0];
    choix?: RegExp;
    phrase: string;
    raison?: string;
    finDeSerie?: boolean;
  }>([
    {
      cas: "several variants, none chosen",
      variantes: [noir, cognac, bordeaux],
      phrase: "Choisissez couleur pour voir la disponibilité et le prix.",
      raison: "Choisissez couleur pour continuer",
    },
    {
      cas: "no variant",
      variantes: [],
      phrase: "Article indisponible pour le moment.",
      raison: "Article indisponible pour le moment",
    },
    {
      cas: "3 pieces under a threshold of 5",
      variantes: [noir, bordeaux],
      choix: /^Noir/,
      phrase: "Plus que 3 pièces disponibles",
    },
    {
      cas: "1 piece",
      variantes: [varianteDEssai(11, "Noir", { disponible: 1 })],
      phrase: "Plus que 1 pièce disponible",
    },
    {
      cas: "5 pieces under a threshold of 5",
      variantes: [varianteDEssai(11, "Noir", { disponible: 5 })],
      phrase: "Plus que 5 pièces disponibles",
    },
    {
      cas: "6 pieces under the variant's own threshold of 5",
      variantes: [varianteDEssai(11, "Noir", { disponible: 6 })],
      champs: { seuilsAlerte: new Map([[11, 5]]) },
      phrase: "En stock, expédition sous 24 à 48 h ouvrées",
    },
    {
      cas: "an end of series with stock",
      variantes: [noir, bordeaux],
      champs: { finsDeSerie: new Set([13]) },
      choix: /^Bordeaux/,
      phrase: "En stock, expédition sous 24 à 48 h ouvrées",
      finDeSerie: true,
    },
    {
      cas: "a stock not known (untracked)",
      variantes: [varianteDEssai(11, "Noir", { quantiteConnue: false, disponible: 0 })],
      phrase: "Cet article fait partie de notre sélection d'ouverture.",
    },
  ])("$cas", async ({ variantes, champs, choix, phrase, raison, finDeSerie }) => {
    afficher(ficheDEssai({ variantes, ...champs }));
    await screen.findByRole("heading", { level: 1 });
    if (choix) await choisir(choix);
    expect(screen.getByText(phrase)).toBeInTheDocument();
    if (raison) {
      expect(ajout()).toHaveAttribute("aria-disabled", "true");
      expect(ajout()).toHaveAccessibleDescription(raison);
    }
    expect(screen.queryByText("Fin de série : dernières pièces, plus de réassort prévu.") !== null).toBe(
      finDeSerie === true,
    );
    if (phrase === "Cet article fait partie de notre sélection d'ouverture.") {
      expect(screen.getByText("Ouverture prochaine des commandes")).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Ajouter au panier" })).toBeNull();
    }
  });

  it("a stock-0 variant is struck and said sold out; a dearer one shows its price difference", async () => {
    afficher(ficheDEssai({ variantes: [noir, cognac, bordeaux] }));
    const choix = await screen.findByRole("group", { name: "Couleur" });
    expect(within(choix).getByRole("button", { name: "Cognac" })).toHaveAccessibleDescription("Épuisé");
    expect(within(choix).getByRole("button", { name: "Noir" })).not.toHaveAccessibleDescription();
    expect(within(choix).getByRole("button", { name: "Bordeaux +2\u202f000 F CFA" })).toBeEnabled();
    expect(within(choix).getByRole("button", { name: "Noir" })).toBeEnabled();
    expect(screen.getByText("À partir de")).toBeInTheDocument();
    await choisir(/^Bordeaux/);
    expect(within(choix).getByRole("button", { name: /^Bordeaux/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText(exactement("12\u202f000 F CFA"))).toBeInTheDocument();
    expect(screen.queryByText("À partir de")).toBeNull();
  });

  it("the quantity stops at the stock, at most 10, and a new variant brings it back to 1", async () => {
    afficher(ficheDEssai({ variantes: [noir, bordeaux] }));
    await choisir(/^Noir/);
    expect(bouton("Diminuer la quantité")).toBeDisabled();
    for (let i = 0; i < 3; i++) await userEvent.click(bouton("Augmenter la quantité"));
    expect(screen.getByText("3", { selector: "span" })).toBeInTheDocument();
    expect(bouton("Augmenter la quantité")).toBeDisabled();
    await choisir(/^Bordeaux/);
    expect(screen.getByText("1", { selector: "span" })).toBeInTheDocument();
    for (let i = 0; i < 12; i++) await userEvent.click(bouton("Augmenter la quantité"));
    expect(screen.getByText("10", { selector: "span" })).toBeInTheDocument();
    expect(bouton("Augmenter la quantité")).toBeDisabled();
  });

  it("a struck price and its saving show for the chosen variant", async () => {
    const fiche = ficheDEssai({
      produit: produitDEssai(1, "Sac Adjamé", { prixXof: 10000, prixBarreXof: 12500 }),
      variantes: [varianteDEssai(11, "Noir")],
    });
    afficher(fiche);
    expect(await screen.findByText(exactement("12\u202f500 F CFA"))).toBeInTheDocument();
    expect(screen.getByText(exactement("Économie de 2\u202f500 F CFA"))).toBeInTheDocument();
  });
});

describe("FicheProduit: add to cart", () => {
  it("quantity 3 puts three units on one cart line and says so once", async () => {
    afficher(ficheDEssai({ variantes: [noir, bordeaux] }));
    await choisir(/^Bordeaux/);
    await userEvent.click(bouton("Augmenter la quantité"));
    await userEvent.click(bouton("Augmenter la quantité"));
    await userEvent.click(ajout());
    expect(EtatBoutique.instance.panier).toEqual([
      expect.objectContaining({ varianteId: 13, quantite: 3, prixXof: 12000, varianteLibelle: "Bordeaux" }),
    ]);
    expect(screen.getAllByText("Sac Adjamé ajouté au panier")).toHaveLength(1);
  });

  it.each<{ stock: number; avant: number; choisie: number; apres: number; texte: string; detail?: string }>([
    { stock: 4, avant: 0, choisie: 4, apres: 4, texte: "Sac Adjamé ajouté au panier" },
    {
      stock: 4,
      avant: 4,
      choisie: 4,
      apres: 4,
      texte: "Sac Adjamé : aucune pièce ajoutée",
      detail: "Il n’en reste que 4 en stock. Votre panier en contient déjà 4.",
    },
    {
      stock: 4,
      avant: 3,
      choisie: 2,
      apres: 4,
      texte: "Sac Adjamé : 1 pièce ajoutée au panier",
      detail: "Il n’en reste que 4 en stock. Votre panier en contient 4.",
    },
    {
      stock: 1,
      avant: 1,
      choisie: 1,
      apres: 1,
      texte: "Sac Adjamé : aucune pièce ajoutée",
      detail: "Il n’en reste qu’une en stock. Votre panier en contient déjà 1.",
    },
    {
      stock: 30,
      avant: 7,
      choisie: 5,
      apres: 10,
      texte: "Sac Adjamé : 3 pièces ajoutées au panier",
      detail: "Un article se commande par 10 pièces au plus. Votre panier en contient 10.",
    },
  ])(
    "stock $stock, $choisie chosen → a line of $apres: $texte",
    async ({ stock, avant, choisie, apres, texte, detail }) => {
      const fiche = ficheDEssai({ variantes: [varianteDEssai(11, "Noir", { disponible: stock })] });
      if (avant > 0) EtatBoutique.instance.ajouter(fiche.produit, fiche.variantes[0], avant);
      afficher(fiche);
      await screen.findByRole("heading", { level: 1 });
      for (let i = 1; i < choisie; i++) await userEvent.click(bouton("Augmenter la quantité"));
      await userEvent.click(ajout());
      expect(EtatBoutique.instance.panier.map((l) => l.quantite)).toEqual([apres]);
      const bandeau = screen.getByText(texte).closest("[role=status]");
      expect(bandeau?.textContent).toBe(`${texte}${detail ?? ""}`);
    },
  );

  it("while the pre-launch state is read again, the add button says it is busy and takes no tap", async () => {
    const ouvert = { issue: "lue", etat: normaliserPrelancement({ actif: false }) } as const;
    let repondre: () => void = () => undefined;
    let lectures = 0;
    Prelancement.reinitialiserPourTests(async () =>
      lectures++ === 0 ? ouvert : new Promise((r) => (repondre = () => r(ouvert))),
    );
    await act(() => Prelancement.instance.relire());
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter au panier" }));
    const occupe = bouton("Ajout en cours");
    expect(occupe).toBeDisabled();
    await userEvent.click(occupe);
    await act(async () => repondre());
    expect(EtatBoutique.instance.panier.map((l) => l.quantite)).toEqual([1]);
    expect(bouton("Ajouter au panier")).toBeEnabled();
  });

  it("a product of another storefront is refused with its banner", async () => {
    const fiche = ficheDEssai({ produit: produitDEssai(1, "Sérum", { universCode: "BE", prixXof: 10000 }) });
    afficher(fiche);
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter au panier" }));
    expect(screen.getByText("Ce produit n'appartient pas à cette vitrine.")).toBeInTheDocument();
    expect(EtatBoutique.instance.panier).toEqual([]);
  });

  it("when the cart does not take the addition, the banner says so", async () => {
    vi.spyOn(EtatBoutique.instance, "ajouter").mockImplementation(() => 0);
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter au panier" }));
    expect(
      screen.getByText("L'article n'a pas pu être ajouté au panier. Réessayez dans un instant."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Sac Adjamé ajouté au panier")).toBeNull();
  });

  it("pre-launch switched on between the display and the tap: nothing is added and no banner shows", async () => {
    let actif = false;
    Prelancement.reinitialiserPourTests(async () => ({
      issue: "lue",
      etat: normaliserPrelancement({ actif }),
    }));
    await act(() => Prelancement.instance.relire());
    afficher(ficheDEssai());
    const bouton = await screen.findByRole("button", { name: "Ajouter au panier" });
    actif = true;
    await userEvent.click(bouton);
    expect(await screen.findByText("Ouverture prochaine des commandes")).toBeInTheDocument();
    expect(EtatBoutique.instance.panier).toEqual([]);
    // Neither the success nor any error: the pre-launch texts say it all.
    expect(bandeauxAffiches()).toEqual([]);
  });

  it("the pre-launch state never read: the sheet says the shop could not be reached, and “Réessayer” reopens it", async () => {
    let reponse: ReponsePrelancement = { issue: "echec", etat: null };
    // A device that never kept a state.
    utiliserMagasin(magasinEnMemoire());
    Prelancement.reinitialiserPourTests(async () => reponse);
    await act(() => Prelancement.instance.relire());
    afficher(ficheDEssai());
    expect(await screen.findByText("La boutique n’a pas pu être jointe")).toBeInTheDocument();
    expect(screen.queryByText("Ouverture prochaine des commandes")).toBeNull();
    expect(screen.queryByRole("button", { name: "Ajouter au panier" })).toBeNull();
    reponse = { issue: "lue", etat: normaliserPrelancement({ actif: false }) };
    await userEvent.click(bouton("Réessayer"));
    expect(await screen.findByRole("button", { name: "Ajouter au panier" })).toBeEnabled();
    expect(screen.queryByText("La boutique n’a pas pu être jointe")).toBeNull();
  });

  it("during the pre-launch the sheet shows its texts instead of the price and the buy row", async () => {
    await preparerEtats({ prelancementActif: true });
    afficher(ficheDEssai({ variantes: [] }));
    expect(await screen.findByText("Bientôt disponible")).toBeInTheDocument();
    expect(screen.getByText("Cet article fait partie de notre sélection d'ouverture.")).toBeInTheDocument();
    expect(screen.getByText("Ouverture prochaine des commandes")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Ajouter au panier" })).toBeNull();
  });
});

describe("FicheProduit: the row under the buy row", () => {
  it("the favourite's label follows the shop state at once", async () => {
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter aux favoris" }));
    expect(EtatBoutique.instance.estFavori(1)).toBe(true);
    await userEvent.click(bouton("Retirer des favoris"));
    expect(bouton("Ajouter aux favoris")).toBeInTheDocument();
  });

  it("a favourite the shop state could not keep is said in the banner", async () => {
    vi.spyOn(EtatBoutique.instance, "basculerFavori").mockResolvedValue(
      "Ce favori n’a pas pu être enregistré. La connexion a échoué." as never,
    );
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter aux favoris" }));
    expect(
      await screen.findByText("Ce favori n’a pas pu être enregistré. La connexion a échoué."),
    ).toBeInTheDocument();
  });

  it("the reference is copied and said so; a refused copy says nothing", async () => {
    const ecrire = vi.fn(async (_t: string) => undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: ecrire } });
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Copier la référence KV-MA-0001" }));
    expect(ecrire).toHaveBeenCalledWith("KV-MA-0001");
    expect(await screen.findByText(exactement("Référence copiée\u00a0: KV-MA-0001"))).toBeInTheDocument();
    viderSnackBarsPourTests();
    ecrire.mockRejectedValueOnce(new Error("refusé"));
    await userEvent.click(bouton("Copier la référence KV-MA-0001"));
    expect(screen.queryByText(/Référence copiée/)).toBeNull();
  });

  it("the question button shows only with a number holding a digit", async () => {
    const { unmount } = afficher(
      ficheDEssai({ coordonnees: new Coordonnees({ whatsapp: "+225 07 07 00 00 01" }) }),
    );
    expect(
      await screen.findByRole("button", { name: "Poser une question sur ce produit" }),
    ).toBeInTheDocument();
    unmount();
    afficher(ficheDEssai({ coordonnees: new Coordonnees({ whatsapp_ventes: "bientôt" }) }));
    await screen.findByRole("heading", { level: 1 });
    expect(screen.queryByRole("button", { name: "Poser une question sur ce produit" })).toBeNull();
  });

  it("the share menu copies the link, says so, and stays open", async () => {
    const ecrire = vi.fn(async (_t: string) => undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: ecrire } });
    afficher(ficheDEssai());
    await userEvent.click(await screen.findByRole("button", { name: "Partager Sac Adjamé" }));
    const menu = screen.getByRole("dialog", { name: "Partager Sac Adjamé" });
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Partager sur cet appareil", "Envoyer sur WhatsApp", "Ouvrir Telegram", "Copier le lien"]);
    await userEvent.click(within(menu).getByRole("button", { name: "Copier le lien" }));
    expect(ecrire).toHaveBeenCalledWith("https://www.maisonkorvel.ci/maroquinerie/produit/sac-adjame");
    expect(screen.getByText("Lien copié", { selector: "p" })).toBeInTheDocument();
    expect(within(menu).getByRole("button", { name: "Lien copié" })).toBeInTheDocument();
  });
});

describe("FicheProduit: placeholder brands", () => {
  it("“SANS MARQUE” is no brand: not shown, not sent with the advice, no same-brand section", async () => {
    const cabas = produitDEssai(1, "Cabas pliable", { prixXof: 18500, marque: "SANS MARQUE" });
    const autre = produitDEssai(2, "Éponge douce", { prixXof: 2500, marque: "Sans marque" });
    const lecteur = vi.fn(async () => [] as ResumeArticle[]);
    rendreDansLaBoutique(
      <FicheProduit
        vitrine={Vitrine.maroquinerie}
        slug="cabas-pliable"
        lecteurDeConseils={lecteur}
        chargeur={async () => ficheDEssai({ produit: cabas })}
      />,
      { donnees: await donneesChargees({ maroquinerie: lectureDeTest({ produits: [cabas, autre] }) }) },
    );
    // The sections under the panel, suggestions included, come with the description.
    await screen.findByRole("heading", { name: "Description" });
    expect(screen.getByRole("heading", { level: 1, name: "Cabas pliable" })).toBeInTheDocument();
    expect(screen.queryByText(/sans marque/i)).toBeNull();
    expect(screen.queryByRole("region", { name: "De la même marque" })).toBeNull();
    // The advice is asked for once the sections are drawn, a task later on a loaded machine.
    await waitFor(() =>
      expect(lecteur).toHaveBeenCalledWith(Vitrine.maroquinerie, expect.objectContaining({ marque: null })),
    );
  });
});

describe("FicheProduit: related advice", () => {
  it("is read once per loaded product: a variant, a picture or a quantity keeps the block", async () => {
    const article: ResumeArticle = {
      slug: "entretenir-le-cuir",
      titre: "Entretenir le cuir",
      resume: "",
      imageCarte: null,
      imageCarteAlt: "",
      pointFocalCarte: PointFocalArticle.centre,
      tempsLecture: 3,
      miseEnAvant: false,
    };
    const lecteur = vi.fn(async () => [article]);
    afficher(
      ficheDEssai({
        produit: produitDEssai(1, "Sac Adjamé", { prixXof: 10000, categories: ["sacs"], marque: "Atelier" }),
        variantes: [noir, bordeaux],
      }),
      { lecteur },
    );
    expect(await screen.findByRole("region", { name: "Conseils utiles" })).toBeInTheDocument();
    await choisir(/^Bordeaux/);
    await userEvent.click(bouton("Augmenter la quantité"));
    expect(screen.getByRole("region", { name: "Conseils utiles" })).toBeInTheDocument();
    expect(lecteur).toHaveBeenCalledTimes(1);
    expect(lecteur).toHaveBeenCalledWith(Vitrine.maroquinerie, {
      categorieSlug: "sacs",
      collectionSlug: null,
      marque: "Atelier",
      limite: 3,
    });
  });
});

describe("FicheProduit: what a choice draws again", () => {
  it("a variant, a quantity, a favourite and an addition leave the sections under the panel, the breadcrumb and the footer as they are", async () => {
    afficher(ficheDEssai({ variantes: [noir, bordeaux] }));
    await screen.findByRole("heading", { name: "Avis des clients" });
    await screen.findByRole("contentinfo");
    // The last part (the suggestions) comes one frame after the reviews.
    await act(() => new Promise((fin) => setTimeout(fin, 100)));
    const rendus = () =>
      [SectionDescription, FilAriane, PiedDePage].map((f) => vi.mocked(f).mock.calls.length);
    const avant = rendus();
    expect(avant.every((n) => n > 0)).toBe(true);
    await choisir(/^Bordeaux/);
    await userEvent.click(bouton("Augmenter la quantité"));
    await userEvent.click(bouton("Ajouter aux favoris"));
    await userEvent.click(ajout());
    await screen.findByText(/ajouté au panier/);
    expect(rendus()).toEqual(avant);
  });

  it("a variant's choice and an addition's busy look are drawn after the tap's own task, not in it", async () => {
    afficher(ficheDEssai({ variantes: [noir, bordeaux] }));
    const puce = await screen.findByRole("button", { name: /^Bordeaux/ });
    const tapeSeul = async (cible: HTMLElement) => {
      // Outside act, as in the browser: a tap's discrete update is flushed in a microtask of the
      // tap's task, a transition in a later task.
      const environnement = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const enActe = environnement.IS_REACT_ACT_ENVIRONMENT;
      environnement.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        cible.click();
        for (let i = 0; i < 10; i++) await Promise.resolve();
      } finally {
        environnement.IS_REACT_ACT_ENVIRONMENT = enActe;
      }
    };
    await tapeSeul(puce);
    expect(puce).toHaveAttribute("aria-pressed", "false");
    await waitFor(() => expect(puce).toHaveAttribute("aria-pressed", "true"));
    await tapeSeul(ajout());
    expect(screen.queryByRole("button", { name: "Ajout en cours" })).toBeNull();
    expect(await screen.findByText(/ajouté au panier/)).toBeInTheDocument();
    expect(EtatBoutique.instance.panier.map((l) => [l.varianteId, l.quantite])).toEqual([[13, 1]]);
  });
});
