import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  ACCUEIL_PAR_DEFAUT,
  type AccueilPublic,
  type AccueilRepository,
  ModeAccueil,
} from "../../donnees/accueil";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { BandeauPrincipal } from "./bandeau_principal";
import { ChargementAccueil } from "./chargement_accueil";

// The slides' code is a chunk of its own: in a file of its own, nothing has fetched it before.
const campagne = (titre: string) => ({
  titre,
  sousTitre: null,
  image: null,
  lienLibelle: null,
  lienChemin: null,
});
const DEFILEMENT: AccueilPublic = {
  ...ACCUEIL_PAR_DEFAUT,
  mode: ModeAccueil.defilement,
  campagnes: [campagne("Cuirs d'hiver"), campagne("Sacs de voyage")],
};

const bandeau = (accueil: AccueilPublic) => (
  <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
    <BandeauPrincipal
      vitrine={Vitrine.maroquinerie}
      nomVitrine="Maroquinerie"
      accueil={accueil}
      surAppel={vi.fn()}
      surSecond={vi.fn()}
      allerA={vi.fn()}
      mouvementReduit={false}
    />
  </PorteeTheme>
);

describe("the slides' code on demand", () => {
  it("is fetched by the read of scrolling settings: the home's drawing after it shows the slides at once", async () => {
    const l = new ChargementAccueil({
      chargerAccueil: async () => DEFILEMENT,
      chargerBannieres: async () => [],
    } as unknown as AccueilRepository);
    await l.charger(Vitrine.maroquinerie);
    // Once the module is there, the fetch the read started has ended a turn later.
    await import("./bandeau_defilement");
    await new Promise((r) => setTimeout(r, 0));
    render(bandeau(l.accueil));
    expect(screen.getByRole("button", { name: "Campagne 2" })).toBeInTheDocument();
  });
});
