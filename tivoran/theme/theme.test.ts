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
