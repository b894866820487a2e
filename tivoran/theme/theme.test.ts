import { describe, expect, it } from "vitest";
import { Vitrine } from "../vitrine";
import { NOMS_DES_COULEURS } from "./couleurs";
import { FEUILLE_DU_THEME, LUMINOSITES, nomDeVariable } from "./css_theme";
import { JetonsKorvel } from "./jetons";
import { Ombres } from "./ombres";
import { themeKorvel } from "./theme_korvel";

describe("thème Korvel", () => {
  it.each([
    [Vitrine.beaute, "sombre", "#E4A0BF", "#160F14"],
    [Vitrine.maroquinerie, "clair", "#C24C3A", "#FFF9F4"],
  ] as const)("%s %s : primaire %s sur fond %s", (vitrine, luminosite, primaire, fond) => {
    const theme = themeKorvel(vitrine, luminosite);
    expect(theme.jetons.couleurs.primaire).toBe(primaire);
    expect(theme.jetons.couleurs.fond).toBe(fond);
    expect(theme.jetons.vitrine).toBe(vitrine);
    expect(theme.rayons).toEqual({ dialogue: 12, menu: 10, infobulle: 10, carte: 16 });
  });

  it("des jetons de même vitrine et luminosité sont égaux, les autres non", () => {
    const a = JetonsKorvel.de(Vitrine.beaute, "clair");
    expect(JetonsKorvel.de(Vitrine.beaute, "clair")).toBe(a);
    expect(a.egale(themeKorvel(Vitrine.beaute, "clair").jetons)).toBe(true);
    expect(a.egale(JetonsKorvel.de(Vitrine.beaute, "sombre"))).toBe(false);
    expect(a.egale(JetonsKorvel.de(Vitrine.maroquinerie, "clair"))).toBe(false);
  });

  it("les quatre jeux ont 40 couleurs opaques et diffèrent deux à deux", () => {
    const jeux = Vitrine.valeurs.flatMap((v) => LUMINOSITES.map((l) => JetonsKorvel.de(v, l).couleurs));
    for (const jeu of jeux) {
      expect(Object.keys(jeu)).toEqual([...NOMS_DES_COULEURS]);
      for (const valeur of Object.values(jeu)) expect(valeur).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(new Set(jeux.map((j) => JSON.stringify(j))).size).toBe(4);
  });

  it("la table des couleurs entière : chaque jeton des quatre jeux, dans l’ordre, et les dégradés", () => {
    // Token, then leather goods light and dark, beauty light and dark.
    const table: [string, string, string, string, string][] = [
      ["fond", "#FFF9F4", "#150D0B", "#FFFAFD", "#160F14"],
      ["texte", "#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
      ["surface", "#FBF1EB", "#231714", "#FBF0F6", "#231A1F"],
      ["texteSurface", "#331E1A", "#F1E9E3", "#2E1E29", "#EFE9ED"],
      ["carte", "#FFFFFF", "#211512", "#FFFFFF", "#21171D"],
      ["texteCarte", "#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
      ["flottant", "#FFFFFF", "#211512", "#FFFFFF", "#21171D"],
      ["texteFlottant", "#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
      ["primaire", "#C24C3A", "#E37E67", "#743355", "#E4A0BF"],
      ["surPrimaire", "#FFF9F4", "#200E0C", "#FEFAFD", "#201019"],
      ["secondaire", "#F8E9E1", "#30231F", "#F7E8F0", "#30252B"],
      ["surSecondaire", "#422520", "#F0E5DF", "#452839", "#EDE5EA"],
      ["discret", "#F7EEE8", "#2A1E1B", "#F8EFF4", "#2B2126"],
      ["texteDiscret", "#735D58", "#B6A7A0", "#75626E", "#AFA4AB"],
      ["accent", "#F5E0A0", "#E8CF8C", "#71AE8D", "#77B493"],
      ["surAccent", "#2E1915", "#200E0C", "#0B2519", "#07180F"],
      ["destructif", "#BE2132", "#AF2934", "#CC2827", "#A92321"],
      ["surDestructif", "#FFF9F4", "#FFF9F4", "#FBF8F1", "#FBF8F1"],
      ["succes", "#17653C", "#5BAC7A", "#17653C", "#5BAC7A"],
      ["surSucces", "#FBF8F1", "#061009", "#FBF8F1", "#061009"],
      ["attention", "#E1A035", "#EBB353", "#E1A035", "#EBB353"],
      ["surAttention", "#2C1E13", "#F4DAB2", "#2C1E13", "#F4DAB2"],
      ["bordure", "#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
      ["saisie", "#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
      ["anneau", "#C24C3A", "#E37E67", "#A06487", "#D196B4"],
      ["graphique1", "#C24C3A", "#C24C3A", "#9A4873", "#9A4873"],
      ["graphique2", "#E7CB80", "#E7CB80", "#64AA85", "#64AA85"],
      ["graphique3", "#678B6D", "#678B6D", "#D39562", "#D39562"],
      ["graphique4", "#CE7069", "#CE7069", "#7B63A3", "#7B63A3"],
      ["graphique5", "#3D4E69", "#3D4E69", "#428BA1", "#428BA1"],
      ["panneau", "#FDF5EF", "#1E1310", "#FDF4F9", "#1E151B"],
      ["textePanneau", "#331E1A", "#F1E9E3", "#291A24", "#EFE9ED"],
      ["panneauPrimaire", "#C24C3A", "#E37E67", "#743355", "#E4A0BF"],
      ["surPanneauPrimaire", "#FFF9F4", "#200E0C", "#FEFAFD", "#201019"],
      ["panneauAccent", "#F8E9E1", "#30231F", "#F7E8F0", "#30252B"],
      ["surPanneauAccent", "#3C201B", "#F0E5DF", "#402334", "#EDE5EA"],
      ["bordurePanneau", "#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
      ["anneauPanneau", "#C24C3A", "#E37E67", "#A06487", "#D196B4"],
      ["bandeau", "#2E1915", "#311F1B", "#743355", "#E4A0BF"],
      ["texteBandeau", "#FFF9F4", "#F5EDE7", "#FEFAFD", "#201019"],
    ];
    const jeux = Vitrine.valeurs.flatMap((v) => LUMINOSITES.map((l) => JetonsKorvel.de(v, l)));
    expect(jeux.map((j) => [j.vitrine, j.luminosite])).toEqual([
      [Vitrine.maroquinerie, "clair"],
      [Vitrine.maroquinerie, "sombre"],
      [Vitrine.beaute, "clair"],
      [Vitrine.beaute, "sombre"],
    ]);
    for (const [i, jetons] of jeux.entries()) {
      expect(Object.entries(jetons.couleurs)).toEqual(table.map((ligne) => [ligne[0], ligne[i + 1]]));
    }
    expect(jeux.map((j) => [j.degrade.haut, j.degrade.bas])).toEqual([
      ["#FCF4EF", "#FFF9F4"],
      ["#493E3C", "#150D0B"],
      ["#FCF3F8", "#FFFAFD"],
      ["#494146", "#160F14"],
    ]);
  });

  it("une couche de flou 2 est une gaussienne d’écart type 1 ; les ombres suivent la luminosité", () => {
    expect(Ombres.couche(1, 2, 0.05).ecartType).toBe(1);
    expect(Ombres.css(Ombres.bouton)).toBe(
      "0 1px 3px 0px rgba(0, 0, 0, 0.1), 0 1px 2px -1px rgba(0, 0, 0, 0.1)",
    );
    expect(JetonsKorvel.de(Vitrine.maroquinerie, "sombre").ombreDouce).toBe(Ombres.douce("sombre"));
    expect(Ombres.levee("clair")[1].css).toBe("0 24px 48px -24px rgba(0, 0, 0, 0.24)");
  });

  it("la feuille de style porte, par portée, exactement les valeurs des jetons", () => {
    for (const vitrine of Vitrine.valeurs) {
      for (const luminosite of LUMINOSITES) {
        const jetons = JetonsKorvel.de(vitrine, luminosite);
        const selecteur = `[data-vitrine="${vitrine.code}"][data-theme="${luminosite}"] {`;
        const debut = FEUILLE_DU_THEME.indexOf(selecteur);
        expect(debut).toBeGreaterThanOrEqual(0);
        const bloc = FEUILLE_DU_THEME.slice(debut, FEUILLE_DU_THEME.indexOf("}", debut));
        for (const nom of NOMS_DES_COULEURS) {
          expect(bloc).toContain(`${nomDeVariable(nom)}: ${jetons.couleurs[nom]};`);
        }
        expect(bloc).toContain(`--degrade-doux: linear-gradient(180deg, ${jetons.degrade.haut} 0%,`);
      }
    }
    expect(nomDeVariable("surPanneauPrimaire")).toBe("--couleur-sur-panneau-primaire");
    expect(FEUILLE_DU_THEME).toContain(
      ".texte-etiquette-petite {\n  font-family: var(--police-corps); font-size: calc(var(--echelle-texte) * 10.4px)",
    );
  });
});
