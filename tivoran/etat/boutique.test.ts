import type { AuthChangeEvent, Session } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  adresseBackendDeTest,
  clientDeTest,
  courriels,
  essai,
  nouveauBackend,
} from "../../supabase/local/pour_tests";
import type { Produit, Variante } from "../catalogue";
import { IntentionOuverte } from "../commande";
import { normaliserPrelancement } from "../metier/prelancement";
import { type ClientBackend, utiliserClientBackend } from "../plateforme/backend";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";
import {
  CLE_PANIER,
  EtatBoutique,
  lirePanier,
  MESSAGE_FAVORIS_NON_ENREGISTRES,
  MESSAGE_PANIER_NON_ENREGISTRE,
} from "./boutique";
import { Prelancement } from "./prelancement";
import { VitrineActive } from "./vitrine_active";

const produit = (id: number, modif: Partial<Produit> = {}): Produit => ({
  id,
  nom: `Produit ${id}`,
  slug: `produit-${id}`,
  universCode: "MA",
  marque: null,
  accroche: null,
  imageUrl: null,
  prixXof: 9000,
  prixBarreXof: null,
  categories: [],
  collections: [],
  etiquettes: [],
  reference: null,
  codes: [],
  ...modif,
});
const variante = (id: number, prixXof: number | null = 12_000, disponible = 20): Variante => ({
  id,
  sku: `SKU-${id}`,
  libelle: `Variante ${id}`,
  attributs: {},
  prixXof,
  disponible,
  quantiteConnue: true,
  finDeSerie: false,
});
const ligne = (modif: Record<string, unknown> = {}) => ({
  produitId: 1,
  nom: "Sac",
  varianteId: 10,
  sku: "S-10",
  varianteLibelle: "Cognac",
  prixXof: 45_000,
  universCode: "MA",
  marque: "Korvel",
  imageUrl: null,
  quantite: 2,
  ...modif,
});

let magasin: ReturnType<typeof magasinEnMemoire>;

function compterNotifications(etat: EtatBoutique): () => number {
  let n = 0;
  etat.ecouter(() => n++);
  return () => n;
}

async function recharger(): Promise<EtatBoutique> {
  EtatBoutique.reinitialiserPourTests();
  await EtatBoutique.instance.init();
  return EtatBoutique.instance;
}

beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  utiliserClientBackend(null);
  EtatBoutique.reinitialiserPourTests();
  VitrineActive.reinitialiserPourTests();
  // Never read: the default reading is uncertain, so additions are allowed.
  Prelancement.reinitialiserPourTests(async () => ({ issue: "echec", etat: null }));
});

describe("cart", () => {
  it("adds, changes and removes lines, saving each change in the exact form that a reload restores", async () => {
    const etat = EtatBoutique.instance;
    const notifications = compterNotifications(etat);
    etat.ajouter(produit(1, { marque: "Korvel", imageUrl: "https://img/1.jpg" }), variante(10));
    etat.ajouter(produit(1), variante(10));
    etat.ajouter(produit(1), variante(11, null));
    etat.ajouter(produit(2, { prixXof: null, universCode: "BE" }), variante(20, null));
    expect(etat.panier.map((l) => [l.varianteId, l.quantite, l.prixXof])).toEqual([
      [10, 2, 12_000],
      [11, 1, 9000],
      [20, 1, 0],
    ]);
    etat.changerQuantite(10, 3);
    etat.changerQuantite(11, -1);
    etat.changerQuantite(99, 1);
    etat.retirer(99);
    expect(notifications()).toBe(8);
    expect(magasin.contenu.get("korvel.panier.v1")).toBe(
      '[{"produitId":1,"nom":"Produit 1","varianteId":10,"sku":"SKU-10","varianteLibelle":"Variante 10",' +
        '"prixXof":12000,"universCode":"MA","marque":"Korvel","imageUrl":"https://img/1.jpg","quantite":5},' +
        '{"produitId":2,"nom":"Produit 2","varianteId":20,"sku":"SKU-20","varianteLibelle":"Variante 20",' +
        '"prixXof":0,"universCode":"BE","marque":null,"imageUrl":null,"quantite":1}]',
    );
    const relue = await recharger();
    expect(relue.panier).toEqual(etat.panier);
    relue.retirer(20);
    expect(relue.panier.map((l) => l.varianteId)).toEqual([10]);
  });

  it.each<[string, unknown[], number[]]>([
    [
      "stops at the first unreadable line",
      [ligne(), ligne({ varianteId: 11 }), ligne({ nom: undefined }), ligne({ varianteId: 12 })],
      [10, 11],
    ],
    [
      "skips a quantity below 1 and goes on",
      [ligne({ quantite: 0 }), ligne({ varianteId: 11, quantite: -2 }), ligne({ varianteId: 12 })],
      [12],
    ],
    ["stops at a quantity written as text", [ligne(), ligne({ varianteId: 11, quantite: "2" })], [10]],
    [
      "reads a missing or null sku and universe code as empty",
      [ligne({ sku: null, universCode: undefined })],
      [10],
    ],
    ["stops at a brand that is not text", [ligne({ marque: 3 })], []],
  ])("a saved cart %s", async (_, lignes, attendu) => {
    magasin.contenu.set("korvel.panier.v1", JSON.stringify(lignes));
    expect((await recharger()).panier.map((l) => l.varianteId)).toEqual(attendu);
  });

  it("a saved line above 10 units comes back at 10", async () => {
    magasin.contenu.set("korvel.panier.v1", JSON.stringify([ligne({ quantite: 12 })]));
    expect((await recharger()).panier.map((l) => l.quantite)).toEqual([10]);
  });

  it.each([
    ['[{"produitId":1,"nom":"Sac","varianteId":10,"varianteLibelle":"C","prixXof":45000.0}]', []],
    ['[{"produitId":1,"nom":"Sac","varianteId":10,"varianteLibelle":"C","prixXof":45000}]', [[10, 1, ""]]],
    ['{"produitId":1}', []],
    ["[pas du json", []],
  ])("reads the saved text %s", async (texte, attendu) => {
    magasin.contenu.set("korvel.panier.v1", texte);
    expect((await recharger()).panier.map((l) => [l.varianteId, l.quantite, l.sku])).toEqual(attendu);
  });
});

describe("the cap of a cart line: the stock last read, 10 at most", () => {
  it.each<[string, Variante, number, number, number, number]>([
    // case, variant, units already in the cart, units asked → units added, line after
    ["the whole stock on an empty line", variante(10, 12_000, 4), 0, 4, 4, 4],
    ["nothing past a line already at the stock", variante(10, 12_000, 4), 4, 4, 0, 4],
    ["the rest of the stock", variante(10, 12_000, 4), 2, 4, 2, 4],
    ["up to 10 whatever the stock", variante(10, 12_000, 30), 8, 5, 2, 10],
    [
      "up to 10 for a stock not known",
      { ...variante(10), quantiteConnue: false, disponible: 0 },
      9,
      3,
      1,
      10,
    ],
  ])("adding: %s", (_, v, avant, demandees, ajoutees, apres) => {
    const etat = EtatBoutique.instance;
    if (avant > 0) etat.ajouter(produit(1), v, avant);
    expect(etat.ajouter(produit(1), v, demandees)).toBe(ajoutees);
    expect(etat.panier.map((l) => l.quantite)).toEqual([apres]);
  });

  it("the quantity's step up stops at the stock last read, its step down does not", () => {
    const etat = EtatBoutique.instance;
    etat.ajouter(produit(1), variante(10, 12_000, 3), 3);
    etat.changerQuantite(10, 1);
    expect(etat.panier[0].quantite).toBe(3);
    etat.changerQuantite(10, -1);
    expect(etat.panier[0].quantite).toBe(2);
  });

  it("fresher stocks bring lines down to them, a stock of 0 takes the line out, and say so", async () => {
    const etat = EtatBoutique.instance;
    etat.ajouter(produit(1), variante(10), 5);
    etat.ajouter(produit(2), variante(20), 2);
    etat.ajouter(produit(3), variante(30), 3);
    const ajustements = etat.noterStocks(
      new Map([
        [10, 3],
        [20, 0],
        [40, 1],
      ]),
    );
    expect(ajustements.map((a) => [a.ligne.varianteId, a.ligne.quantite, a.quantite])).toEqual([
      [10, 5, 3],
      [20, 2, 0],
    ]);
    expect(etat.panier.map((l) => [l.varianteId, l.quantite])).toEqual([
      [10, 3],
      [30, 3],
    ]);
    expect((await recharger()).panier.map((l) => l.quantite)).toEqual([3, 3]);
  });
});

describe("visitor's favourites", () => {
  it("toggle at once, are saved on the device in insertion order and survive a reload", async () => {
    const etat = EtatBoutique.instance;
    await etat.basculerFavori(5);
    await etat.basculerFavori(3);
    await etat.basculerFavori(8);
    await etat.basculerFavori(3);
    expect(magasin.contenu.get("korvel.favoris.v1")).toBe("[5,8]");
    const relue = await recharger();
    expect([relue.favoris, relue.estFavori(8), relue.estFavori(3)]).toEqual([[5, 8], true, false]);
  });

  it.each([
    ['[3,"x",5.0,7,null]', [3, 7]],
    ['{"a":1}', []],
    ["pas du json", []],
  ])("reads %s as %j", async (texte, attendu) => {
    magasin.contenu.set("korvel.favoris.v1", texte);
    expect((await recharger()).favoris).toEqual(attendu);
  });
});

describe("open intent", () => {
  const intention = new IntentionOuverte({
    reference: "KV-2026-0001",
    jeton: "j",
    sousTotalXof: 45_000,
    livraisonXof: 2000,
    totalXof: 47_000,
    moyenLibelle: "Wave",
    preuveExigee: true,
  });

  it("is saved, restored by a reload, and cleared", async () => {
    EtatBoutique.instance.enregistrerIntention(intention);
    expect(JSON.parse(magasin.contenu.get("korvel.intention.v1")!)).toEqual(intention.versJson());
    const relue = await recharger();
    expect(relue.intention).toEqual(intention);
    relue.effacerIntention();
    expect([relue.intention, magasin.contenu.has("korvel.intention.v1")]).toEqual([null, false]);
  });

  it.each(['{"reference":"R","totalXof":"47000"}', '{"totalXof":47000.0}', "[]", "{"])(
    "ignores the unreadable saved intent %s",
    async (texte) => {
      magasin.contenu.set("korvel.intention.v1", texte);
      expect((await recharger()).intention).toBeNull();
    },
  );
});

describe("pre-launch", () => {
  async function lirePrelancement(reponse: unknown, active: Vitrine) {
    Prelancement.reinitialiserPourTests(async () => ({
      issue: "lue",
      etat: normaliserPrelancement(reponse),
    }));
    await Prelancement.instance.charger();
    VitrineActive.instance.choisir(active);
  }

  it.each<[string, unknown, Vitrine, number]>([
    ["active everywhere refuses", { actif: true }, Vitrine.maroquinerie, 0],
    [
      "active for the active storefront refuses a product of the other",
      { actif: true, vitrines: { MA: false } },
      Vitrine.beaute,
      0,
    ],
    [
      "inactive for the active storefront allows a product of the other",
      { actif: true, vitrines: { MA: false } },
      Vitrine.maroquinerie,
      1,
    ],
    ["closed allows", { actif: false }, Vitrine.maroquinerie, 1],
  ])("a certain reading %s", async (_, reponse, active, lignes) => {
    await lirePrelancement(reponse, active);
    const etat = EtatBoutique.instance;
    const notifications = compterNotifications(etat);
    etat.ajouter(produit(1, { universCode: "BE" }), variante(10));
    expect([etat.panier.length, notifications()]).toEqual([lignes, lignes]);
  });

  it("an uncertain reading (the backend never answered) allows additions", () => {
    expect(Prelancement.instance.lecture.certaine).toBe(false);
    EtatBoutique.instance.ajouter(produit(1), variante(10));
    expect(EtatBoutique.instance.panier).toHaveLength(1);
  });
});

// A backend client whose authentication and favourites answers each test drives.
function clientFactice(session: Session | null) {
  let rappel: (e: AuthChangeEvent, s: Session | null) => void = () => {};
  const desabonner = vi.fn();
  const lignesFavoris = vi.fn(async (_clientId: unknown) => ({
    data: [] as unknown[],
    error: null,
    status: 200,
  }));
  const clientId = vi.fn(async () => ({ data: 7 as unknown, error: null, status: 200 }));
  const client = {
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      signOut: vi.fn(async () => ({ error: null })),
      onAuthStateChange: vi.fn((fn: typeof rappel) => {
        rappel = fn;
        return { data: { subscription: { unsubscribe: desabonner } } };
      }),
    },
    rpc: () => clientId(),
    from: () => ({ select: () => ({ eq: (_: string, id: unknown) => lignesFavoris(id) }) }),
  };
  utiliserClientBackend(client as unknown as ClientBackend);
  return {
    client,
    lignesFavoris,
    clientId,
    desabonner,
    evenement: (e: AuthChangeEvent, s: Session | null) => rappel(e, s),
  };
}

const sessionDe = (id: string) => ({ user: { id } }) as Session;

describe("favourites and the session", () => {
  it("a start-up run twice listens to authentication events once", async () => {
    const f = clientFactice(null);
    await EtatBoutique.instance.init();
    await EtatBoutique.instance.init();
    expect(f.client.auth.onAuthStateChange).toHaveBeenCalledOnce();
  });

  it("reads a signed-in customer's favourites, skipping null ids and keeping those read before a bad row", async () => {
    const f = clientFactice(sessionDe("a"));
    f.lignesFavoris.mockResolvedValue({
      data: [
        { produit_id: 4 },
        { produit_id: null },
        { produit_id: 2 },
        { produit_id: "9" },
        { produit_id: 6 },
      ],
      error: null,
      status: 200,
    });
    await EtatBoutique.instance.init();
    expect([EtatBoutique.instance.connecte, EtatBoutique.instance.favoris]).toEqual([true, [4, 2]]);
    expect(f.lignesFavoris).toHaveBeenCalledWith(7);
  });

  it("a reload for a customer who signed out meanwhile is dropped", async () => {
    magasin.contenu.set("korvel.favoris.v1", "[1]");
    const f = clientFactice(sessionDe("a"));
    const etat = EtatBoutique.instance;
    await etat.init();
    let rendre: (v: { data: unknown[]; error: null; status: number }) => void = () => {};
    f.lignesFavoris.mockImplementationOnce(() => new Promise((ok) => (rendre = ok)));
    f.evenement("TOKEN_REFRESHED", sessionDe("a"));
    await vi.waitFor(() => expect(f.lignesFavoris).toHaveBeenCalledTimes(2));
    f.evenement("SIGNED_OUT", null);
    expect(etat.connecte).toBe(false);
    await vi.waitFor(() => expect(etat.favoris).toEqual([1]));
    rendre({ data: [{ produit_id: 99 }], error: null, status: 200 });
    await new Promise((ok) => setTimeout(ok, 10));
    expect(etat.favoris).toEqual([1]);
  });

  it("an authentication event reloads the favourites after the callback, keeping cart and intent", async () => {
    const f = clientFactice(null);
    magasin.contenu.set("korvel.panier.v1", JSON.stringify([ligne()]));
    await EtatBoutique.instance.init();
    f.lignesFavoris.mockResolvedValue({ data: [{ produit_id: 3 }], error: null, status: 200 });
    f.evenement("SIGNED_IN", sessionDe("a"));
    // Nothing reached the backend inside the callback.
    expect(f.clientId).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(EtatBoutique.instance.favoris).toEqual([3]));
    expect(EtatBoutique.instance.panier).toHaveLength(1);
  });

  it("signed in without a customer id: no favourites, and a toggle is saved on the device", async () => {
    const f = clientFactice(sessionDe("a"));
    f.clientId.mockResolvedValue({ data: null, error: null, status: 200 });
    await EtatBoutique.instance.init();
    expect(EtatBoutique.instance.favoris).toEqual([]);
    await EtatBoutique.instance.basculerFavori(5);
    expect(magasin.contenu.get("korvel.favoris.v1")).toBe("[5]");
  });

  it("a toggle the backend cannot take is undone", async () => {
    const f = clientFactice(sessionDe("a"));
    await EtatBoutique.instance.init();
    f.clientId.mockResolvedValue({
      data: null,
      error: { message: "Failed to fetch", code: "" },
      status: 0,
    } as never);
    const etat = EtatBoutique.instance;
    const vus: boolean[] = [];
    etat.ecouter(() => vus.push(etat.estFavori(5)));
    expect(await etat.basculerFavori(5)).toBe(
      "Ce favori n’a pas pu être enregistré. La connexion a échoué. Vérifiez votre réseau et réessayez.",
    );
    expect([vus, etat.favoris, magasin.contenu.has("korvel.favoris.v1")]).toEqual([[true, false], [], false]);
  });
});

describe("a device that refuses to keep what changed (storage full)", () => {
  it("keeps the cart and favourites in memory and tells it once per run of refusals", async () => {
    const etat = EtatBoutique.instance;
    const avis: string[] = [];
    etat.surAvis((texte) => avis.push(texte));
    const ecrire = vi
      .spyOn(magasin, "ecrire")
      .mockRejectedValue(new DOMException("plein", "QuotaExceededError"));
    etat.ajouter(produit(1), variante(10));
    etat.ajouter(produit(1), variante(10));
    await etat.basculerFavori(4);
    await vi.waitFor(() => expect(ecrire).toHaveBeenCalledTimes(3));
    await new Promise((r) => setTimeout(r, 0));
    expect(avis).toEqual([MESSAGE_PANIER_NON_ENREGISTRE, MESSAGE_FAVORIS_NON_ENREGISTRES]);
    expect([etat.panier[0].quantite, etat.favoris]).toEqual([2, [4]]);

    // Room again: the next change saves everything; a later refusal is told again.
    ecrire.mockRestore();
    etat.changerQuantite(10, 1);
    await vi.waitFor(() => expect(lirePanier(magasin.contenu.get(CLE_PANIER) ?? null)[0]?.quantite).toBe(3));
    vi.spyOn(magasin, "ecrire").mockRejectedValue(new Error("plein"));
    etat.retirer(10);
    await vi.waitFor(() => expect(avis).toHaveLength(3));
  });
});

describe("password reset flag", () => {
  it("is written as the boolean true and removed when cleared", async () => {
    await EtatBoutique.instance.marquerReinitialisation(true);
    expect(magasin.contenu.get("korvel.reinitialisation.v1")).toBe("true");
    await EtatBoutique.instance.marquerReinitialisation(false);
    expect(magasin.contenu.has("korvel.reinitialisation.v1")).toBe(false);
  });

  it("found at start: removed, and the session it may have opened is signed out on this device", async () => {
    magasin.contenu.set("korvel.reinitialisation.v1", "true");
    const f = clientFactice(null);
    await EtatBoutique.instance.init();
    expect(f.client.auth.signOut).toHaveBeenCalledWith({ scope: "local" });
    expect(magasin.contenu.has("korvel.reinitialisation.v1")).toBe(false);
  });
});

afterEach(() => {
  utiliserClientBackend(null);
});

describe("against the stand-in backend", () => {
  async function idsDeProduits(client: ClientBackend, n: number): Promise<number[]> {
    const { data } = await client.from("produits").select("id").order("id").limit(n);
    return (data ?? []).map((l) => l.id as number);
  }

  it("favourites follow sign-in and sign-out; device and account favourites stay apart", async () => {
    const adresse = adresseBackendDeTest();
    const client = clientDeTest(adresse);
    utiliserClientBackend(client);
    const [p1, p2, p3] = await idsDeProduits(client, 3);
    magasin.contenu.set("korvel.favoris.v1", JSON.stringify([p1]));
    const etat = EtatBoutique.instance;
    await etat.init();
    expect([etat.connecte, etat.favoris]).toEqual([false, [p1]]);

    const email = `favoris-${Date.now()}@korvel.test`;
    const motDePasse = "Favoris-Essai-2026";
    await client.auth.signUp({
      email,
      password: motDePasse,
      options: { data: { prenom: "Awa", nom: "Koné", telephone: "+2250700000001" } },
    });
    const code = (await courriels(adresse, email)).filter((c) => c.type === "signup").at(-1)!.code;
    await client.auth.verifyOtp({ email, token: code, type: "signup" });
    await vi.waitFor(() => expect([etat.connecte, etat.favoris]).toEqual([true, []]));

    await etat.basculerFavori(p2);
    await etat.basculerFavori(p3);
    await etat.basculerFavori(p2);
    const { data: lignes } = await client.from("favoris").select("produit_id");
    expect([etat.favoris, lignes]).toEqual([[p3], [{ produit_id: p3 }]]);
    expect(magasin.contenu.get("korvel.favoris.v1")).toBe(JSON.stringify([p1]));

    await client.auth.signOut({ scope: "local" });
    await vi.waitFor(() => expect([etat.connecte, etat.favoris]).toEqual([false, [p1]]));

    await client.auth.signInWithPassword({ email, password: motDePasse });
    await vi.waitFor(() => expect(etat.favoris).toEqual([p3]));
    await client.auth.signOut({ scope: "local" });
  });

  it("refuses additions while the backend's pre-launch reading is active for the active storefront", async () => {
    const serveur = await nouveauBackend();
    try {
      const client = clientDeTest(serveur.url);
      utiliserClientBackend(client);
      Prelancement.reinitialiserPourTests();
      await essai(serveur.url, "regler_prelancement", { p_univers: "BE", p_actif: true });
      await essai(serveur.url, "regler_prelancement", { p_univers: "MA", p_actif: false });
      await Prelancement.instance.charger();
      const etat = EtatBoutique.instance;
      etat.ajouter(produit(1, { universCode: "BE" }), variante(10));
      VitrineActive.instance.choisir(Vitrine.beaute);
      etat.ajouter(produit(2, { universCode: "MA" }), variante(20));
      expect(etat.panier.map((l) => l.varianteId)).toEqual([10]);
    } finally {
      await serveur.arreter();
    }
  });
});
