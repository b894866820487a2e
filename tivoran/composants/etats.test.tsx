import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Chargeur } from "./chargeur";
import { EtatErreur } from "./etat_erreur";
import { EtatVide } from "./etat_vide";
import { rendreEnTheme } from "./outils_test";
import { Squelette } from "./squelette";

describe("états d’écran", () => {
  it("l’état vide montre « package-search » par défaut et pas de bouton sans libellé", () => {
    const { container } = rendreEnTheme(
      <EtatVide titre="Aucun produit ne correspond" texte="Ajustez vos filtres." action={() => undefined} />,
    );
    expect(container.querySelector("svg[data-icone='package-search']")).not.toBeNull();
    expect(screen.getByText("Aucun produit ne correspond")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["avec action", vi.fn(), true],
    ["sans action", undefined, false],
  ])("l’état vide avec libellé, %s", async (_, action, actif) => {
    rendreEnTheme(
      <EtatVide titre="Vide" texte="Rien" libelleAction="Voir tout le catalogue" action={action} />,
    );
    const bouton = screen.getByRole("button", { name: "Voir tout le catalogue" });
    if (actif) {
      await userEvent.click(bouton);
      expect(action).toHaveBeenCalledOnce();
    } else expect(bouton).toBeDisabled();
  });

  it("l’état d’erreur annonce son message et relance par « Réessayer »", async () => {
    const surReessai = vi.fn();
    const { container } = rendreEnTheme(
      <EtatErreur
        message="La connexion a échoué. Vérifiez votre réseau et réessayez."
        surReessai={surReessai}
      />,
    );
    expect(screen.getByText("Une erreur est survenue")).toBeInTheDocument();
    expect(container.querySelector("[aria-live='polite']")).toHaveTextContent("La connexion a échoué.");
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(surReessai).toHaveBeenCalledOnce();
  });

  it("sans relance, « Réessayer » est désactivé ; le titre peut changer", () => {
    rendreEnTheme(<EtatErreur message="Hors ligne" titre="Boutique indisponible" />);
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeDisabled();
    expect(screen.getByText("Boutique indisponible")).toBeInTheDocument();
  });

  it("le chargeur est annoncé, le squelette est muet et prend la largeur de son parent", () => {
    const { container } = rendreEnTheme(
      <>
        <Chargeur taille={16} />
        <Squelette hauteur={160} rayon={16} />
      </>,
    );
    expect(screen.getByRole("status", { name: "Chargement en cours" })).toBeInTheDocument();
    const squelette = container.querySelector("[aria-hidden='true'][style*='height: 160px']") as HTMLElement;
    expect(squelette.style.width).toBe("100%");
  });
});
