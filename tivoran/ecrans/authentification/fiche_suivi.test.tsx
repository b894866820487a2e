import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { CommandeSuivie, EtapeSuivi, LigneCommande } from "../../suivi";
import { adresseDuCode, CodeAScanner } from "./code_a_scanner";
import { rectanglesDuCode } from "./dessin_code_qr";
import { FicheSuivi } from "./fiche_suivi";

function _commande(statut: string, historique: [string, string][], champs: Partial<CommandeSuivie> = {}) {
  const c = new CommandeSuivie(
    "KMA-AB12CD",
    statut,
    champs.creeLe ?? "2026-01-05 14:03:00+00",
    25000,
    0,
    [new LigneCommande("Sac Awa", "Cognac", 1), new LigneCommande("Pochette", null, 2)],
    historique.map(([s, d]) => new EtapeSuivi(s, d)),
    champs.univers ?? "MA",
    "Livraison standard",
    "24 à 48 h ouvrées",
    champs.colis ?? [],
  );
  return champs.jeton ? c.avecJeton(champs.jeton) : c;
}

function _rendre(commande: CommandeSuivie, avecCode = true, lien: string | null = null) {
  return rendreDansLaBoutique(
    <FicheSuivi
      commande={commande}
      lienServiceClient={lien}
      onContacter={() => undefined}
      avecCode={avecCode}
    />,
  );
}

function _etapes() {
  return within(screen.getAllByRole("list")[0])
    .getAllByRole("listitem")
    .map((li) => ({
      texte: li.textContent,
      atteinte: li.dataset.atteinte === "true",
      courante: li.dataset.courante === "true",
      interrompue: li.dataset.interrompue === "true",
    }));
}

describe("FicheSuivi", () => {
  it("shows the steps reached with their dates, the current one without a date", () => {
    _rendre(
      _commande("en_preparation", [
        ["en_attente_paiement", "2026-01-05T14:03:00Z"],
        ["confirmee", "2026-01-05T20:03:00Z"],
      ]),
    );
    expect(_etapes()).toEqual([
      {
        texte: "En attente de vérification du paiement05/01/2026 14:03",
        atteinte: true,
        courante: false,
        interrompue: false,
      },
      { texte: "Confirmée05/01/2026 20:03", atteinte: true, courante: false, interrompue: false },
      { texte: "En préparation", atteinte: true, courante: true, interrompue: false },
      { texte: "Expédiée", atteinte: false, courante: false, interrompue: false },
      { texte: "Livrée", atteinte: false, courante: false, interrompue: false },
    ]);
    expect(screen.getByText("Passée le 05/01/2026 14:03")).toBeVisible();
    expect(screen.getByText("Livraison standard, 24 à 48 h ouvrées")).toBeVisible();
    expect(screen.getByText("25 000 F CFA", { normalizer: (t) => t.replace(/\s/g, " ") })).toBeVisible();
    expect(screen.getByText("· Cognac")).toBeVisible();
    expect(screen.getByText("x 2")).toBeVisible();
  });

  it.each([
    ["creee", "Enregistrée", 0],
    ["inconnu", null, 0],
  ])("status %s: pill %s, all steps grey", (statut, pastille, atteintes) => {
    const { container } = _rendre(_commande(statut, []));
    expect(_etapes().filter((e) => e.atteinte)).toHaveLength(atteintes);
    expect(container.querySelector("[data-etat]")?.textContent ?? null).toBe(pastille);
  });

  it("lists only the steps reached before a cancellation, then the cancellation in red", () => {
    _rendre(
      _commande("annulee", [
        ["creee", "2026-01-05T10:00:00Z"],
        ["en_attente_paiement", "2026-01-05T11:00:00Z"],
        ["annulee", "2026-01-06T09:30:00Z"],
      ]),
    );
    expect(_etapes()).toEqual([
      {
        texte: "En attente de vérification du paiement05/01/2026 11:00",
        atteinte: true,
        courante: false,
        interrompue: false,
      },
      { texte: "Annulée06/01/2026 09:30", atteinte: true, courante: true, interrompue: true },
    ]);
  });

  it("titles one parcel or several, and says a delivered one is delivered", () => {
    const colis = (livreLe: string | null, expedieLe: string | null) => ({
      transporteur: "Korvel Coursiers",
      referenceSuivi: "KC-1",
      expedieLe,
      livreLe,
    });
    const { unmount } = _rendre(_commande("expediee", [], { colis: [colis("2026-01-07T10:00:00Z", null)] }));
    expect(screen.getByText("Votre colis")).toBeVisible();
    expect(screen.getByText("Colis · Korvel Coursiers")).toBeVisible();
    expect(screen.getByText("Livré le 07/01/2026 10:00")).toBeVisible();
    unmount();
    _rendre(_commande("expediee", [], { colis: [colis(null, "2026-01-06T08:00:00Z"), colis(null, null)] }));
    expect(screen.getByText("Votre commande part en 2 colis")).toBeVisible();
    expect(screen.getByText("Colis 2 · Korvel Coursiers")).toBeVisible();
    expect(screen.getByText("Parti le 06/01/2026 08:00")).toBeVisible();
    // The step of the progress, and the parcel not yet sent.
    expect(screen.getAllByText("En préparation")).toHaveLength(2);
  });

  it("writes nothing after « Passée le » for a date that does not parse", () => {
    _rendre(_commande("confirmee", [], { creeLe: "hier" }));
    expect(screen.getByText(/^Passée le\s*$/)).toBeInTheDocument();
  });

  it.each([
    [true, "jeton-1", 1],
    [false, "jeton-1", 0],
    [true, undefined, 0],
  ])("avecCode %s, token %s: %i QR block", (avecCode, jeton, blocs) => {
    _rendre(_commande("confirmee", [], { jeton }), avecCode);
    expect(screen.queryAllByRole("heading", { name: "Retrouver cette commande" })).toHaveLength(blocs);
    expect(
      screen.queryAllByRole("img", { name: "Code à scanner pour suivre la commande KMA-AB12CD" }),
    ).toHaveLength(blocs);
  });

  it("offers the contact only with a link, and the account always", () => {
    _rendre(_commande("confirmee", []), false, "https://www.maisonkorvel.ci/whatsapp?texte=x");
    expect(screen.getByRole("button", { name: "Contacter le service client" })).toBeEnabled();
    expect(
      screen.getByRole("button", { name: "Créer un compte pour retrouver mes commandes" }),
    ).toBeEnabled();
  });
});

describe("CodeAScanner", () => {
  it("encodes the token as a URI component in the public address", () => {
    expect(adresseDuCode("a b/c")).toBe("https://www.maisonkorvel.ci/suivi/a%20b%2Fc");
    expect(adresseDuCode("x-_.!~*'()")).toBe("https://www.maisonkorvel.ci/suivi/x-_.!~*'()");
    expect([adresseDuCode(""), adresseDuCode(null)]).toEqual([null, null]);
  });

  it("falls back on the number when the address is too long to encode", () => {
    rendreDansLaBoutique(<CodeAScanner numero="KMA-AB12CD" jeton={"x".repeat(400)} />);
    expect(
      screen.getByText("Le code n'a pas pu être dessiné. Le numéro reste lisible : KMA-AB12CD"),
    ).toBeVisible();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
  });

  it("draws one rectangle per run of dark modules, on whole pixels inside a quiet zone", () => {
    const modules = [
      [true, false, true],
      [true, true, true],
      [false, false, false],
    ];
    // 5 modules across 23 px: 4 px each, 1 of the 3 px left over on the left, then the quiet zone.
    expect(rectanglesDuCode(modules, 23)).toEqual([
      { x: 5, y: 5, largeur: 4, hauteur: 4 },
      { x: 13, y: 5, largeur: 4, hauteur: 4 },
      { x: 5, y: 9, largeur: 12, hauteur: 4 },
    ]);
  });
});
