/*
 * Drives the loader of the home's settings and banners with a repository of two mocked reads, and
 * follows what it holds from one storefront to the next. Its values outlive a failed read, so
 * several tests load one storefront well, make a read fail, then load the other. A reading done
 * elsewhere can also be handed over before anyone listens.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ACCUEIL_PAR_DEFAUT,
  type AccueilPublic,
  type AccueilRepository,
  ModeAccueil,
} from "../../donnees/accueil";
import { Vitrine } from "../../vitrine";
import { ChargementAccueil } from "./chargement_accueil";

/**
 * A new object, distinct from the defaults, so that toBe tells by identity which settings the
 * loader holds.
 */
const DEFILEMENT: AccueilPublic = { ...ACCUEIL_PAR_DEFAUT, mode: ModeAccueil.defilement };
const banniere = (emplacement: string, titre: string) => ({
  emplacement,
  titre,
  contenu: null,
  lienLibelle: null,
  lienChemin: null,
});

/**
 * Only the two reads the loader is given here, wrapped in mocks to count their calls; hence the
 * cast to the full repository type.
 */
function depot(accueil: () => Promise<AccueilPublic>, bannieres = async () => [banniere("accueil", "B")]) {
  return { chargerAccueil: vi.fn(accueil), chargerBannieres: vi.fn(bannieres) };
}

describe("ChargementAccueil", () => {
  it("loads settings and banners once per storefront, dropping a request while one runs", async () => {
    const d = depot(
      async () => DEFILEMENT,
      async () => [banniere("catalogue", "A"), banniere("accueil", "B")],
    );
    const l = new ChargementAccueil(d as unknown as AccueilRepository);
    const avis = vi.fn();
    l.ecouter(avis);
    // Not awaited, so the next request, for the other storefront, arrives while this one still
    // runs and is dropped.
    const premier = l.charger(Vitrine.maroquinerie);
    expect(l.chargement).toBe(true);
    await l.charger(Vitrine.beaute);
    await premier;
    await l.charger(Vitrine.maroquinerie);
    // Three requests, one read: the second was dropped, the third asked for the storefront already
    // loaded.
    expect(d.chargerAccueil.mock.calls).toEqual([[Vitrine.maroquinerie]]);
    expect(l.vitrineChargee).toBe(Vitrine.maroquinerie);
    expect(l.accueil).toBe(DEFILEMENT);
    // The banner is picked by its place, not its rank: the catalogue one comes first in the list.
    expect(l.banniereDAccueil?.titre).toBe("B");
    expect(avis).toHaveBeenCalledTimes(1);
    // The same storefront that was dropped earlier is read now that nothing is running.
    await l.charger(Vitrine.beaute);
    expect(d.chargerAccueil).toHaveBeenCalledTimes(2);
  });

  it("a failed settings read keeps both values read before, discards the banners and still marks the storefront loaded", async () => {
    let echoue = false;
    // The flag is read at each call, so one repository succeeds for the first storefront and fails
    // for the second.
    const d = depot(
      async () => {
        if (echoue) throw new Error("coupure");
        return DEFILEMENT;
      },
      async () => [banniere("accueil", echoue ? "Nouvelle" : "B")],
    );
    const l = new ChargementAccueil(d as unknown as AccueilRepository);
    await l.charger(Vitrine.maroquinerie);
    echoue = true;
    await l.charger(Vitrine.beaute);
    expect(l.vitrineChargee).toBe(Vitrine.beaute);
    expect(l.chargement).toBe(false);
    expect(l.accueil).toBe(DEFILEMENT);
    // The banners read did succeed with "Nouvelle", yet "B" stays: new banners are not paired with
    // old settings.
    expect(l.banniereDAccueil?.titre).toBe("B");
  });

  it("a failed banners read keeps the banners read before and takes the new settings", async () => {
    let echoue = false;
    const d = depot(
      async () => (echoue ? ACCUEIL_PAR_DEFAUT : DEFILEMENT),
      async () => {
        if (echoue) throw new Error("coupure");
        return [banniere("accueil", "B")];
      },
    );
    const l = new ChargementAccueil(d as unknown as AccueilRepository);
    await l.charger(Vitrine.maroquinerie);
    echoue = true;
    await l.charger(Vitrine.beaute);
    // The reverse does not hold: settings that arrive are taken even when the banners fail.
    expect(l.accueil).toBe(ACCUEIL_PAR_DEFAUT);
    expect(l.banniereDAccueil?.titre).toBe("B");
  });

  it("takes a reading that has already ended before anyone listens, and then reads nothing", async () => {
    const d = depot(async () => DEFILEMENT);
    const l = new ChargementAccueil(d as unknown as AccueilRepository);
    const ecoute = vi.fn();
    // The outcomes have the shape Promise.allSettled gives, so either part could also be handed
    // over as failed.
    l.adopter(Vitrine.beaute, {
      accueil: { status: "fulfilled", value: DEFILEMENT },
      bannieres: { status: "fulfilled", value: [banniere("accueil", "Adoptée")] },
    });
    l.ecouter(ecoute);
    expect(l.vitrineChargee).toBe(Vitrine.beaute);
    expect(l.banniereDAccueil?.titre).toBe("Adoptée");
    await l.charger(Vitrine.beaute);
    expect(d.chargerAccueil).not.toHaveBeenCalled();
    // The listener came after the handover, and the load that follows finds the storefront loaded,
    // so there is nothing to announce.
    expect(ecoute).not.toHaveBeenCalled();
  });

  it("without a repository only marks the storefront loaded", async () => {
    const l = new ChargementAccueil();
    await l.charger(Vitrine.beaute);
    expect(l.vitrineChargee).toBe(Vitrine.beaute);
    expect(l.accueil).toBe(ACCUEIL_PAR_DEFAUT);
  });
});
