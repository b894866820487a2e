import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../composants/outils_test";
import { fermerLeModalDuDessus } from "../composants/pile_modale";
import { MiseAJour } from "../etat/mise_a_jour";
import type { VersionPubliee } from "../metier/manifeste";
import type { InstallateurAndroid } from "../plateforme/hote_android";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { AvisMiseAJour } from "./avis_mise_a_jour";

const version = (codeMinimal: number): VersionPubliee => ({
  version: "2.0",
  code: 30,
  apk: "https://exemple.ci/korvel.apk",
  codeMinimal,
  taille: 1000,
  nouveautes: null,
});

const hote = {
  dossier: async () => "/paquets",
  peutInstaller: async () => true,
  ouvrirAutorisation: async () => {},
  installer: async () => true,
  fichiers: { lister: async () => [] },
} as unknown as InstallateurAndroid;

function rendre(options: { installateur?: InstallateurAndroid | null; codeMinimal?: number } = {}) {
  const etat = new MiseAJour({
    installateur: options.installateur === undefined ? hote : options.installateur,
    codeInstalle: 24,
    lireVersion: async () => version(options.codeMinimal ?? 1),
    // The download reports 42 % and then never ends.
    telecharger: (_v, _d, _f, progression) => {
      progression(0.42);
      return new Promise<string>(() => {});
    },
  });
  rendreEnTheme(
    <AvisMiseAJour miseAJour={etat}>
      <p>application</p>
      <button type="button">Panier</button>
    </AvisMiseAJour>,
  );
  return etat;
}

const attendre = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  utiliserMagasin(magasinEnMemoire());
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AvisMiseAJour", () => {
  it("checks 3 s after it is shown; an offered update is a card over the usable application", async () => {
    rendre();
    await attendre(2999);
    expect(screen.queryByText("Nouvelle version disponible")).toBeNull();
    await attendre(1);
    expect(screen.getByText("Nouvelle version disponible")).toBeInTheDocument();
    expect(
      screen.getByText("La version 2.0 apporte les dernières améliorations de la boutique."),
    ).toBeInTheDocument();
    expect(screen.getByText("application")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Plus tard" }));
    await attendre(0);
    expect(screen.queryByText("Nouvelle version disponible")).toBeNull();
  });

  it("a required update offers only “Mettre à jour”, then shows the download's progress", async () => {
    rendre({ codeMinimal: 30 });
    await attendre(3000);
    expect(screen.getByText("Mise à jour nécessaire")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Plus tard" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Mettre à jour" }));
    await attendre(0);
    expect(screen.getByText("Version 2.0 (42 %).")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "42");
  });

  it("the cover of a required update is modal: focus inside, the application inert, back and Escape held", async () => {
    rendre({ codeMinimal: 30 });
    await attendre(3000);
    const couverture = screen.getByRole("dialog", { name: "Mise à jour nécessaire" });
    expect(couverture).toContainElement(document.activeElement as HTMLElement);
    // The application's buttons are out of reach; the cover's own stay.
    expect(screen.getByRole("button", { name: "Panier" }).closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Mettre à jour" }).closest("[inert]")).toBeNull();
    // The Android back button and Escape are taken by the cover, and change nothing.
    expect(fermerLeModalDuDessus()).toBe(true);
    fireEvent.keyDown(document, { key: "Escape" });
    await attendre(0);
    expect(screen.getByRole("dialog", { name: "Mise à jour nécessaire" })).toBeInTheDocument();
  });

  it("in a browser, without the Android host, it never shows", async () => {
    rendre({ installateur: null });
    await attendre(10_000);
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.getByText("application")).toBeInTheDocument();
  });
});
