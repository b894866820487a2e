/*
 * Drives the loading of the shell data with an injected reader, so that each test decides when a
 * read succeeds or fails. lecteurPilote records every read with the means to settle it, and creer
 * connects such a reader to a DonneesCoquille, with a pre-launch reader that rejects and a
 * listener that counts notifications. The clock is faked before each test, so retry delays and the
 * 20 s limit are crossed by advancing it. The usual order is to call charger, settle the last
 * read, let promise callbacks run with vider, and then assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Categorie, Produit } from "../catalogue";
import { Coordonnees } from "../donnees/contenus";
import type { ReponsePrelancement } from "../donnees/prelancement";
import { Prelancement } from "../etat/prelancement";
import { EtatPrelancement } from "../metier/prelancement";
import type { ClientBackend } from "../plateforme/backend";
import { Vitrine } from "../vitrine";
import { DonneesCoquille, type LectureCoquille } from "./donnees_coquille";

const { maroquinerie: MA, beaute: BE } = Vitrine;

function produit(id: number, universCode: string): Produit {
  return {
    id,
    nom: `Produit ${id}`,
    slug: `produit-${id}`,
    universCode,
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: 1000,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
  };
}

/**
 * A null parentSlug makes a root category, which is what categoriesRacinesDe keeps.
 */
const categorie = (slug: string, parentSlug: string | null = null): Categorie => ({
  nom: slug,
  slug,
  imageUrl: null,
  parentSlug,
});

/**
 * The two readings differ in each list, in the name and in the telephone, so a value shown for the
 * wrong storefront is recognisable. aDesConseils is true in both: a false answer can only come
 * from hiding the reading.
 */
function lecture(v: Vitrine): LectureCoquille {
  const ma = v === MA;
  return {
    nom: ma ? "Maroquinerie Korvel" : "Beauté Korvel",
    categories: ma ? [categorie("sacs"), categorie("cabas", "sacs")] : [categorie("visage")],
    produits: [produit(ma ? 1 : 2, v.codeUnivers)],
    marques: [{ nom: ma ? "Cuirs" : "Soins", slug: ma ? "cuirs" : "soins", nombre: 1 }],
    collections: [{ nom: "Été", slug: `ete-${v.code}`, accroche: null, banniere: null }],
    rubriqueBebe: ma ? null : { nom: "Bébé", slug: "pour-mon-bebe", accroche: null, banniere: null },
    coordonnees: new Coordonnees({ telephone: ma ? "+225 01" : "+225 02" }),
    aDesConseils: true,
  };
}

/** A reading whose every call waits until the test settles it. */
function lecteurPilote() {
  // Entries stay in call order and are not removed, so a test can still settle an old read after a
  // newer one has started.
  const appels: { vitrine: Vitrine; reussir: () => void; echouer: () => void }[] = [];
  const lire = vi.fn(
    (vitrine: Vitrine) =>
      new Promise<LectureCoquille>((resoudre, rejeter) => {
        // The executor runs synchronously, so the entry exists as soon as lire has been called and
        // a test can use dernier() right after charger, without awaiting.
        appels.push({
          vitrine,
          // Answers for the storefront this read was given, even if another has been asked for
          // since.
          reussir: () => resoudre(lecture(vitrine)),
          echouer: () => rejeter(new Error("panne")),
        });
      }),
  );
  return { lire, appels, dernier: () => appels[appels.length - 1] };
}

/**
 * The client has no methods, so the readings have to come from the injected readers.
 */
const client = {} as ClientBackend;

function creer(lire: (v: Vitrine) => Promise<LectureCoquille>) {
  // The pre-launch re-read fails in every test built on creer, so each load that succeeds there
  // also shows that it does not depend on that re-read.
  const relire = vi.fn(() => Promise.reject(new Error("pré-lancement injoignable")));
  const donnees = new DonneesCoquille(client, { lire, relirePrelancement: relire });
  const notifications = vi.fn();
  donnees.ecouter(notifications);
  return { donnees, notifications, relire };
}

/** Lets pending promise callbacks run (fake timers do not advance microtasks by themselves). */
const vider = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DonneesCoquille: retries", () => {
  it("waits 3, 6 then 12 s after successive failures, and a success resets the wait to 3 s", async () => {
    const pilote = lecteurPilote();
    const { donnees } = creer(pilote.lire);
    void donnees.charger(MA);
    // Traced for the first round: one read so far, it fails, there is still one at 2,999 ms and
    // two at 3,000 ms. Each later round fails the retry that the previous one started.
    for (const attente of [3000, 6000, 12000]) {
      const avant = pilote.lire.mock.calls.length;
      pilote.dernier().echouer();
      // The rejection must be handled before the clock moves, because the retry timer is only set
      // then; advancing by 0 ms leaves the measured wait exact.
      await vider();
      await vi.advanceTimersByTimeAsync(attente - 1);
      expect(pilote.lire).toHaveBeenCalledTimes(avant);
      await vi.advanceTimersByTimeAsync(1);
      expect(pilote.lire).toHaveBeenCalledTimes(avant + 1);
    }
    pilote.dernier().reussir();
    await vider();
    expect(donnees.etatPour(MA)).toBe("chargee");

    void donnees.charger(BE);
    pilote.dernier().echouer();
    await vider();
    // Five reads by now: the first, its three retries and the one for BE. A wait that had kept
    // growing past 12 s would leave the count at five after 3 s.
    const avant = pilote.lire.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(pilote.lire).toHaveBeenCalledTimes(avant + 1);
    expect(pilote.dernier().vitrine).toBe(BE);
  });

  it("a load that outlasts 20 s counts as a failure and is retried", async () => {
    const pilote = lecteurPilote();
    const { donnees, notifications } = creer(pilote.lire);
    void donnees.charger(MA);
    // The first read is never settled here, so only the time limit can end the load.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(donnees.chargement).toBe(false);
    expect(donnees.etatPour(MA)).toBe("echec");
    expect(notifications).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pilote.lire).toHaveBeenCalledTimes(2);
    // The late answer of the first read changes nothing.
    pilote.appels[0].reussir();
    await vider();
    // The second read is still running. Had the late answer been accepted, the state would be
    // "chargee".
    expect(donnees.etatPour(MA)).toBe("chargement");
  });

  it("the retry loads the storefront asked when it fires, not the one that failed", async () => {
    const pilote = lecteurPilote();
    const { donnees } = creer(pilote.lire);
    void donnees.charger(MA);
    void donnees.charger(BE); // recorded only: a load runs
    // The last read is still the one for MA, since asking for BE during the load started none.
    pilote.dernier().echouer();
    await vider();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pilote.dernier().vitrine).toBe(BE);
  });
});

describe("DonneesCoquille: a storefront's lists only for that storefront", () => {
  it("hides the loaded storefront's lists from another one while it loads and after it failed", async () => {
    const pilote = lecteurPilote();
    const { donnees } = creer(pilote.lire);
    // Before any load the state is already "chargement"; there is no separate idle state.
    expect(donnees.etatPour(MA)).toBe("chargement");
    expect(donnees.produitsDe(MA)).toEqual([]);
    void donnees.charger(MA);
    pilote.dernier().reussir();
    await vider();

    void donnees.charger(BE);
    // Taken while MA is loaded and BE is being read, so each accessor has another storefront's
    // values at hand that it must not return.
    const pendant = [
      donnees.etatPour(BE),
      donnees.produitsDe(BE),
      donnees.categoriesDe(BE),
      donnees.marquesDe(BE),
      donnees.collectionsDe(BE),
      donnees.rubriqueBebeDe(BE),
      donnees.aDesConseilsPour(BE),
    ];
    expect(pendant).toEqual(["chargement", [], [], [], [], null, false]);
    pilote.dernier().echouer();
    await vider();

    expect(donnees.etatPour(BE)).toBe("echec");
    expect(donnees.produitsDe(BE)).toEqual([]);
    expect(donnees.categoriesRacinesDe(BE)).toEqual([]);
    // The fallback name, as opposed to "Beauté Korvel", which only a successful read brings.
    expect(donnees.nomPour(BE)).toBe("Parapharmacie");
    // The storefront loaded keeps its values, and the house's details stay.
    expect(donnees.etatPour(MA)).toBe("chargee");
    expect(donnees.nomPour(MA)).toBe("Maroquinerie Korvel");
    expect(donnees.produitsDe(MA).map((p) => p.id)).toEqual([1]);
    expect(donnees.categoriesRacinesDe(MA).map((c) => c.slug)).toEqual(["sacs"]);
    // The contact details are not tied to a storefront: those of the last successful read remain,
    // here the ones that came with MA.
    expect(donnees.coordonnees.telephone).toBe("+225 01");

    await vi.advanceTimersByTimeAsync(3000);
    pilote.dernier().reussir();
    await vider();
    expect(donnees.etatPour(BE)).toBe("chargee");
    expect(donnees.produitsDe(BE).map((p) => p.id)).toEqual([2]);
    expect(donnees.rubriqueBebeDe(BE)?.slug).toBe("pour-mon-bebe");
    // BE has replaced MA as the single storefront held, so MA is back to empty lists and its
    // fallback name.
    expect(donnees.produitsDe(MA)).toEqual([]);
    expect(donnees.nomPour(MA)).toBe("Maroquinerie");
  });
});

describe("DonneesCoquille: the pre-launch re-read", () => {
  // These tests put their own reader into the shared Prelancement; it must not outlive them.
  afterEach(() => Prelancement.reinitialiserPourTests());

  // The number is the total of pre-launch reads after the first load: 1 when the start-up reading
  // is reused, 2 when the failed one is followed by another.
  it.each<[string, ReponsePrelancement, number]>([
    ["has read it: the first load takes that reading", { issue: "lue", etat: EtatPrelancement.ouvert }, 1],
    ["could not read it: the first load reads again", { issue: "echec", etat: null }, 2],
  ])("after a start-up that %s; every later load re-reads", async (_cas, reponse, lectures) => {
    const lecteur = vi.fn(async () => reponse);
    Prelancement.reinitialiserPourTests(lecteur);
    await Prelancement.instance.charger();
    const pilote = lecteurPilote();
    // No relirePrelancement is passed here, so the default re-read runs and its calls are counted
    // by lecteur.
    const donnees = new DonneesCoquille(client, { lire: pilote.lire });
    void donnees.charger(MA);
    await vider();
    expect(lecteur).toHaveBeenCalledTimes(lectures);
    pilote.dernier().reussir();
    await vider();
    void donnees.charger(BE);
    await vider();
    expect(lecteur).toHaveBeenCalledTimes(lectures + 1);
  });
});

describe("DonneesCoquille: charger", () => {
  it("does nothing for the storefront loaded, and only records a storefront asked during a load", async () => {
    const pilote = lecteurPilote();
    const { donnees, notifications, relire } = creer(pilote.lire);
    void donnees.charger(MA);
    void donnees.charger(BE);
    expect(donnees.vitrineDemandee).toBe(BE);
    expect(pilote.lire).toHaveBeenCalledTimes(1);
    // Completes the read for MA although BE was the last asked for. The result is kept as MA's,
    // and BE is not loaded until charger is called for it again, which the shell does after each
    // of its renders.
    pilote.dernier().reussir();
    await vider();
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(donnees.vitrineChargee).toBe(MA);

    await donnees.charger(MA);
    expect(pilote.lire).toHaveBeenCalledTimes(1);
    expect(notifications).toHaveBeenCalledTimes(1);

    void donnees.charger(BE);
    expect(pilote.dernier().vitrine).toBe(BE);
    // Every load starts a pre-launch re-read; its failure is ignored.
    expect(relire).toHaveBeenCalledTimes(2);
  });

  it("a retry pending for a storefront waits for its timer; a retry asked by the user or another storefront loads at once", async () => {
    const pilote = lecteurPilote();
    const { donnees } = creer(pilote.lire);
    void donnees.charger(BE);
    pilote.dernier().echouer();
    await vider();
    void donnees.charger(BE);
    // The shell calls charger after each render, so without this rule every render during an
    // outage would start a read and defeat the growing wait.
    expect(pilote.lire).toHaveBeenCalledTimes(1);

    // A retry the user asks for does not wait for the timer.
    void donnees.reessayer(BE);
    expect(pilote.lire).toHaveBeenCalledTimes(2);
    pilote.dernier().echouer();
    await vider();

    void donnees.charger(MA);
    expect(pilote.lire).toHaveBeenCalledTimes(3);
    expect(pilote.dernier().vitrine).toBe(MA);
    pilote.dernier().reussir();
    await vider();
    // Long enough for a retry left over from BE's second failure to fire; the count staying at 3
    // shows that loading MA cancelled it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pilote.lire).toHaveBeenCalledTimes(3);
  });

  it("disposing while a load runs: its end changes nothing, notifies nobody and schedules no retry", async () => {
    const pilote = lecteurPilote();
    const { donnees, notifications } = creer(pilote.lire);
    void donnees.charger(MA);
    donnees.dispose();
    pilote.dernier().echouer();
    await vider();
    // Goes well past the 3 s first retry delay, so a retry scheduled despite the disposal would be
    // counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notifications).not.toHaveBeenCalled();
    expect(pilote.lire).toHaveBeenCalledTimes(1);

    // The same with a read that succeeds, on a new instance because the first one is disposed for
    // good.
    const autre = lecteurPilote();
    const suite = creer(autre.lire);
    void suite.donnees.charger(MA);
    suite.donnees.dispose();
    autre.dernier().reussir();
    await vider();
    expect(suite.notifications).not.toHaveBeenCalled();
    expect(suite.donnees.vitrineChargee).toBeNull();
    // After disposal charger returns without reading. Awaiting it is possible for that reason: a
    // read started here would never be settled.
    await suite.donnees.charger(BE);
    expect(autre.lire).toHaveBeenCalledTimes(1);
  });
});
