/*
 * Checks how the pre-launch state moves between its default, read, kept and unreachable readings.
 * Each case builds a new Prelancement around a scripted reader, then compares the readings, the
 * number of backend calls and the number of notifications. An in-memory store plays the device and
 * outlives the Prelancement instance, which lets a case simulate two runs of the application. The
 * clock is faked because the 30 s cache depends on Date.now(). The active storefront is reset as
 * well, since readings are narrowed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReponsePrelancement } from "../donnees/prelancement";
import { normaliserPrelancement } from "../metier/prelancement";
import { utiliserClientBackend } from "../plateforme/backend";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";
import { CLE_PRELANCEMENT, Prelancement } from "./prelancement";
import { VitrineActive } from "./vitrine_active";

/**
 * Passes the raw answer through the real normaliser, so a case writes fiche_etat as the backend
 * does and reads ficheEtat from the state.
 */
const lue = (reponse: Record<string, unknown>): ReponsePrelancement => ({
  issue: "lue",
  etat: normaliserPrelancement(reponse),
});
const ECHEC: ReponsePrelancement = { issue: "echec", etat: null };

/** A reader whose answers the test releases one by one. */
function lecteurManuel() {
  // Pending resolvers in call order. repondre settles the oldest one and does nothing when no read
  // is waiting.
  const attentes: ((r: ReponsePrelancement) => void)[] = [];
  const lecteur = vi.fn(() => new Promise<ReponsePrelancement>((resolve) => attentes.push(resolve)));
  const repondre = (r: ReponsePrelancement) => attentes.shift()?.(r);
  return { lecteur, repondre };
}

/**
 * The reset comes before the instance is taken, so the listener sits on the new object. The count
 * is returned as a function because a plain number would stay at its value on return.
 */
function installer(lecteur: () => Promise<ReponsePrelancement>) {
  Prelancement.reinitialiserPourTests(lecteur);
  const etat = Prelancement.instance;
  let notifications = 0;
  etat.ecouter(() => notifications++);
  return { etat, notifications: () => notifications };
}

let magasin: ReturnType<typeof magasinEnMemoire>;

// VitrineActive is reset before any Prelancement is built, because that constructor subscribes to
// the storefront instance it finds; a later reset would leave it listening to a forgotten one.
beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  VitrineActive.reinitialiserPourTests();
  // Only Date is faked. Promises and real timers keep running, which vi.waitFor needs to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Prelancement", () => {
  it("reads as active and uncertain until the backend answers", () => {
    // The reader would never settle, but reading lecture does not call it: the default reading is
    // returned.
    const { etat } = installer(() => new Promise(() => {}));
    expect(etat.lecture).toMatchObject({ certaine: false, etat: { actif: true } });
  });

  it("serves a reading for 30 s, then reads again; relire always reads", async () => {
    const lecteur = vi.fn(async () => lue({ actif: false }));
    const { etat } = installer(lecteur);
    expect(await etat.lectureCertaine()).toMatchObject({ certaine: true, etat: { actif: false } });
    // Ten seconds is within the cache, so the next request makes no call; the 21 s added below
    // bring the age to 31 s and force the second one.
    vi.advanceTimersByTime(10_000);
    await etat.lectureCertaine();
    expect(lecteur).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(21_000);
    await etat.lectureCertaine();
    expect(lecteur).toHaveBeenCalledTimes(2);
    // The reading is 0 s old here, but relire forgets its time, so the cache cannot serve it.
    await etat.relire();
    expect(lecteur).toHaveBeenCalledTimes(3);
  });

  it("keeps one read in flight, shared by every request and by relire, each narrowed to its storefront", async () => {
    const { lecteur, repondre } = lecteurManuel();
    const { etat } = installer(lecteur);
    // The first request starts the read and the three others join its promise. relire clears the
    // cache time without starting a second read.
    const demandes = [
      etat.lectureCertaine({ vitrine: "MA" }),
      etat.lectureCertaine({ vitrine: "BE" }),
      etat.relire(),
      etat.charger(),
    ];
    // The reader is called in a microtask, not during the request. Answering sooner would find no
    // pending resolver and the answer would be lost.
    await vi.waitFor(() => expect(lecteur).toHaveBeenCalled());
    repondre(lue({ actif: true, vitrines: { BE: true, MA: false } }));
    const [ma, be, actif] = await Promise.all(demandes);
    expect(lecteur).toHaveBeenCalledTimes(1);
    // relire names no storefront, so it is narrowed to the active one, leather goods, whose MA
    // entry is false. charger yields no reading and is left out.
    expect([ma?.etat.actif, be?.etat.actif, actif?.etat.actif]).toEqual([false, true, false]);
    expect(etat.lecture.certaine).toBe(true);
  });

  it("after a failure keeps the last reading and reads again at the next request", async () => {
    // One answer per expected read: a failure, a success, then a failure that must not erase the
    // success.
    const reponses = [ECHEC, lue({ actif: true, fiche_etat: "Bientôt" }), ECHEC];
    const lecteur = vi.fn(async () => reponses.shift() as ReponsePrelancement);
    const { etat, notifications } = installer(lecteur);
    expect(await etat.lectureCertaine()).toMatchObject({ certaine: false, etat: { actif: true } });
    expect(etat.lecture.certaine).toBe(false);
    await etat.lectureCertaine();
    expect(etat.lecture).toMatchObject({ certaine: true, etat: { ficheEtat: "Bientôt" } });
    // Exactly 30 s is already too old, because the cache serves only an age strictly below the
    // limit.
    vi.advanceTimersByTime(30_000);
    expect(await etat.lectureCertaine()).toMatchObject({ certaine: true, etat: { ficheEtat: "Bientôt" } });
    // The first failure turns the default reading into the unreachable one, the read into its state.
    expect([lecteur.mock.calls.length, notifications()]).toEqual([3, 2]);
  });

  it.each([
    [
      "a reader that throws at once",
      () => {
        throw new Error("client non démarré");
      },
    ],
    ["a reader that rejects", () => Promise.reject(new Error("réseau"))],
  ])("%s counts as a failure and does not block later reads", async (_, lecteurEnEchec) => {
    // Only the first call fails. The second must reach the reader again, which proves that the
    // failed read was cleared from the in-flight slot.
    let appels = 0;
    const { etat } = installer(() =>
      ++appels === 1 ? lecteurEnEchec() : Promise.resolve(lue({ actif: false })),
    );
    expect((await etat.lectureCertaine()).certaine).toBe(false);
    expect(await etat.lectureCertaine()).toMatchObject({ certaine: true, etat: { actif: false } });
  });

  it("a missing procedure means open: inactive and certain, notified once", async () => {
    // Here the state is the open one and counts as a real reading. The relire below produces an
    // equal reading, hence a single notification.
    const { etat, notifications } = installer(async () => ({ issue: "fonctionAbsente", etat: null }));
    await etat.lectureCertaine();
    await etat.relire();
    expect(etat.lecture).toMatchObject({ certaine: true, etat: { actif: false, vitrines: new Map() } });
    expect(notifications()).toBe(1);
  });

  it("equal settings read twice notify only the first time", async () => {
    const { etat, notifications } = installer(async () => lue({ actif: true, vitrines: { MA: true } }));
    await etat.relire();
    await etat.relire();
    expect(notifications()).toBe(1);
  });

  it("follows the active storefront without reading", async () => {
    const lecteur = vi.fn(async () => lue({ actif: true, vitrines: { BE: true, MA: false } }));
    const { etat, notifications } = installer(lecteur);
    await etat.lectureCertaine();
    // Leather goods is active by default and its MA entry is false.
    expect(etat.etat.actif).toBe(false);
    VitrineActive.instance.choisir(Vitrine.beaute);
    // Two notifications: one for the read, one for the switch, which narrows the same reading to
    // BE and turns it active.
    expect([etat.etat.actif, notifications(), lecteur.mock.calls.length]).toEqual([true, 2, 1]);
  });

  // MA has no entry and still reads as active, like BE, so both switches compare equal. The single
  // notification comes from the read.
  it("a storefront switch that leaves the state as it was notifies no one", async () => {
    const { etat, notifications } = installer(async () => lue({ actif: true, vitrines: { BE: true } }));
    await etat.lectureCertaine();
    VitrineActive.instance.choisir(Vitrine.beaute);
    VitrineActive.instance.choisir(Vitrine.maroquinerie);
    expect([etat.etat.actif, notifications()]).toEqual([true, 1]);
  });

  it("without a started backend client the default reader fails softly", async () => {
    // The default reader is called inside a promise chain, so the exception from the missing
    // client becomes a failed read instead of reaching the caller.
    utiliserClientBackend(null);
    Prelancement.reinitialiserPourTests();
    expect(await Prelancement.instance.lectureCertaine()).toMatchObject({
      certaine: false,
      etat: { actif: true },
    });
  });
});

describe("the last state read, kept on the device", () => {
  it("stands in, certain, for a run whose read fails, which reads again at the next request", async () => {
    const premier = installer(async () =>
      lue({ actif: false, vitrines: { MA: false, BE: true }, fiche_etat: "Bientôt" }),
    );
    await premier.etat.lectureCertaine();
    // The write to the device is not awaited by the read, so the second run must wait until the
    // text is there.
    await vi.waitFor(() => expect(magasin.contenu.get(CLE_PRELANCEMENT)).toBeTruthy());

    const reponses = [ECHEC, ECHEC];
    const lecteur = vi.fn(async () => reponses.shift() ?? ECHEC);
    // A new instance over the same store stands for the next run: nothing in memory, one state
    // kept on the device.
    const { etat, notifications } = installer(lecteur);
    const lecture = await etat.lectureCertaine({ vitrine: "MA" });
    expect(lecture).toMatchObject({ certaine: true, etat: { actif: false, ficheEtat: "Bientôt" } });
    expect((await etat.lectureCertaine({ vitrine: "BE" })).etat.actif).toBe(true);
    // The kept state sets no read time, so the BE request reads again: two calls. The second
    // failure leaves the reading equal, so only the change from the default to the kept state was
    // notified.
    expect([lecteur.mock.calls.length, etat.injoignable, notifications()]).toEqual([2, false, 1]);
  });

  it("with none ever read nor kept, a failed read says the shop could not be reached, until one succeeds", async () => {
    const reponses = [ECHEC, lue({ actif: false })];
    const { etat, notifications } = installer(async () => reponses.shift() ?? ECHEC);
    await etat.lectureCertaine();
    expect(etat.injoignable).toBe(true);
    expect(etat.lecture).toMatchObject({ certaine: false, etat: { actif: true, tunnelBouton: "Réessayer" } });
    await etat.relire();
    // The first notification marks the change from the default to the unreachable reading, the
    // second the change to the state read.
    expect([etat.injoignable, etat.lecture.etat.actif, notifications()]).toEqual([false, false, 2]);
  });

  it.each([
    ["not JSON", "{actif"],
    ["no boolean actif", '{"actif":"true"}'],
    ["a text that is not one", '{"actif":true,"fiche_etat":3}'],
    ["a storefront that is not a boolean", '{"actif":true,"vitrines":{"MA":1}}'],
  ])("an unreadable kept state (%s) is ignored", async (_, texte) => {
    // Stored before the first failed read, since the device is searched once per run. A rejected
    // text counts as none kept, which injoignable shows.
    magasin.contenu.set(CLE_PRELANCEMENT, texte);
    const { etat } = installer(async () => ECHEC);
    await etat.lectureCertaine();
    expect(etat.injoignable).toBe(true);
  });
});
