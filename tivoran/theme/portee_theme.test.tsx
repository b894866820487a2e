import { render, screen } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { Vitrine } from "../vitrine";
import { FEUILLE_DU_THEME } from "./css_theme";
import { PorteeTheme, StyleDuTheme, useJetons } from "./portee_theme";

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

describe("the theme's sheet in a built page", () => {
  it("is read back from the sheet the page's start screen holds, the very text built from the tokens", async () => {
    // The page holds no other: the sheet React hoisted for the scopes above goes.
    for (const feuille of document.querySelectorAll("style[data-href='korvel-theme']")) feuille.remove();
    const hote = document.createElement("div");
    document.body.append(hote);
    vi.stubEnv("PROD", true);
    try {
      // Parsed as the page is: the text of a style element is taken as it is written.
      hote.innerHTML = renderToStaticMarkup(<StyleDuTheme />);
      expect(hote.querySelector("style")?.textContent).toBe(FEUILLE_DU_THEME);
      hote.querySelector("style")!.textContent = ":root { --lue: 1; }";
      vi.resetModules();
      expect((await import("./css_theme")).FEUILLE_DU_THEME).toBe(":root { --lue: 1; }");
    } finally {
      vi.unstubAllEnvs();
      hote.remove();
    }
  });
});
