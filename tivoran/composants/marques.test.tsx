import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { logoOfficielDe } from "../contenu_statique/identite";
import { Vitrine } from "../vitrine";
import { LogoDeVitrine } from "./logo_de_vitrine";
import { geometrieDuMonogramme, Monogramme } from "./monogramme";
import { MonogrammeOfficiel } from "./monogramme_officiel";
import { rendreEnTheme } from "./outils_test";

const PUBLIC = resolve(__dirname, "../../public");

describe("marques de la maison", () => {
  it("un monogramme de 28 px : disque de 13,125, anneau de 10,9375 tracé à 0,6125, lettre de 14,875", () => {
    const { container } = rendreEnTheme(<Monogramme taille={28} />);
    expect(screen.getByRole("img", { name: "Korvel" })).toBeInTheDocument();
    const [disque, anneau] = container.querySelectorAll("circle");
    expect(disque).toHaveAttribute("r", "13.125");
    expect(anneau).toHaveAttribute("r", "10.9375");
    expect(Number(anneau.getAttribute("stroke-width"))).toBeCloseTo(0.6125, 10);
    expect(screen.getByText("K")).toHaveStyle({ fontSize: "14.875px" });
  });

  it("sur un canevas de 100 × 64, l’unité vaut 1 et le centre est (50, 32)", () => {
    expect(geometrieDuMonogramme(100, 64)).toMatchObject({ cx: 50, cy: 32, rayonDisque: 30, hautLettre: 16 });
  });

  it("le logo suit la luminosité du thème ; tous les fichiers d’identité existent", () => {
    const logo = logoOfficielDe(Vitrine.beaute);
    const { unmount } = rendreEnTheme(
      <LogoDeVitrine logo={logo} libelleAccessible="Korvel Parapharmacie" hauteur={28} />,
      Vitrine.beaute,
      "sombre",
    );
    expect(screen.getByRole("img", { name: "Korvel Parapharmacie" })).toHaveAttribute(
      "src",
      `/${logo.sombre}`,
    );
    unmount();
    rendreEnTheme(
      <LogoDeVitrine logo={logo} libelleAccessible="Korvel Parapharmacie" hauteur={28} />,
      Vitrine.beaute,
    );
    expect(screen.getByRole("img", { name: "Korvel Parapharmacie" })).toHaveAttribute(
      "src",
      `/${logo.clair}`,
    );

    rendreEnTheme(<MonogrammeOfficiel taille={28} />);
    const officiel = screen.getByRole("img", { name: "Korvel" }).getAttribute("src")!;
    const logos = Vitrine.valeurs.map(logoOfficielDe).flatMap((l) => [l.clair, l.sombre]);
    for (const chemin of [officiel, ...logos]) {
      const fichier = resolve(PUBLIC, chemin.replace(/^\//, ""));
      expect(existsSync(fichier), chemin).toBe(true);
      expect(readFileSync(fichier, "utf8")).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  it.each(Vitrine.valeurs.flatMap((v) => (["clair", "sombre"] as const).map((l) => [v.code, l, v] as const)))(
    "le logo %s sur fond %s a sa place avant d’arriver : largeur et hauteur dans les proportions de son fichier",
    (_code, luminosite, vitrine) => {
      rendreEnTheme(
        <LogoDeVitrine logo={logoOfficielDe(vitrine)} libelleAccessible="Logo" hauteur={52} />,
        vitrine,
        luminosite,
      );
      const image = screen.getByRole("img", { name: "Logo" });
      const svg = readFileSync(resolve(PUBLIC, image.getAttribute("src")!.replace(/^\//, "")), "utf8");
      const [, , , largeurDessin, hauteurDessin] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/
        .exec(svg)!
        .map(Number);
      expect(image).toHaveAttribute("height", "52");
      expect(image).toHaveAttribute("width", String(Math.round((52 * largeurDessin) / hauteurDessin)));
      expect(Number.parseFloat(image.style.width)).toBeCloseTo((52 * largeurDessin) / hauteurDessin, 6);
      expect(image.style.height).toBe("52px");
    },
  );
});
