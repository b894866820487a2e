import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HoteFeuilles, viderFeuillesPourTests } from "../../composants/feuille_bas";
import { fermerLaSnackBar, HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { Configuration } from "../../plateforme/configuration";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { etapesDuGuide, type GuideDePaiement, ouvrirLeGuideDePaiement } from "./guide_de_paiement";

const SANS_TEXTES: GuideDePaiement = {
  totalXof: 1_250_000,
  marchand: null,
  imageUrl: null,
  legende: null,
  texteAlternatif: null,
};

async function ouvrir(guide: Partial<GuideDePaiement> = {}) {
  viderFeuillesPourTests();
  viderSnackBarsPourTests();
  render(
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
      <HoteFeuilles />
      <HoteSnackBars />
    </PorteeTheme>,
  );
  let fermee = false;
  await act(async () => {
    void ouvrirLeGuideDePaiement({ ...SANS_TEXTES, ...guide }).then(() => {
      fermee = true;
    });
  });
  const feuille = screen.getByRole("dialog", { name: "Comment payer votre commande" });
  return { feuille, u: userEvent.setup(), fermee: () => fermee };
}

function presseLettres(ecrire: (texte: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: vi.fn(ecrire) } });
  return navigator.clipboard.writeText as ReturnType<typeof vi.fn>;
}

afterEach(() => {
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: undefined });
});

describe("etapesDuGuide", () => {
  it.each([
    ["MAISON KORVEL", "Vérifiez que le nom du marchand affiché est bien « MAISON KORVEL »."],
    ["", "Vérifiez que le nom du marchand affiché est bien «  »."],
    [null, "Vérifiez que le nom du marchand affiché correspond à celui de la maison."],
  ])("le marchand %j donne l’étape 2 « %s »", (marchand, etape) => {
    const etapes = etapesDuGuide(marchand);
    expect(etapes).toHaveLength(9);
    expect(etapes[1]).toBe(etape);
  });
});

describe("le guide de paiement", () => {
  it("sans textes du backend : la maison, aucune image ; « J’ai compris » ferme", async () => {
    const { feuille, u, fermee } = await ouvrir({ legende: "Une légende sans image" });
    expect(
      within(feuille).getByText("1\u202F250\u202F000 F CFA", { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(within(feuille).getByText("la maison").tagName).toBe("STRONG");
    expect(within(feuille).queryByRole("img")).toBeNull();
    expect(within(feuille).queryByText("Une légende sans image")).toBeNull();
    expect(within(feuille).getAllByRole("listitem")).toHaveLength(9);
    await u.click(within(feuille).getByRole("button", { name: "J'ai compris" }));
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(fermee()).toBe(true);
  });

  it("l’illustration du backend, décrite et légendée ; une adresse d’un autre hôte n’est pas chargée", async () => {
    const { feuille } = await ouvrir({
      marchand: "MAISON KORVEL",
      imageUrl: `${Configuration.adresseBackend}/storage/v1/object/public/campagnes-vitrine/paiement/guide.svg`,
      legende: "Le bénéficiaire est entouré.",
      texteAlternatif: "Écran de paiement mobile",
    });
    expect(within(feuille).getByRole("img", { name: "Écran de paiement mobile" })).toBeInTheDocument();
    expect(within(feuille).getByText("Le bénéficiaire est entouré.")).toBeInTheDocument();
    expect(within(feuille).getByText("MAISON KORVEL").tagName).toBe("STRONG");

    const ailleurs = await ouvrir({ imageUrl: "https://pisteur.example/pixel.png", texteAlternatif: "x" });
    expect(within(ailleurs.feuille).queryByRole("img")).toBeNull();
  });

  it("copie le montant en chiffres seuls, à chaque appui son message ; un échec le dit", async () => {
    // user-event puts a clipboard of its own in place at set-up: ours comes after.
    const { feuille, u } = await ouvrir();
    const ecrit = presseLettres(async () => undefined);
    const copier = within(feuille).getByRole("button", { name: "Copier le montant" });
    await u.click(copier);
    await u.click(copier);
    expect(ecrit.mock.calls).toEqual([["1250000"], ["1250000"]]);
    expect(copier.querySelector("svg")?.dataset.icone).toBe("check");
    expect(screen.getByText("Montant copié. Collez-le sur la page de paiement.")).toBeInTheDocument();
    act(() => fermerLaSnackBar());
    expect(screen.getByText("Montant copié. Collez-le sur la page de paiement.")).toBeInTheDocument();
    act(() => fermerLaSnackBar());

    presseLettres(async () => {
      throw new Error("refusé");
    });
    await u.click(copier);
    expect(screen.getByText("La copie n'a pas fonctionné. Notez le montant affiché.")).toBeInTheDocument();
  });
});
