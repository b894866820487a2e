// The shell data's reading over real HTTP against the stand-in backend and its demo data.
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { adresseBackendDeTest, clientDeTest, nouveauBackend, panne } from "../../supabase/local/pour_tests";
import { ContenusRepository } from "../donnees/contenus";
import { PrelancementRepository } from "../donnees/prelancement";
import { VitrinesRepository } from "../donnees/univers";
import { Prelancement } from "../etat/prelancement";
import { oublierLesAnticipationsPourTests } from "../plateforme/lectures_partagees";
import { Vitrine } from "../vitrine";
import { anticiperLaCoquille, DonneesCoquille } from "./donnees_coquille";

describe("shell data of the demo storefronts", () => {
  // Both resets are static, so they act on state shared by every client in the process rather than
  // on one DonneesCoquille.
  beforeAll(() => {
    VitrinesRepository.oublierPourTests();
    ContenusRepository.oublierCoordonnees();
  });

  it.each([Vitrine.maroquinerie, Vitrine.beaute])(
    "loads %s: its products, brands, categories and collections only",
    async (vitrine) => {
      const client = clientDeTest(adresseBackendDeTest());
      // Loading the shell data also re-reads the pre-launch state through the Prelancement
      // singleton, so its reader has to use this test's client as well.
      Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
      const donnees = new DonneesCoquille(client);
      await donnees.charger(vitrine);
      expect(donnees.etatPour(vitrine)).toBe("chargee");
      const produits = donnees.produitsDe(vitrine);
      expect(produits.length).toBeGreaterThan(0);
      // Comparing sets proves two things at once: no product of another universe slipped in, and
      // at least one of this universe came back.
      expect(new Set(produits.map((p) => p.universCode))).toEqual(new Set([vitrine.codeUnivers]));
      expect(donnees.categoriesDe(vitrine).length).toBeGreaterThan(0);
      const avecMarque = produits.filter((p) => p.marque).length;
      // The bound is an upper one: a branded product may be missing from the brand counts, but the
      // counts may not add up to more than the branded products.
      expect(donnees.marquesDe(vitrine).reduce((n, m) => n + m.nombre, 0)).toBeLessThanOrEqual(avecMarque);
      // The baby collection is exposed through rubriqueBebeDe, so it must not appear among the
      // ordinary collections too.
      expect(donnees.collectionsDe(vitrine).some((c) => c.slug === "pour-mon-bebe")).toBe(false);
      expect(donnees.nomPour(vitrine)).not.toBe("");
      if (vitrine === Vitrine.beaute) expect(donnees.rubriqueBebeDe(vitrine)?.slug).toBe("pour-mon-bebe");
      const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
      // One instance holds the lists of a single storefront; asking for the other gives an empty
      // list, not the loaded products.
      expect(donnees.produitsDe(autre)).toEqual([]);
    },
  );
});

describe("shell data read ahead during the start-up", () => {
  it("is there at once once the reading has ended, and the first load then reads nothing", async () => {
    // Readings made ahead are shared outside the instance, so one left by an earlier test would
    // make the first adoption below return true.
    oublierLesAnticipationsPourTests();
    const client = clientDeTest(adresseBackendDeTest());
    Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
    const donnees = new DonneesCoquille(client);
    expect(donnees.adopterLaLectureAnticipee(Vitrine.maroquinerie)).toBe(false);
    anticiperLaCoquille(client, Vitrine.maroquinerie);
    // Adoption returns false while the reading is still running, hence the polling. The call that
    // returns true has also filled the instance, which is why the state is "chargee" without any
    // call to charger.
    await vi.waitFor(() => expect(donnees.adopterLaLectureAnticipee(Vitrine.maroquinerie)).toBe(true));
    expect(donnees.etatPour(Vitrine.maroquinerie)).toBe("chargee");
    expect(donnees.produitsDe(Vitrine.maroquinerie).length).toBeGreaterThan(0);
    const ecoute = vi.fn();
    // The listener is attached after the adoption, so it can only hear what charger does for a
    // storefront that is already loaded.
    donnees.ecouter(ecoute);
    await donnees.charger(Vitrine.maroquinerie);
    expect(ecoute).not.toHaveBeenCalled();
  });
});

describe("shell data read ahead with its rest held back", () => {
  it("reads the universe, products and categories at once, the others once the screen lets them; the first load takes the whole", async () => {
    oublierLesAnticipationsPourTests();
    VitrinesRepository.oublierPourTests();
    ContenusRepository.oublierCoordonnees();
    const client = clientDeTest(adresseBackendDeTest());
    Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
    const demandes: string[] = [];
    // The real fetch is kept before the spy replaces it; calling globalThis.fetch inside the mock
    // would call the mock again without end.
    const envoyer = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((entree, init) => {
      demandes.push(new URL(entree instanceof Request ? entree.url : String(entree)).pathname);
      return envoyer(entree, init);
    });
    // Registered as a hook so that it also runs when an assertion fails; otherwise the spy and the
    // shared reading would reach the next test.
    onTestFinished(() => {
      vi.restoreAllMocks();
      oublierLesAnticipationsPourTests();
    });
    let laisser: () => void = () => undefined;
    // A promise's executor runs synchronously, so laisser is already the real resolver on the next
    // line. The reading ahead receives this promise as the gate for its second group of requests.
    const reste = new Promise<void>((r) => (laisser = r));
    anticiperLaCoquille(client, Vitrine.maroquinerie, undefined, reste);
    const partagees = ["/rest/v1/univers", "/rest/v1/produits", "/rest/v1/rpc/categories_vitrine"];
    const autres = [
      "/rest/v1/rpc/collections_vitrine",
      "/rest/v1/rpc/coordonnees_publiques",
      "/rest/v1/rpc/articles_conseils_vitrine",
      "/rest/v1/marques",
    ];
    await vi.waitFor(() => expect(demandes).toEqual(expect.arrayContaining(partagees)));
    // Checked once the three first paths have been requested and before the gate opens, so a
    // request from the second group sent too early would show here.
    expect(demandes.filter((d) => autres.includes(d))).toEqual([]);
    laisser();
    const donnees = new DonneesCoquille(client);
    await vi.waitFor(() => expect(donnees.adopterLaLectureAnticipee(Vitrine.maroquinerie)).toBe(true));
    expect(demandes).toEqual(expect.arrayContaining(autres));
    expect(donnees.collectionsDe(Vitrine.maroquinerie).length).toBeGreaterThan(0);
    expect(donnees.marquesDe(Vitrine.maroquinerie).length).toBeGreaterThan(0);
  });
});

describe("shell data read without waiting on the universes", () => {
  it("asks for the products and the brand names while the universes are still being read", async () => {
    oublierLesAnticipationsPourTests();
    // The test waits for a request to the universes path, so universes remembered from an earlier
    // test must not answer in its place.
    VitrinesRepository.oublierPourTests();
    const client = clientDeTest(adresseBackendDeTest());
    Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
    const demandes: string[] = [];
    let laisserLesUnivers: () => void = () => undefined;
    const univers = new Promise<void>((r) => (laisserLesUnivers = r));
    const envoyer = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (entree, init) => {
      const chemin = new URL(entree instanceof Request ? entree.url : String(entree)).pathname;
      demandes.push(chemin);
      // The path is recorded before this wait, so a blocked request is still visible in demandes.
      // Only the universes are held; the other requests go straight through.
      if (chemin === "/rest/v1/univers") await univers;
      return envoyer(entree, init);
    });
    onTestFinished(() => {
      // Releases the held request even if an assertion failed before the normal release; resolving
      // a second time has no effect.
      laisserLesUnivers();
      vi.restoreAllMocks();
    });
    const donnees = new DonneesCoquille(client);
    const chargement = donnees.charger(Vitrine.maroquinerie);
    await vi.waitFor(() =>
      expect(demandes).toEqual(
        expect.arrayContaining(["/rest/v1/univers", "/rest/v1/produits", "/rest/v1/marques"]),
      ),
    );
    expect(donnees.etatPour(Vitrine.maroquinerie)).toBe("chargement");
    laisserLesUnivers();
    await chargement;
    expect(donnees.produitsDe(Vitrine.maroquinerie).length).toBeGreaterThan(0);
    expect(donnees.marquesDe(Vitrine.maroquinerie).length).toBeGreaterThan(0);
    // The products asked for early are the ones used: the arrival of the universes must not
    // trigger a second request for them.
    expect(demandes.filter((d) => d === "/rest/v1/produits")).toHaveLength(1);
  });
});

describe("shell data when the backend fails the categories", () => {
  let serveur: Awaited<ReturnType<typeof nouveauBackend>>;
  beforeAll(async () => {
    // This group starts its own server because the failure set below is a setting of the server,
    // which the other groups must not meet.
    serveur = await nouveauBackend();
  });
  afterAll(() => serveur.arreter());

  it("fails the load, keeps nothing of it and schedules a retry", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    VitrinesRepository.oublierPourTests();
    const client = clientDeTest(serveur.url);
    Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
    await panne(serveur.url, { cible: "rpc:categories_vitrine", statut: 500 });
    const donnees = new DonneesCoquille(client);
    // A failed read does not reject this promise; the failure is found in etatPour.
    await donnees.charger(Vitrine.maroquinerie);
    expect(donnees.etatPour(Vitrine.maroquinerie)).toBe("echec");
    expect(donnees.produitsDe(Vitrine.maroquinerie)).toEqual([]);
    // With nothing loaded, the name falls back to a built-in one for the storefront.
    expect(donnees.nomPour(Vitrine.maroquinerie)).toBe("Maroquinerie");
    // The failure leaves a retry due on a real timer; disposing keeps it from loading after the
    // test, when the server is stopped.
    donnees.dispose();
    vi.restoreAllMocks();
  });
});
