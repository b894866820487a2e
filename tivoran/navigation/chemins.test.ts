import { describe, expect, it } from "vitest";
import { Configuration } from "../plateforme/configuration";
import { Vitrine } from "../vitrine";
import { Chemins } from "./chemins";

const { maroquinerie: ma, beaute: be } = Vitrine;

describe("Chemins: builders", () => {
  it.each([
    [Chemins.accueil(be), "/beaute"],
    [Chemins.catalogue(ma), "/maroquinerie/catalogue"],
    [Chemins.famille(be, "corps"), "/beaute/famille/corps"],
    [Chemins.categorie(ma, "cabas"), "/maroquinerie/categorie/cabas"],
    [Chemins.collection(be, "pour-mon-bebe"), "/beaute/collection/pour-mon-bebe"],
    [Chemins.marque(ma, "atelier-n"), "/maroquinerie/marque/atelier-n"],
    [Chemins.produit(ma, "sac à main"), "/maroquinerie/produit/sac à main"],
    [Chemins.recherche(be), "/beaute/recherche"],
    [Chemins.recherche(be, ""), "/beaute/recherche"],
    [Chemins.recherche(be, "crème solaire"), "/beaute/recherche?q=cr%C3%A8me+solaire"],
    [
      Chemins.recherche(ma, "a&b=c/d(1)*!'~._-"),
      "/maroquinerie/recherche?q=a%26b%3Dc%2Fd%281%29%2A%21%27~._-",
    ],
    [Chemins.panier(be), "/beaute/panier"],
    [Chemins.commande(ma), "/maroquinerie/commande"],
    [Chemins.paiement(be, "KV-12"), "/beaute/paiement/KV-12"],
    [Chemins.confirmation(ma, "KV-12"), "/maroquinerie/confirmation/KV-12"],
    [Chemins.contact(be), "/beaute/contact"],
    [Chemins.faq(ma), "/maroquinerie/faq"],
    [Chemins.livraison(be), "/beaute/livraison"],
    [Chemins.retours(ma), "/maroquinerie/retours"],
    [Chemins.aPropos(be), "/beaute/a-propos"],
    [Chemins.articles(ma), "/maroquinerie/articles"],
    [Chemins.article(be, "routine-du-soir"), "/beaute/articles/routine-du-soir"],
  ])("%s", (chemin, attendu) => {
    expect(chemin).toBe(attendu);
  });

  it.each([
    [be, "huile d'argan", "/parapharmacie/produit/huile%20d'argan"],
    [ma, "sac-cabas", "/maroquinerie/produit/sac-cabas"],
    [be, "crème(1)*!~/?#", "/parapharmacie/produit/cr%C3%A8me(1)*!~%2F%3F%23"],
  ])("lienPublicProduit(%s, %j) is on the web site with the public segment", (v, slug, fin) => {
    expect(Chemins.lienPublicProduit(v, slug)).toBe(`${Configuration.siteWeb}${fin}`);
  });
});

describe("Chemins: address readers", () => {
  it.each([
    ["/parapharmacie/produit/gel-douche?x=1#avis", "/beaute/produit/gel-douche?x=1#avis"],
    ["/parapharmacie", "/beaute"],
    ["/parapharmacie/", "/beaute"],
    ["/parapharmacie//catalogue/", "/beaute/catalogue"],
    ["/parapharmacie?", "/beaute?"],
    ["/parapharmacie#", "/beaute#"],
    ["/parapharmacie/produit/cr%C3%A8me%20douce", "/beaute/produit/cr%C3%A8me%20douce"],
    ["/parapharmacie/produit/a%2Fb", "/beaute/produit/a%2Fb"],
    ["https://www.maisonkorvel.ci/parapharmacie/faq?q=1", "/beaute/faq?q=1"],
    ["/beaute/catalogue", null],
    ["/maroquinerie/catalogue", null],
    ["/Parapharmacie", null],
    ["/", null],
    ["", null],
  ])("cheminInterne(%j) = %j", (adresse, attendu) => {
    expect(Chemins.cheminInterne(adresse)).toBe(attendu);
  });

  it.each([
    ["/", null],
    ["/maroquinerie", ma],
    ["/maroquinerie/produit/x", ma],
    ["/beaute", be],
    ["/parapharmacie/faq", be],
    ["/compte", null],
    ["/connexion?oubli=1", null],
    ["/maison", null],
    ["/BEAUTE", null],
  ])("vitrineDeLAdresse(%j)", (adresse, attendue) => {
    expect(Chemins.vitrineDeLAdresse(adresse)).toBe(attendue);
  });
});
