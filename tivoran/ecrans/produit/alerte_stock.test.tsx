import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { viderDialoguesPourTests } from "../../composants/dialogue";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { preparerEtats } from "../../liste/essai_liste";
import { normaliserPrelancement } from "../../metier/prelancement";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { produitDEssai } from "../../produit_essai";
import { Vitrine } from "../../vitrine";
import { CLE_ALERTES_STOCK, MemoireAlertesStock, TEXTE_ALERTE_ENREGISTREE } from "./alerte_stock";
import { viderBandeauxPourTests } from "./confirmation_ajout";
import { ficheDEssai, varianteDEssai } from "./essai_fiche";
import { afficherLaFiche, bandeauxAffiches, depotAvisDEssai } from "./essai_sections";
import { prechargerLaVueDesBandeaux } from "./hote_bandeau_produit";

const MA = Vitrine.maroquinerie;
const BE = Vitrine.beaute;

beforeAll(() => prechargerLaVueDesBandeaux());
beforeEach(async () => {
  MemoireAlertesStock.reinitialiserPourTests();
  await preparerEtats();
});
afterEach(() => {
  viderBandeauxPourTests();
  viderDialoguesPourTests();
});

describe("MemoireAlertesStock: its stored form", () => {
  it.each<[string, string, number[], number[], boolean]>([
    ["integers only, per storefront", '{"maroquinerie":[3,4,"5",4.5],"beaute":[9]}', [3, 4], [9], true],
    ["a storefront without its key keeps its set", '{"maroquinerie":[3]}', [3], [1], true],
    ["a value that is not an array keeps the set", '{"maroquinerie":{"3":true},"beaute":[]}', [7], [], true],
    ["text that is not JSON changes nothing", "{maroquinerie:[3]", [7], [1], false],
    ["JSON that is not an object changes nothing", "[3, 4]", [7], [1], false],
  ])("%s", (_cas, texte, maroquinerie, beaute, notifie) => {
    const memoire = MemoireAlertesStock.instance;
    memoire.appliquerJson('{"maroquinerie":[7],"beaute":[1]}');
    const ecoute = vi.fn();
    memoire.ecouter(ecoute);
    memoire.appliquerJson(texte);
    expect(JSON.parse(memoire.versJson())).toEqual({ maroquinerie, beaute });
    expect(ecoute).toHaveBeenCalledTimes(notifie ? 1 : 0);
  });

  it("notes a product once, saves both storefronts only once the store was read, and reads it back after a restart", async () => {
    const magasin = magasinEnMemoire();
    const ecrire = vi.spyOn(magasin, "ecrire");
    utiliserMagasin(magasin);
    const memoire = MemoireAlertesStock.instance;
    memoire.noter(MA, 5);
    expect(ecrire).not.toHaveBeenCalled();
    await memoire.charger();
    memoire.noter(MA, 8);
    memoire.noter(MA, 8);
    expect(ecrire).toHaveBeenCalledTimes(1);
    expect(magasin.contenu.get(CLE_ALERTES_STOCK)).toBe('{"maroquinerie":[5,8],"beaute":[]}');

    MemoireAlertesStock.reinitialiserPourTests();
    await MemoireAlertesStock.instance.charger();
    expect(MemoireAlertesStock.instance.aDemande(MA, 8)).toBe(true);
    expect(MemoireAlertesStock.instance.aDemande(BE, 8)).toBe(false);
  });
});

/** A sheet of product 1 whose only size, `libelle`, is out of stock. */
function ficheEpuisee(libelle: string, depot = depotAvisDEssai()) {
  const variante = varianteDEssai(libelle === "38" ? 11 : 12, libelle, {
    disponible: 0,
    attributs: { taille: libelle },
  });
  return ficheDEssai({
    produit: produitDEssai(1, "Mocassin Bingerville", { slug: "sac-adjame", prixXof: 30000 }),
    variantes: [variante],
    depotAvis: depot.depotAvis,
  });
}

const champ = () => screen.getByRole("textbox", { name: "Prévenez-moi du retour de cette taille" });
const prevenir = () => screen.getByRole("button", { name: "Me prévenir" });

describe("FormulaireAlerteStock on the sheet", () => {
  it("checks the number before sending, sends its +225 form, and the memory then holds for another size and a reload", async () => {
    const magasin = magasinEnMemoire();
    utiliserMagasin(magasin);
    const depot = depotAvisDEssai(() => ({ data: { enregistree: true } }));
    const u = userEvent.setup();
    const { unmount } = afficherLaFiche(ficheEpuisee("38", depot));
    await u.type(await screen.findByRole("textbox", { name: /^Prévenez-moi/ }), "07 01 02 03");
    await u.click(prevenir());
    expect(await screen.findByText("Numéro invalide")).toBeInTheDocument();
    expect(
      screen.getByText("Indiquez un numéro ivoirien à dix chiffres pour être prévenu."),
    ).toBeInTheDocument();
    expect(depot.appels).toEqual([]);

    await u.type(champ(), " 04");
    await u.keyboard("{Enter}");
    expect(await screen.findByText(TEXTE_ALERTE_ENREGISTREE)).toBeInTheDocument();
    expect(depot.appels).toEqual([
      { nom: "demander_alerte_stock", parametres: { p_sku: "SKU-11", p_telephone: "+2250701020304" } },
    ]);
    expect(magasin.contenu.get(CLE_ALERTES_STOCK)).toBe('{"maroquinerie":[1],"beaute":[]}');
    unmount();

    // The application starts again: the sheet of the same product, on another size.
    MemoireAlertesStock.reinitialiserPourTests();
    afficherLaFiche(ficheEpuisee("40"));
    expect(await screen.findByText(TEXTE_ALERTE_ENREGISTREE)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Me prévenir" })).toBeNull();
  });

  it("a struck colour leaves the add closed and takes the alert for itself, named in the form", async () => {
    const depot = depotAvisDEssai(() => ({ data: { enregistree: true } }));
    const noir = varianteDEssai(11, "Noir", { disponible: 3 });
    const cognac = varianteDEssai(12, "Cognac", { disponible: 0 });
    const u = userEvent.setup();
    afficherLaFiche(ficheDEssai({ variantes: [noir, cognac], depotAvis: depot.depotAvis }));
    const couleurs = await screen.findByRole("group", { name: "Couleur" });
    await u.click(within(couleurs).getByRole("button", { name: "Noir" }));
    expect(screen.getByRole("button", { name: "Ajouter au panier" })).toBeEnabled();

    await u.click(within(couleurs).getByRole("button", { name: "Cognac" }));
    expect(
      screen.getByText("Cette couleur est indisponible. Demandez à être prévenu de son retour."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Ajouter au panier" })).toBeNull();
    await u.type(
      screen.getByRole("textbox", { name: "Prévenez-moi du retour de cette couleur (Cognac)" }),
      "07 01 02 03 04",
    );
    await u.click(prevenir());
    expect(await screen.findByText(TEXTE_ALERTE_ENREGISTREE)).toBeInTheDocument();
    expect(depot.appels).toEqual([
      { nom: "demander_alerte_stock", parametres: { p_sku: "SKU-12", p_telephone: "+2250701020304" } },
    ]);
    expect(EtatBoutique.instance.panier).toEqual([]);
  });

  it("a request refused because orders closed after the form was shown says so in its banner", async () => {
    let actif = false;
    Prelancement.reinitialiserPourTests(async () => ({
      issue: "lue",
      etat: normaliserPrelancement({ actif }),
    }));
    await act(() => Prelancement.instance.relire());
    const depot = depotAvisDEssai(() => ({ data: { enregistree: true } }));
    const u = userEvent.setup();
    afficherLaFiche(ficheEpuisee("38", depot));
    await u.type(await screen.findByRole("textbox", { name: /^Prévenez-moi/ }), "07 01 02 03 04");
    actif = true;
    await u.click(prevenir());
    // The panel turns to the pre-launch texts, which take the form away; the refusal is still said.
    expect(await screen.findByText("Ouverture prochaine des commandes")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Me prévenir" })).toBeNull();
    expect(bandeauxAffiches()).toEqual(["Cet article fait partie de notre sélection d'ouverture."]);
    expect(depot.appels).toEqual([]);
  });

  it("a second tap while the request runs does nothing; a refusal shows its message and keeps the form", async () => {
    let ouvrir: () => void = () => undefined;
    const porte = new Promise<void>((r) => {
      ouvrir = r;
    });
    const depot = depotAvisDEssai(() => ({
      error: { message: "Ce numéro suit déjà 20 articles.", code: "P0001" },
    }));
    const envoyer = depot.depotAvis.demanderAlerteStock.bind(depot.depotAvis);
    vi.spyOn(depot.depotAvis, "demanderAlerteStock").mockImplementation(async (sku, telephone) => {
      await porte;
      return envoyer(sku, telephone);
    });
    const u = userEvent.setup();
    afficherLaFiche(ficheEpuisee("38", depot));
    await u.type(await screen.findByRole("textbox", { name: /^Prévenez-moi/ }), "+225 07 01 02 03 04");
    await u.click(prevenir());
    expect(await screen.findByRole("button", { name: "Envoi..." })).toBeDisabled();
    await u.keyboard("{Enter}");
    await act(async () => ouvrir());
    expect(depot.appels.map((a) => a.nom)).toEqual(["demander_alerte_stock"]);
    expect(await screen.findByText("Ce numéro suit déjà 20 articles.")).toBeInTheDocument();
    expect(champ()).toHaveValue("+225 07 01 02 03 04");
    expect(prevenir()).toBeEnabled();
  });
});
