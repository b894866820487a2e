import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import { afficherBandeauProduit, DUREE_BANDEAU, viderBandeauxPourTests } from "./confirmation_ajout";
import { HoteBandeauProduit, prechargerLaVueDesBandeaux } from "./hote_bandeau_produit";

beforeAll(() => prechargerLaVueDesBandeaux());
afterEach(() => {
  viderBandeauxPourTests();
  vi.useRealTimers();
});

const bandeaux = () => screen.queryAllByRole("status");

describe("afficherBandeauProduit", () => {
  it("each call adds its banner for 4 s; its cross takes it away at once", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    rendreEnTheme(<HoteBandeauProduit />);
    act(() => afficherBandeauProduit("Sac ajouté au panier"));
    act(() => void vi.advanceTimersByTime(1000));
    act(() =>
      afficherBandeauProduit("Numéro invalide", {
        detail: "Indiquez un numéro ivoirien à dix chiffres pour être prévenu.",
        variante: "erreur",
      }),
    );
    expect(bandeaux().map((b) => b.textContent)).toEqual([
      "Sac ajouté au panier",
      "Numéro invalideIndiquez un numéro ivoirien à dix chiffres pour être prévenu.",
    ]);
    act(() => void vi.advanceTimersByTime(DUREE_BANDEAU - 1000));
    expect(bandeaux().map((b) => b.textContent)).toEqual([
      "Numéro invalideIndiquez un numéro ivoirien à dix chiffres pour être prévenu.",
    ]);
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(bandeaux()).toEqual([]);
    // Its timer then finds nothing to take away.
    act(() => void vi.advanceTimersByTime(DUREE_BANDEAU));
    act(() => afficherBandeauProduit("Lien copié"));
    expect(bandeaux()).toHaveLength(1);
  });

  it("an empty detail shows no second line", () => {
    rendreEnTheme(<HoteBandeauProduit />);
    act(() => afficherBandeauProduit("Lien copié", { detail: "" }));
    expect(screen.getByRole("status").querySelectorAll("p")).toHaveLength(1);
  });

  it("without a host nothing shows and nothing fails", () => {
    rendreEnTheme(<p>Sans hôte</p>);
    expect(() => afficherBandeauProduit("Lien copié")).not.toThrow();
    expect(bandeaux()).toEqual([]);
  });
});
