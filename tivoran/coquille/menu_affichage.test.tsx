import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fermerLeModalDuDessus } from "../composants/pile_modale";
import { CLE_PREFERENCES, PreferencesAffichage } from "../etat/preferences_affichage";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { JetonsKorvel } from "../theme";
import { Vitrine } from "../vitrine";
import { ouvrirMenuAffichage } from "./menu_affichage";

let magasin: ReturnType<typeof magasinEnMemoire>;

beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  PreferencesAffichage.reinitialiserPourTests();
  document.documentElement.setAttribute("data-mouvement-reduit", "");
});
afterEach(async () => {
  // Escape, as the Android back button, closes the menu left open.
  await act(async () => {
    fermerLeModalDuDessus();
  });
  expect(screen.queryByRole("dialog")).toBeNull();
  document.documentElement.removeAttribute("data-mouvement-reduit");
});

async function ouvrir() {
  let ferme = false;
  let promesse: Promise<void> = Promise.resolve();
  await act(async () => {
    promesse = ouvrirMenuAffichage(JetonsKorvel.de(Vitrine.maroquinerie, "clair")).then(() => {
      ferme = true;
    });
  });
  await screen.findByRole("dialog", { name: "Préférences d'affichage" });
  return { ferme: () => ferme, promesse };
}

const choisi = (nom: string) => screen.getByRole("button", { name: nom }).getAttribute("aria-pressed");

describe("display menu", () => {
  it("sets theme, text size and reduced motion at once, saved, and the tiles follow", async () => {
    await ouvrir();
    expect([choisi("Clair"), choisi("Normale")]).toEqual(["true", "true"]);
    fireEvent.click(screen.getByRole("button", { name: "Sombre" }));
    fireEvent.click(screen.getByRole("button", { name: "Très grande" }));
    fireEvent.click(screen.getByRole("switch", { name: "Réduire les animations" }));
    const preferences = PreferencesAffichage.instance;
    expect([preferences.theme.code, preferences.tailleTexte.facteur, preferences.animationsReduites]).toEqual(
      ["sombre", 1.25, true],
    );
    expect([choisi("Sombre"), choisi("Clair"), choisi("Très grande")]).toEqual(["true", "false", "true"]);
    expect(screen.getByRole("switch", { name: "Réduire les animations" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await waitFor(() =>
      expect(JSON.parse(magasin.contenu.get(CLE_PREFERENCES) ?? "{}")).toEqual({
        theme: "sombre",
        textSize: "tres-grande",
        reduceMotion: true,
      }),
    );
  });

  it("follows at once a theme chosen in it, in the storefront it was opened from", async () => {
    await act(async () => {
      void ouvrirMenuAffichage(JetonsKorvel.de(Vitrine.beaute, "clair"));
    });
    const portee = () => screen.getByRole("dialog").closest("[data-theme]");
    expect(portee()).toHaveAttribute("data-vitrine", "beaute");
    fireEvent.click(screen.getByRole("button", { name: "Sombre" }));
    expect(portee()).toHaveAttribute("data-theme", "sombre");
    fireEvent.click(screen.getByRole("button", { name: "Clair" }));
    expect(portee()).toHaveAttribute("data-theme", "clair");
    expect(portee()).toHaveAttribute("data-vitrine", "beaute");
  });

  it("stays open after a choice and closes on a touch outside the panel", async () => {
    const { ferme, promesse } = await ouvrir();
    fireEvent.click(screen.getByRole("button", { name: "Grande" }));
    expect(ferme()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Fermer les préférences d'affichage" }));
    await act(() => promesse);
    expect(ferme()).toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
