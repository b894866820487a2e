import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fermerLaSnackBar, HoteSnackBars } from "../../composants/snack_bar";
import { donneesChargees, lectureDeTest, produitDeTest } from "../../coquille/outils_test";
import { Coordonnees } from "../../donnees/contenus";
import { EtatBoutique } from "../../etat/boutique";
import { Vitrine } from "../../vitrine";
import { CodesPromoRetenus } from "./code_promo_retenu";
import { EcranPanier } from "./ecran_panier";
import {
  ajouterAuPanier,
  fermerLesCommandes,
  laisserLesLecturesArriver,
  preparerAchat,
  type Reponses,
  rendreAchat,
} from "./essai_achat";

const MA = Vitrine.maroquinerie;
const BE = Vitrine.beaute;

/**
 * Prepares and renders the screen for one storefront. The cart is filled before the render because
 * the screen asks for stocks as soon as its lines show, and orders are closed after the filling,
 * so that a closed shop is tested with a selection already made.
 */
async function panier(
  vitrine = MA,
  reponses: Reponses = {},
  remplir: () => void = () => undefined,
  ferme = false,
) {
  const appels = await preparerAchat(reponses);
  remplir();
  if (ferme) await fermerLesCommandes();
  const rendu = await rendreAchat(
    <>
      <EcranPanier />
      <HoteSnackBars />
    </>,
    vitrine,
    `/${vitrine.code}/panier`,
  );
  // The list appels goes on filling as the screen makes its calls, so a test can read it after its
  // clicks. The user is created here to be shared by all the steps of one test.
  return { ...rendu, appels, u: userEvent.setup() };
}

/**
 * Names of the displayed lines, in screen order. The query form returns an empty list for an empty
 * cart, where the get form would throw.
 */
const lignesAffichees = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
/**
 * Reads the element that directly follows the label, so it depends on the summary keeping label
 * and amount side by side. It throws when the summary is not shown.
 */
const totalProvisoire = () => screen.getByText("Total provisoire").nextElementSibling?.textContent;

describe("EcranPanier : les deux vitrines", () => {
  it("un panier de beauté seule, ouvert en maroquinerie : vide, et le bouton vers l’autre panier", async () => {
    // One line of three units, belonging to the other storefront. The button must say 3, which
    // shows that units are counted and not lines.
    const { u, lieu } = await panier(MA, {}, () => ajouterAuPanier(1, "Huile", 4000, 3, "BE"));
    expect(screen.getByText("Votre panier est vide")).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Voir le panier parapharmacie (3)" }));
    expect(lieu()).toBe("/beaute/panier");
  });

  it("une ligne sans univers est dans les deux paniers ; « Vider le panier » l’ôte des deux", async () => {
    // The middle line has an empty storefront code and so counts on both sides. Beauty totals 2 ×
    // 1000 + 4000 = 6000, while the leather cart holds 1 + 2 = 3 articles.
    const { u } = await panier(BE, {}, () => {
      ajouterAuPanier(1, "Sac", 20000, 1, "MA");
      ajouterAuPanier(2, "Sans vitrine", 1000, 2, "");
      ajouterAuPanier(3, "Huile", 4000, 1, "BE");
    });
    expect(lignesAffichees()).toEqual(["Sans vitrine", "Huile"]);
    expect(screen.getByText(/^Vous avez aussi 3 articles dans le panier maroquinerie\./)).toBeInTheDocument();
    expect(totalProvisoire()).toBe("6\u202F000 F CFA");
    await u.click(screen.getByRole("button", { name: "Vider le panier" }));
    expect(await screen.findByText("Panier vidé")).toBeInTheDocument();
    fermerLaSnackBar();
    // The beauty line and the shared line are gone from the store, and the other cart drops from 3
    // articles to 1.
    expect(EtatBoutique.instance.panier.map((l) => l.nom)).toEqual(["Sac"]);
    expect(screen.getByRole("button", { name: "Voir le panier maroquinerie (1)" })).toBeInTheDocument();
  });

  it("« articles » même pour une seule unité de l’autre vitrine", async () => {
    // The singular is deliberately absent from the expected sentence: the text keeps "articles"
    // for a count of 1, and this test pins that wording.
    await panier(MA, {}, () => {
      ajouterAuPanier(1, "Sac", 20000);
      ajouterAuPanier(2, "Huile", 4000, 1, "BE");
    });
    expect(
      screen.getByText(/^Vous avez aussi 1 articles dans le panier parapharmacie\./),
    ).toBeInTheDocument();
  });
});

describe("EcranPanier : lignes et quantités", () => {
  it("+ et − changent la quantité ; sous 1 la ligne part ; la dernière partie, le panier est vide", async () => {
    // The line starts at one unit. One tap on + gives 2 × 12500 = 25000, then two taps on − go
    // from 2 to 1 and from 1 to 0, where the line disappears.
    const { u } = await panier(MA, {}, () => ajouterAuPanier(1, "Sac Adjamé", 12500));
    await u.click(screen.getByRole("button", { name: "Augmenter la quantité de Sac Adjamé" }));
    expect(
      within(screen.getByRole("group", { name: "Quantité de Sac Adjamé" })).getByText("2"),
    ).toBeInTheDocument();
    expect(totalProvisoire()).toBe("25\u202F000 F CFA");
    await u.click(screen.getByRole("button", { name: "Diminuer la quantité de Sac Adjamé" }));
    await u.click(screen.getByRole("button", { name: "Diminuer la quantité de Sac Adjamé" }));
    expect(lignesAffichees()).toEqual([]);
    expect(screen.getByText("Votre panier est vide")).toBeInTheDocument();
  });

  it("le stock du jour ramène une ligne, ôte une ligne épuisée et le dit ; le + s’arrête à ce stock", async () => {
    // These ids are those of the variants the helper creates for products 1 and 2. The first line
    // asks for 5 with 3 available, the second for 2 with none left, so one is reduced and the
    // other removed.
    const stocks = [
      { id: 10, actif: true, stocks: { disponible: 3 } },
      { id: 20, actif: true, stocks: { disponible: 0 } },
    ];
    const { u } = await panier(MA, { "table:variantes": { data: stocks } }, () => {
      ajouterAuPanier(1, "Sac Adjamé", 12500, 5);
      ajouterAuPanier(2, "Pochette", 5000, 2);
    });
    // The two sentences are joined without a space because they are separate paragraphs and the
    // text content of the notice runs them together.
    expect(screen.getByRole("status", { name: "Panier ajusté au stock du jour" })).toHaveTextContent(
      "Sac Adjamé (Modèle unique) : quantité ramenée de 5 à 3, le stock disponible aujourd’hui." +
        "Pochette (Modèle unique) n’est plus en stock : la ligne a été retirée de votre panier.",
    );
    expect(lignesAffichees()).toEqual(["Sac Adjamé"]);
    // 3 × 12500 = 37500: the total follows the reduced quantity, and the removed line no longer
    // counts.
    expect(totalProvisoire()).toBe("37\u202F500 F CFA");
    expect(screen.getByRole("button", { name: "Augmenter la quantité de Sac Adjamé" })).toBeDisabled();
    // Going down to 2 and back up to 3 shows that the limit stays in force after the adjustment
    // and that + works again below it.
    await u.click(screen.getByRole("button", { name: "Diminuer la quantité de Sac Adjamé" }));
    await u.click(screen.getByRole("button", { name: "Augmenter la quantité de Sac Adjamé" }));
    expect(EtatBoutique.instance.panier.map((l) => l.quantite)).toEqual([3]);
  });

  it("une ligne dont le produit n’est pas chargé n’ouvre rien ; un produit chargé ouvre sa fiche", async () => {
    // Set up without the helper, because this test needs loaded catalogue data in which product 1
    // exists and product 2 does not.
    await preparerAchat();
    ajouterAuPanier(1, "Sac connu", 12500);
    ajouterAuPanier(2, "Sac inconnu", 9000);
    const donnees = await donneesChargees({
      maroquinerie: lectureDeTest({ produits: [produitDeTest(1, { slug: "sac-connu" })] }),
    });
    const { rendreDansLaBoutique } = await import("../../coquille/outils_test");
    const { lieu } = rendreDansLaBoutique(<EcranPanier />, { donnees, chemin: "/maroquinerie/panier" });
    await laisserLesLecturesArriver();
    const u = userEvent.setup();
    await u.click(screen.getByRole("button", { name: "Ouvrir la fiche de Sac inconnu" }));
    // The path is unchanged: with no product to give a slug, the click must not navigate to a
    // broken address.
    expect(lieu()).toBe("/maroquinerie/panier");
    await u.click(screen.getByRole("button", { name: "Ouvrir la fiche de Sac connu" }));
    expect(lieu()).toBe("/maroquinerie/produit/sac-connu");
  });

  it("commandes fermées : ni prix, ni quantités, ni partage ; la carte fermée ; retirer reste possible", async () => {
    const { u } = await panier(
      MA,
      {},
      () => {
        ajouterAuPanier(1, "Sac", 12500, 2);
        ajouterAuPanier(2, "Pochette", 5000);
      },
      true,
    );
    // With orders closed, each line states its quantity as plain text, which is why the two counts
    // are looked for separately and the quantity controls must be absent.
    expect(screen.getByText("2 articles")).toBeInTheDocument();
    expect(screen.getByText("1 article")).toBeInTheDocument();
    expect(screen.queryByText(/F CFA/)).not.toBeInTheDocument();
    expect(screen.queryByRole("group", { name: /^Quantité de/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Créer le lien de partage" })).not.toBeInTheDocument();
    expect(screen.getByText("Votre sélection est conservée")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Commandes bientôt ouvertes" })).toBeDisabled();
    // Removing a line does not depend on orders being open, so the selection can still be tidied.
    await u.click(screen.getByRole("button", { name: "Retirer Pochette du panier" }));
    expect(lignesAffichees()).toEqual(["Sac"]);
  });
});

describe("EcranPanier : code promotionnel", () => {
  // Simulated verdicts, decided by the code alone. The discount for GROS is far above any
  // sub-total used here, to exercise the cap.
  const verdicts: Reponses = {
    verifier_code_promo: (p) =>
      p?.p_code === "GROS"
        ? { data: { valide: true, remise_xof: 99999, message: "Code GROS : tout offert." } }
        : { data: { valide: false, remise_xof: 0, message: "Ce code n’est pas reconnu." } },
  };

  it("une remise plus grande que le sous-total donne 0 ; un code refusé ensuite l’ôte et dit pourquoi", async () => {
    const { u, appels } = await panier(MA, verdicts, () => ajouterAuPanier(1, "Sac", 12500, 2));
    // Typed in lower case with spaces around it; the call below must carry the trimmed, upper-case
    // form.
    await u.type(screen.getByRole("textbox", { name: "Code promotionnel" }), " gros ");
    await u.click(screen.getByRole("button", { name: "Appliquer" }));
    await laisserLesLecturesArriver();
    expect(appels.find((a) => a.nom === "verifier_code_promo")?.parametres).toEqual({
      p_code: "GROS",
      p_univers: "MA",
      p_sous_total: 25000,
    });
    // The sub-total is 2 × 12500 = 25000, so the discount of 99999 is shown as 25000 and the total
    // stops at 0 instead of going negative.
    expect(screen.getByText("Remise GROS").parentElement?.nextElementSibling?.textContent).toBe(
      "-25\u202F000 F CFA",
    );
    expect(totalProvisoire()).toBe("0 F CFA");
    expect(screen.getByText("Code GROS : tout offert.")).toBeInTheDocument();
    expect(CodesPromoRetenus.de(MA)?.code).toBe("GROS");

    await u.clear(screen.getByRole("textbox", { name: "Code promotionnel" }));
    await u.type(screen.getByRole("textbox", { name: "Code promotionnel" }), "faux");
    await u.click(screen.getByRole("button", { name: "Appliquer" }));
    await laisserLesLecturesArriver();
    expect(screen.queryByText("Remise GROS")).not.toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Ce code n’est pas reconnu.");
    // A refusal also drops the code kept earlier. Otherwise the old discount would still apply
    // next to a message saying the code is refused.
    expect(CodesPromoRetenus.de(MA)).toBeNull();
  });

  // At least 10000 of purchases, then 2000 off, with no ceiling. The simulated backend below
  // applies the same threshold, so both variants of the test must show the same amounts.
  const REGLE_KORVEL2000 = { minimum_xof: 10000, type: "montant", valeur: 2000, plafond_xof: null };
  it.each<[string, boolean]>([
    ["sur l’appareil quand la règle est connue", true],
    ["par le backend quand elle ne l’est pas", false],
  ])("un code est rejugé à chaque changement de quantité, %s", async (_cas, regleConnue) => {
    const { u, appels } = await panier(
      BE,
      {
        // The rule is added to the accepted verdict in one variant only. Its presence is what
        // allows the screen to judge the code again without a call.
        verifier_code_promo: (p) =>
          (p?.p_sous_total as number) >= 10000
            ? {
                data: {
                  valide: true,
                  remise_xof: 2000,
                  message: "Code KORVEL2000 : 2\u202F000 F CFA de remise.",
                  ...(regleConnue ? { regle: REGLE_KORVEL2000 } : {}),
                },
              }
            : {
                data: {
                  valide: false,
                  remise_xof: 0,
                  message: "Ce code s’applique dès 10\u202F000 F CFA d’achats.",
                },
              },
      },
      () => ajouterAuPanier(1, "Huile", 4500, 3, "BE"),
    );
    await u.type(screen.getByRole("textbox", { name: "Code promotionnel" }), "korvel2000");
    await u.click(screen.getByRole("button", { name: "Appliquer" }));
    await laisserLesLecturesArriver();
    // 3 × 4500 = 13500, less 2000, gives 11500.
    expect(totalProvisoire()).toBe("11\u202F500 F CFA");

    await u.click(screen.getByRole("button", { name: "Diminuer la quantité de Huile" }));
    await laisserLesLecturesArriver();
    expect(screen.queryByText("Remise KORVEL2000")).toBeNull();
    // Two units make 9000, under the minimum of 10000, so the discount goes and the full sub-total
    // is due.
    expect(totalProvisoire()).toBe("9\u202F000 F CFA");
    expect(screen.getByRole("alert").textContent).toBe(
      "Le code KORVEL2000 ne s’applique plus à ce panier. Ce code s’applique dès 10\u202F000 F CFA d’achats.",
    );

    await u.click(screen.getByRole("button", { name: "Augmenter la quantité de Huile" }));
    await laisserLesLecturesArriver();
    // Back at 13500 the discount returns without the code being typed again: a code that stopped
    // applying is set aside, not forgotten.
    expect(totalProvisoire()).toBe("11\u202F500 F CFA");
    expect(screen.queryByRole("alert")).toBeNull();
    // With the rule known, the first check is the only call. Without it, there is one call per
    // sub-total, in the order of the changes.
    expect(
      appels.filter((a) => a.nom === "verifier_code_promo").map((a) => a.parametres?.p_sous_total),
    ).toEqual(regleConnue ? [13500] : [13500, 9000, 13500]);
  });

  it("une coupure dit de vérifier la connexion", async () => {
    const { u } = await panier(
      MA,
      { verifier_code_promo: { error: { message: "fetch failed", code: "" }, status: 0 } },
      () => ajouterAuPanier(1, "Sac", 12500),
    );
    await u.type(screen.getByRole("textbox", { name: "Code promotionnel" }), "x");
    await u.click(screen.getByRole("button", { name: "Appliquer" }));
    await laisserLesLecturesArriver();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "La connexion a échoué. Vérifiez votre réseau et réessayez.",
    );
  });
});

describe("EcranPanier : zones, contact et partage", () => {
  it("les zones qui desservent une ville, la question par WhatsApp, puis le lien partagé et copié", async () => {
    // The token comes back with spaces around it; the link checked further down ends in abc123, so
    // they have to be removed on the way.
    await preparerAchat({ partager_un_panier: { data: { jeton: " abc123 " } } });
    ajouterAuPanier(1, "Sac", 12500, 2);
    const donnees = await donneesChargees({
      maroquinerie: lectureDeTest({
        coordonnees: new Coordonnees({ whatsapp_ventes: "+225 07 00 00 00 01" }),
      }),
    });
    const { rendreDansLaBoutique } = await import("../../coquille/outils_test");
    // Replaced so that the click opens no real window and its arguments can be checked.
    const ouvrir = vi.spyOn(window, "open").mockImplementation(() => null);
    rendreDansLaBoutique(
      <>
        <EcranPanier />
        <HoteSnackBars />
      </>,
      { donnees, chemin: "/maroquinerie/panier" },
    );
    await laisserLesLecturesArriver();
    const u = userEvent.setup();
    expect(screen.getByText("• Abidjan et environs")).toBeInTheDocument();
    expect(screen.getByText("• Intérieur du pays")).toBeInTheDocument();
    // Zones without any city served are filtered out of the summary, so this one must not appear.
    expect(screen.queryByText("• International")).not.toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: /^Une question avant de commander \?/ }));
    expect(ouvrir).toHaveBeenCalledWith(
      expect.stringMatching(/\/whatsapp\?texte=$/),
      "_blank",
      "noopener,noreferrer",
    );

    await u.type(
      screen.getByRole("textbox", { name: "Envoyer cette sélection à quelqu'un" }),
      "  Pour toi  ",
    );
    await u.click(screen.getByRole("button", { name: "Créer le lien de partage" }));
    await laisserLesLecturesArriver();
    expect(screen.getByText(/\/panier-partage\/abc123$/)).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Copier le lien" }));
    // user-event stands in for the system clipboard.
    expect(await navigator.clipboard.readText()).toMatch(/^https:\/\/.+\/panier-partage\/abc123$/);
    expect(await screen.findByText("Lien copié.")).toBeInTheDocument();
    fermerLaSnackBar();
    // The spy sits on the global window object and would otherwise still be in place for the tests
    // that follow.
    ouvrir.mockRestore();
  });

  it("un partage refusé le dit", async () => {
    const { u, appels } = await panier(
      MA,
      { partager_un_panier: { error: { message: "Refus", code: "P0001" } } },
      () => ajouterAuPanier(1, "Sac", 12500),
    );
    await u.click(screen.getByRole("button", { name: "Créer le lien de partage" }));
    await laisserLesLecturesArriver();
    // Lines are shared by SKU and quantity, without names or prices, and an empty message adds no
    // value to the call.
    expect(appels.find((a) => a.nom === "partager_un_panier")?.parametres).toEqual({
      p_univers: "MA",
      p_lignes: [{ sku: "SKU-1", quantite: 1 }],
    });
    expect(screen.getByText("Le lien de partage n'a pas pu être créé. Réessayez.")).toBeInTheDocument();
  });

  it.each([
    [500, null],
    [501, "Le message dépasse 500 caractères."],
  ])("un mot de partage de %i caractères : %s", async (n, message) => {
    const { u, appels } = await panier(MA, { partager_un_panier: { data: { jeton: "abc123" } } }, () =>
      ajouterAuPanier(1, "Sac", 12500),
    );
    await u.click(screen.getByRole("textbox", { name: "Envoyer cette sélection à quelqu'un" }));
    // The emoji takes two UTF-16 units but counts as one character. With n = 500 the text has 500
    // characters and a length of 501, and must still be accepted. Pasting enters it in one step
    // instead of hundreds of keystrokes.
    await u.paste(`🙂${"a".repeat(n - 1)}`);
    await u.click(screen.getByRole("button", { name: "Créer le lien de partage" }));
    await laisserLesLecturesArriver();
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    // The message that is too long is stopped on the device: no call leaves. The one at the limit
    // makes exactly one.
    expect(appels.filter((a) => a.nom === "partager_un_panier")).toHaveLength(message === null ? 1 : 0);
  });
});
