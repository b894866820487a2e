import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Vitrine } from "../vitrine";
import { PorteeTheme, useJetons } from "./portee_theme";

function Sonde() {
  const jetons = useJetons();
  return <p>{`${jetons.vitrine.code} ${jetons.luminosite} ${jetons.couleurs.primaire}`}</p>;
}

describe("PorteeTheme", () => {
  it("une portée imbriquée porte l’autre vitrine et fournit ses jetons", () => {
    render(
      <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
        <Sonde />
        <PorteeTheme vitrine={Vitrine.beaute} luminosite="sombre">
          <Sonde />
        </PorteeTheme>
      </PorteeTheme>,
    );
    const exterieur = screen.getByText("maroquinerie clair #C24C3A");
    const interieur = screen.getByText("beaute sombre #E4A0BF");
    expect(exterieur.closest("[data-vitrine]")).toHaveAttribute("data-theme", "clair");
    expect(interieur.closest("[data-vitrine]")).toHaveAttribute("data-vitrine", "beaute");
    expect(document.head.querySelectorAll("style[data-href='korvel-theme']").length).toBe(1);
  });

  it("lire les jetons hors de toute portée est une erreur de programmation", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Sonde />)).toThrow(/aucun thème/);
  });
});
