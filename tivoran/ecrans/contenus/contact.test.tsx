import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { Coordonnees } from "../../donnees/contenus";
import type { ResultatEcriture } from "../../donnees/resultat";
import { Vitrine } from "../../vitrine";
import { EcranContact } from "./contact";
import { type DemandeDeContact, OBJETS_DE_DEMANDE } from "./demande_de_contact";

async function rendre(
  deposer: (d: DemandeDeContact) => Promise<ResultatEcriture>,
  options: { vitrine?: Vitrine; coordonnees?: Record<string, string> } = {},
) {
  const vitrine = options.vitrine ?? Vitrine.maroquinerie;
  const rendu = rendreDansLaBoutique(
    <>
      <EcranContact
        vitrine={vitrine}
        lireCoordonnees={async () => new Coordonnees(options.coordonnees ?? {})}
        deposer={deposer}
      />
      <HoteSnackBars />
    </>,
    { vitrine },
  );
  await act(async () => undefined);
  return rendu;
}

const champ = (nom: string) => screen.getByLabelText(nom, { exact: false });
const taper = (nom: string, valeur: string) => fireEvent.change(champ(nom), { target: { value: valeur } });
const envoyer = () =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: "Envoyer ma demande" })));

function remplir() {
  taper("Nom et prénoms", "Awa Koné");
  taper("Téléphone", "+225 07 00 00 00 00");
  taper("Votre message", "  Le fermoir est abîmé.  ");
}

beforeEach(() => viderSnackBarsPourTests());
afterEach(() => vi.restoreAllMocks());

describe("EcranContact", () => {
  it("shows every error at once and sends nothing; an error stays until the next press", async () => {
    const deposer = vi.fn(async () => ({ ok: true }));
    await rendre(deposer);
    await envoyer();
    expect(screen.getByText("Indiquez votre nom.")).toBeInTheDocument();
    expect(
      screen.getByText("Laissez un moyen de vous répondre : votre téléphone ou votre courriel."),
    ).toBeInTheDocument();
    expect(champ("Votre message")).toHaveAccessibleDescription(
      "Détaillez votre demande en quelques mots (10 caractères minimum).",
    );
    taper("Nom et prénoms", "Awa");
    expect(screen.getByText("Indiquez votre nom.")).toBeInTheDocument();
    expect(deposer).not.toHaveBeenCalled();
  });

  // The message travels after its subject and two line feeds: the three count together.
  const avantLeMessage = OBJETS_DE_DEMANDE[0].length + 2;
  it.each<[string, number, (n: number) => string, string]>([
    ["Nom et prénoms", 120, (n) => `🙂${"a".repeat(n - 1)}`, "Votre nom dépasse 120 caractères."],
    [
      "Adresse électronique",
      254,
      (n) => `${"a".repeat(n - 11)}@exemple.ci`,
      "Votre adresse électronique dépasse 254 caractères.",
    ],
    ["Référence de commande", 40, (n) => "K".repeat(n), "La référence de commande dépasse 40 caractères."],
    [
      "Votre message",
      5000 - avantLeMessage,
      (n) => `🙂${"a".repeat(n - 1)}`,
      "Votre message dépasse 5\u00A0000 caractères.",
    ],
  ])(
    "%s: sent at %i characters; one more, the message naming the limit",
    async (nom, max, texte, message) => {
      const deposer = vi.fn(async () => ({ ok: true }));
      await rendre(deposer);
      remplir();
      taper(nom, texte(max + 1));
      await envoyer();
      expect(champ(nom)).toHaveAttribute("aria-invalid", "true");
      expect(document.getElementById(champ(nom).getAttribute("aria-describedby") ?? "")?.textContent).toBe(
        message,
      );
      expect(deposer).not.toHaveBeenCalled();
      taper(nom, texte(max));
      await envoyer();
      expect(deposer).toHaveBeenCalledTimes(1);
    },
  );

  it("sends the kind, the subject before the message, the upper-cased reference and the storefront; then shows the success box and empties the form", async () => {
    const deposer = vi.fn(async (_: DemandeDeContact) => ({ ok: true }));
    await rendre(deposer, { vitrine: Vitrine.beaute });
    remplir();
    fireEvent.change(champ("Nature de votre demande"), { target: { value: "reclamation" } });
    fireEvent.change(champ("Objet"), { target: { value: "Livraison" } });
    taper("Référence de commande", "kbe-ab12");
    expect(champ("Référence de commande")).toHaveValue("KBE-AB12");
    await envoyer();
    expect(deposer).toHaveBeenCalledWith({
      nature: "reclamation",
      message: "Livraison\n\n  Le fermoir est abîmé.  ",
      nom: "Awa Koné",
      telephone: "+225 07 00 00 00 00",
      email: "",
      reference: "KBE-AB12",
      codeUnivers: "BE",
    });
    expect(screen.getByText(/^Votre demande est enregistrée\./)).toBeInTheDocument();
    for (const nom of [
      "Nom et prénoms",
      "Téléphone",
      "Référence de commande",
      "Adresse électronique",
      "Votre message",
    ]) {
      expect(champ(nom)).toHaveValue("");
    }
    expect(champ("Nature de votre demande")).toHaveValue("question");
    expect(champ("Objet")).toHaveValue("Question sur un produit");
  });

  it("a refused request keeps the form and says why; the success box of an earlier request stays", async () => {
    const deposer = vi
      .fn<(d: DemandeDeContact) => Promise<ResultatEcriture>>()
      .mockResolvedValueOnce({ ok: true })
      .mockResolvedValueOnce({ ok: false, message: "Votre message dépasse 5 000 caractères." })
      .mockResolvedValueOnce({ ok: false });
    await rendre(deposer);
    remplir();
    await envoyer();
    remplir();
    await envoyer();
    expect(await screen.findByText("Votre message dépasse 5 000 caractères.")).toBeInTheDocument();
    expect(champ("Nom et prénoms")).toHaveValue("Awa Koné");
    expect(screen.getByText(/^Votre demande est enregistrée\./)).toBeInTheDocument();
    viderSnackBarsPourTests();
    await envoyer();
    expect(await screen.findByText("La demande n'a pas pu être déposée.")).toBeInTheDocument();
  });

  it('the button reads "Envoi en cours" and is disabled while the request runs', async () => {
    let repondre: (r: ResultatEcriture) => void = () => undefined;
    const deposer = vi.fn(() => new Promise<ResultatEcriture>((r) => (repondre = r)));
    await rendre(deposer);
    remplir();
    await envoyer();
    expect(screen.getByRole("button", { name: "Envoi en cours" })).toBeDisabled();
    await act(async () => repondre({ ok: true }));
    expect(screen.getByRole("button", { name: "Envoyer ma demande" })).toBeEnabled();
    expect(deposer).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      "every number",
      { whatsapp_ventes: "+225 07 07 00 00 02", whatsapp_support: "+225 05", telegram: "@maison" },
      ["Contacter le service ventes", "Telegram", "Obtenir de l'aide technique"],
      [],
    ],
    [
      "sales, no support",
      { whatsapp: "+225 07 07 00 00 01" },
      ["Contacter le service ventes"],
      ["Obtenir de l'aide technique", "Telegram"],
    ],
    [
      "no WhatsApp number at all",
      { telegram: "@maison", whatsapp_support: "aucun" },
      [],
      ["Contacter le service ventes", "Telegram", "Obtenir de l'aide technique"],
    ],
  ])("side column, %s", async (_, coordonnees, presents, absents) => {
    await rendre(async () => ({ ok: true }), { coordonnees });
    for (const nom of presents) expect(screen.getByRole("button", { name: nom })).toBeInTheDocument();
    for (const nom of absents) expect(screen.queryByRole("button", { name: nom })).toBeNull();
    expect(screen.getByRole("button", { name: "Consulter les questions fréquentes" })).toBeInTheDocument();
  });

  it("the details open the dialler, the mail application and the sales conversation; without details, the waiting text", async () => {
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    const clics: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clics.push(this.href);
    });
    const { unmount } = await rendre(async () => ({ ok: true }), {
      coordonnees: {
        telephone: "+225 27 22 00 00 00",
        email: "contact@maisonkorvel.ci",
        whatsapp_ventes: "07",
      },
    });
    const carte = screen.getByRole("heading", { name: "Coordonnées" }).parentElement as HTMLElement;
    fireEvent.click(within(carte).getByText("+225 27 22 00 00 00"));
    fireEvent.click(within(carte).getByText("contact@maisonkorvel.ci"));
    expect(clics).toEqual(["tel:+2252722000000", "mailto:contact@maisonkorvel.ci"]);
    fireEvent.click(screen.getByRole("button", { name: "Contacter le service ventes" }));
    expect(ouvrir.mock.calls[0][0]).toMatch(/\/whatsapp\?texte=Bonjour%2C%20j%27ai%20une%20question/);
    unmount();
    await rendre(async () => ({ ok: true }), { coordonnees: { horaires: "Du lundi au samedi" } });
    expect(screen.getByText(/^Nos coordonnées seront publiées ici prochainement\./)).toBeInTheDocument();
  });
});
