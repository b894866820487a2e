import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { LigneReferenceArticle } from "./ligne_reference";

describe("LigneReferenceArticle", () => {
  it("a member allowed for the universe gets the console button once the right is read, read again only for another universe", async () => {
    const lireLeDroit = vi.fn(async (code: string) => code === "MA");
    const vue = (code: string) => (
      <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
        <LigneReferenceArticle reference="KV-1" produitId={7} universCode={code} lireLeDroit={lireLeDroit} />
      </PorteeTheme>
    );
    const { rerender } = render(vue("MA"));
    expect(
      await screen.findByRole("button", { name: "Modifier cette fiche dans la console" }),
    ).toBeInTheDocument();
    rerender(vue("MA"));
    expect(lireLeDroit).toHaveBeenCalledTimes(1);
    await act(async () => rerender(vue("BE")));
    expect(screen.queryByRole("button", { name: "Modifier cette fiche dans la console" })).toBeNull();
    expect(lireLeDroit).toHaveBeenCalledTimes(2);
  });

  it("without a signed-in member (the backend's answer) there is no console button", async () => {
    rendreEnTheme(<LigneReferenceArticle reference="KV-1" produitId={7} universCode="MA" />);
    await act(async () => undefined);
    expect(screen.getByRole("button", { name: "Copier la référence KV-1" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Modifier cette fiche dans la console" })).toBeNull();
  });
});
