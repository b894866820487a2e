/*
 * Renders the shared-cart screen with a stubbed cart reader and detail reader, then checks what
 * the visitor sees and what lands in the shop's cart. `article` and `reponse` build the raw answer
 * and `detail` builds the matching catalogue entry; the two sides meet on the SKU. `ouvrir`
 * prepares the shop, optionally fills the cart or closes orders, and only then renders. The first
 * group covers display by link state, the second covers resuming: cart contents, message,
 * destination and repeated presses.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProduitDetail } from "../../catalogue";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { EtatBoutique } from "../../etat/boutique";
import { produitEssai } from "../../liste/essai_liste";
import { Vitrine } from "../../vitrine";
import { EcranPanierPartage } from "./ecran_panier_partage";
import {
  ajouterAuPanier,
  fermerLesCommandes,
  laisserLesLecturesArriver,
  preparerAchat,
  rendreAchat,
} from "./essai_achat";
import type { LecteurDeDetail } from "./panier_partage";

// Messages are looked up by their text, so one left over from an earlier test could satisfy the
// wrong assertion.
afterEach(() => viderSnackBarsPourTests());

/** An article of the answer: product `id`, SKU "S-<id>", 5 000 F CFA, 4 in stock, on sale. */
function article(id: number, autres: Record<string, unknown> = {}) {
  // `autres` is spread last so that a test's fields win: `article(1, { quantite: 3, disponible: 2
  // })` keeps the price of 5000 but asks for more than the stock.
  return {
    sku: `S-${id}`,
    produit_id: id,
    nom: `Article ${id}`,
    slug: `article-${id}`,
    declinaison: "Modèle unique",
    quantite: 1,
    prix_xof: 5000,
    disponible: 4,
    toujours_en_vente: true,
    visuel: null,
    ...autres,
  };
}

function reponse(autres: Record<string, unknown> = {}) {
  return { univers: "BE", utilisable: true, statut: "actif", articles: [article(1)], ...autres };
}

/** The catalogue's detail of product `id`: its one variant carries the shared SKU. */
function detail(id: number, codeUnivers: string): ProduitDetail {
  // The variant's SKU must stay equal to the one `article` builds, since a variant with another
  // SKU is not added (see the "AUTRE" case below).
  return {
    produit: produitEssai(id, `Article ${id}`, { universCode: codeUnivers, prixXof: 5000 }),
    variantes: [
      {
        id: id * 100,
        sku: `S-${id}`,
        libelle: "Modèle unique",
        attributs: {},
        prixXof: 5000,
        disponible: 4,
        quantiteConnue: true,
        finDeSerie: false,
      },
    ],
    recit: [],
    pointsForts: [],
    entretien: "",
  };
}

const detailDe: LecteurDeDetail = async (id, code) => detail(id, code);

/**
 * `lu` is either the value the reader resolves to, null included, or a function used as the reader
 * itself, which lets a test make the read reject.
 */
async function ouvrir(
  lu: Record<string, unknown> | null | (() => Promise<never>),
  options: { lireDetail?: LecteurDeDetail; remplir?: () => void; ferme?: boolean } = {},
) {
  // The order matters: the shop is prepared first, the cart is filled while orders are open, and
  // closing comes last before the render, so the first render already sees the final state.
  await preparerAchat();
  options.remplir?.();
  if (options.ferme) await fermerLesCommandes();
  const lecteur = vi.fn(typeof lu === "function" ? lu : async () => lu);
  const rendu = await rendreAchat(
    <>
      <EcranPanierPartage jeton="abc" lecteur={lecteur} lireDetail={options.lireDetail ?? detailDe} />
      <HoteSnackBars />
    </>,
    Vitrine.maroquinerie,
    "/panier-partage/abc",
  );
  return { ...rendu, lecteur, u: userEvent.setup() };
}

/**
 * `getByRole` throws when nothing or more than one element matches, so each call also asserts that
 * exactly one such button exists.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * A row is found by the `aria-label` of its list item, which is the article's name.
 */
const ligne = (nom: string) => within(screen.getByRole("listitem", { name: nom }));

describe("EcranPanierPartage : ce que montre le lien", () => {
  it("sans sélection (réponse vide ou échec) : le bloc du lien inconnu mène au catalogue", async () => {
    // A null answer and a rejected read must end in the same block, so both go through the same
    // assertions.
    for (const lu of [null, () => Promise.reject(new Error("réseau"))]) {
      const { u, lieu, lecteur, unmount } = await ouvrir(lu);
      expect(lecteur).toHaveBeenCalledWith("abc");
      expect(screen.getByText("Ce lien ne correspond à aucune sélection.")).toBeInTheDocument();
      await u.click(bouton("Voir la boutique"));
      expect(lieu()).toBe("/maroquinerie/catalogue");
      // Both passes share one document; without this the second would find two copies of the text
      // and of the button.
      unmount();
    }
  });

  it.each([
    ["revoque", null, "La personne qui vous a envoyé ce lien l'a refermé."],
    ["utilise", "KBE-AB12CD", "Cette sélection a déjà donné lieu à une commande."],
    ["expire", null, "Ce lien a passé sa date : demandez-en un nouveau."],
    ["ferme", null, "Ce lien n'est plus utilisable."],
  ])("un lien fermé (%s) le dit, et son bouton ne fait rien", async (statut, commande, texte) => {
    // The default article is still buyable here, so the button's card is rendered and the closed
    // link alone disables it.
    await ouvrir(reponse({ utilisable: false, statut, commande }));
    const note = screen.getByRole("note");
    expect(note).toHaveTextContent(texte);
    // With no order number the note must hold the reason and nothing else, hence the exact
    // comparison in the other branch.
    if (commande) expect(within(note).getByText(`Commande ${commande}.`)).toBeInTheDocument();
    else expect(note.textContent).toBe(texte);
    expect(bouton("Ce lien n'est plus utilisable")).toBeDisabled();
  });

  it("un lien ouvert : la vitrine, l’expéditrice, son mot, et les montants de ce qui sera ajouté", async () => {
    // Only article 1 counts: article 2 has no stock and article 3 is off sale. The subtotal is
    // therefore 2 × 5000 = 10 000, not 3 × 5000 nor the sum of three rows. The message also loses
    // its surrounding spaces.
    await ouvrir(
      reponse({
        univers: "be ",
        partage_par_nom: "Awa",
        message: "  Pour ta peau  ",
        articles: [
          article(1, { quantite: 3, disponible: 2 }),
          article(2, { disponible: 0 }),
          article(3, { toujours_en_vente: false }),
        ],
      }),
    );
    // A code other than exactly "BE" is leather goods.
    expect(screen.getByText("Maroquinerie")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Une sélection de Awa" })).toBeInTheDocument();
    expect(screen.getByText("Pour ta peau")).toBeInTheDocument();
    expect(screen.queryByRole("note")).toBeNull();
    // Three chosen, two in stock: two are shown, counted and added.
    expect(ligne("Article 1").getByText("Modèle unique · 2 article(s)")).toBeInTheDocument();
    // `textContent` is compared raw because `toHaveTextContent` collapses white space and would
    // hide the narrow no-break space in the thousands.
    expect(ligne("Article 1").getByText(/F CFA$/).textContent).toBe("10\u202F000 F CFA");
    expect(ligne("Article 2").getByText("En rupture pour le moment")).toBeInTheDocument();
    expect(ligne("Article 3").getByText("Cet article n'est plus en vente")).toBeInTheDocument();
    expect(screen.getByText("Sous-total des articles disponibles").nextElementSibling?.textContent).toBe(
      "10\u202F000 F CFA",
    );
    expect(bouton("Mettre cette sélection dans mon panier")).toBeEnabled();
  });

  // Two separate causes lead to the same card: a single null price among priced articles, or
  // closed orders with every price known.
  it.each([
    ["un montant retenu", reponse({ articles: [article(1), article(2, { prix_xof: null })] }), false],
    ["les commandes fermées", reponse(), true],
  ])("%s : la carte d’attente remplace la reprise", async (_cas, lu, ferme) => {
    await ouvrir(lu, { ferme });
    expect(screen.getByText(/^Les commandes ne sont pas encore ouvertes\./)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mettre cette sélection dans mon panier" })).toBeNull();
  });

  it("rien d’achetable : l’encart le dit, sans bouton", async () => {
    await ouvrir(reponse({ articles: [article(1, { disponible: 0 })] }));
    expect(screen.getByText(/^Aucun de ces articles n'est disponible aujourd'hui\./)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mettre cette sélection dans mon panier" })).toBeNull();
  });
});

describe("EcranPanierPartage : la reprise dans le panier", () => {
  // Lines already in the cart before resuming. When a beauty selection is resumed with at least
  // one article added, "Sac", filed under "MA", is the one that stays.
  const remplir = () => {
    ajouterAuPanier(7, "Ancien soin", 3000, 2, "BE");
    ajouterAuPanier(8, "Sans vitrine", 1000, 1, "");
    ajouterAuPanier(9, "Sac", 20000, 1, "MA");
  };
  const lignesDuPanier = () => EtatBoutique.instance.panier.map((l) => `${l.nom} × ${l.quantite}`);

  // Each row gives the label, the detail reader, the expected message, the expected cart and the
  // final path. Article 3 has no stock, so it is never part of the count: the partial message says
  // 1 out of 2, not out of 3.
  it.each<[string, LecteurDeDetail, string, string[], string]>([
    [
      "tout",
      detailDe,
      "La sélection est dans votre panier.",
      ["Sac × 1", "Article 1 × 2", "Article 2 × 1"],
      "/beaute/panier",
    ],
    [
      "une partie",
      async (id, code) => {
        // Failing for one product only shows that a failed read drops that article without losing
        // the other.
        if (id === 2) throw new Error("réseau");
        return detail(id, code);
      },
      "1 article sur 2 est dans votre panier. L'autre n'a pas pu être ajouté.",
      ["Sac × 1", "Article 1 × 2"],
      "/beaute/panier",
    ],
    [
      "rien",
      async () => Promise.reject(new Error("hors ligne")),
      "Aucun article n'a pu être ajouté : vérifiez votre connexion et réessayez. Votre panier n'a pas changé.",
      ["Ancien soin × 2", "Sans vitrine × 1", "Sac × 1"],
      "/panier-partage/abc",
    ],
  ])(
    "%s lu : le panier beauté remplacé ou intact, et le message qui le dit",
    async (_cas, lireDetail, message, panier, chemin) => {
      // Article 1 asks for 3 with 2 in stock, which is why the cart expects "Article 1 × 2".
      const { u, lieu } = await ouvrir(
        reponse({
          articles: [article(1, { quantite: 3, disponible: 2 }), article(2), article(3, { disponible: 0 })],
        }),
        { lireDetail, remplir },
      );
      await u.click(bouton("Mettre cette sélection dans mon panier"));
      await laisserLesLecturesArriver();
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(lignesDuPanier()).toEqual(panier);
      // The path changes to the cart as soon as one article is added, and stays on the link when
      // none is.
      expect(lieu()).toBe(chemin);
    },
  );

  it("pendant la reprise, le bouton dit qu’elle est en cours et ne reprend pas une seconde fois", async () => {
    // The detail read hangs until the test calls `liberer`, which gets its real body when the
    // promise is created; this holds the screen in its busy state long enough to inspect it.
    let liberer: () => void = () => undefined;
    const lireDetail = vi.fn(
      (id: number, code: string) => new Promise<ProduitDetail>((r) => (liberer = () => r(detail(id, code)))),
    );
    const { u } = await ouvrir(reponse(), { lireDetail });
    await u.click(bouton("Mettre cette sélection dans mon panier"));
    const enCours = bouton("Ajout de la sélection au panier");
    expect(enCours).toBeDisabled();
    // Resolving inside `act` lets the resulting state updates be applied before the assertions.
    await act(async () => liberer());
    await laisserLesLecturesArriver();
    expect(lireDetail).toHaveBeenCalledTimes(1);
    expect(lignesDuPanier()).toEqual(["Article 1 × 1"]);
  });

  it("un double appui ne reprend qu’une fois ; l’article d’une autre déclinaison est laissé", async () => {
    const lireDetail = vi.fn(async (id: number, code: string) => {
      const lu = detail(id, code);
      return id === 2 ? { ...lu, variantes: lu.variantes.map((v) => ({ ...v, sku: "AUTRE" })) } : lu;
    });
    await ouvrir(reponse({ articles: [article(1), article(2)] }), { lireDetail });
    const reprise = bouton("Mettre cette sélection dans mon panier");
    // Both clicks fire in one synchronous `act`, before React can render the disabled button, so
    // the second press has to be refused by the resume logic itself and not by the button.
    await act(async () => {
      reprise.click();
      reprise.click();
    });
    await laisserLesLecturesArriver();
    // One read per article in selection order; a second run would have repeated the pairs.
    expect(lireDetail.mock.calls).toEqual([
      [1, "BE"],
      [2, "BE"],
    ]);
    expect(lignesDuPanier()).toEqual(["Article 1 × 1"]);
  });
});
