/*
 * Pins down the links to the house, the reading of contact details and editorial texts, and the
 * cache that holds the contact details. The first blocks work on plain values, the later ones read
 * from a local backend. The cache belongs to the ContenusRepository class and not to an instance,
 * so the tests that count rpc calls empty it first. Those tests also share one backend, which is
 * why each breakdown is lifted in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  clientDeTest,
  essai,
  levePannes,
  nouveauBackend,
  panne,
  type ServeurLocal,
} from "../../supabase/local/pour_tests";
import { Configuration } from "../plateforme/configuration";
import {
  ContenusRepository,
  Coordonnees,
  chainesDepuisReponse,
  INFORMATIONS_VIDES,
  lienDeChaineWhatsapp,
  lienExterne,
  lienTelegram,
  lienTelephone,
  lienWhatsapp,
} from "./contenus";
import { informationsDepuisReponse, politiqueDepuisReponse } from "./contenus_legaux";

describe("liens vers la maison", () => {
  it.each<[string, string, string | null]>([
    ["sans chiffre", "pas de numéro", null],
    ["vide", "", null],
  ])("lienWhatsapp %s", (_cas, numero, attendu) => {
    // With no digit in the number there is no link at all, even though a message is given.
    expect(lienWhatsapp(numero, "Bonjour")).toBe(attendu);
  });

  it("passe par le relais du site, message encodé octet par octet", () => {
    // The number does not appear in the expected address: it only decides whether the link exists,
    // and the relay receives the message alone.
    expect(lienWhatsapp("+225 07 00 00 00 00", "Bonjour, je vous écris")).toBe(
      `${Configuration.siteWeb}/whatsapp?texte=Bonjour%2C%20je%20vous%20%C3%A9cris`,
    );
    // The marks left as they are, are those encodeURIComponent leaves alone. The others would
    // break the query: & or # would end the text early, and + could be read as a space.
    expect(lienWhatsapp("07", "a-_.!~*'()&=?#+")).toBe(
      `${Configuration.siteWeb}/whatsapp?texte=a-_.!~*'()%26%3D%3F%23%2B`,
    );
    expect(lienWhatsapp("07")).toBe(`${Configuration.siteWeb}/whatsapp?texte=`);
  });

  it("ne lève jamais : un demi-caractère seul venu du backend devient U+FFFD", () => {
    // encodeURIComponent throws on half of a surrogate pair, so the half has to be replaced before
    // encoding. U+FFFD is EF BF BD in UTF-8.
    expect(lienWhatsapp("07", "Sac \uD83D")).toBe(`${Configuration.siteWeb}/whatsapp?texte=Sac%20%EF%BF%BD`);
    // The lone half is replaced but the complete pair after it stays one character of four bytes,
    // so the replacement must look at pairs and not at each half.
    expect(lienWhatsapp("07", "\uDC00 \uD83D\uDC5C")).toBe(
      `${Configuration.siteWeb}/whatsapp?texte=%EF%BF%BD%20%F0%9F%91%9C`,
    );
    expect(lienTelegram("@maison\uD800")).toBe("https://t.me/maison%EF%BF%BD");
  });

  it.each<[string, string | null]>([
    ["  @maisonkorvel  ", "https://t.me/maisonkorvel"],
    ["maison_korvel", "https://t.me/maison_korvel"],
    ["@", null],
    ["   ", null],
    ["@@double", "https://t.me/%40double"],
    ["a/../b?x", "https://t.me/a%2F..%2Fb%3Fx"],
  ])("lienTelegram(%j)", (nom, attendu) => {
    // One leading @ is removed; a second belongs to the name and is encoded. Encoding the slashes
    // and the question mark keeps "a/../b?x" a single path segment instead of a route to another
    // page.
    expect(lienTelegram(nom)).toBe(attendu);
  });

  it.each<[string, string | null]>([
    ["+225 (07) 00-00 00 01", "tel:+2250700000001"],
    ["07 00", "tel:0700"],
    ["appelez-nous", null],
  ])("lienTelephone(%j)", (numero, attendu) => {
    // Only the digits and the plus sign remain. No country code is added, so "07 00" stays a local
    // number.
    expect(lienTelephone(numero)).toBe(attendu);
  });

  it.each<[string, string | null]>([
    ["http://www.facebook.com/korvel", null],
    ["HTTPS://WWW.FACEBOOK.COM/MaisonKorvel", "https://www.facebook.com/MaisonKorvel"],
    ["  https://instagram.com/korvel?x=1  ", "https://instagram.com/korvel?x=1"],
    ["https://", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("lienExterne(%j)", (texte, attendu) => {
    // An http address is refused, not upgraded to https. The scheme and host come back in lower
    // case while the path keeps its capitals, since paths can be case-sensitive.
    expect(lienExterne(texte)).toBe(attendu);
  });

  it.each<[string, string | null]>([
    ["https://whatsapp.com/channel/0029Va", "https://whatsapp.com/channel/0029Va"],
    ["https://www.whatsapp.com/channel/0029Va", "https://www.whatsapp.com/channel/0029Va"],
    ["https://evil.example/channel/0029Va", null],
    ["https://whatsapp.com.evil.example/channel/x", null],
    ["https://www.whatsapp.com/groupe/x", null],
    ["http://whatsapp.com/channel/x", null],
  ])("lienDeChaineWhatsapp(%j)", (texte, attendu) => {
    // The host is compared as a whole: "whatsapp.com.evil.example" starts with the right name but
    // is another host. The right host is not enough either, as the path has to lead to a channel.
    expect(lienDeChaineWhatsapp(texte)).toBe(attendu);
  });
});

describe("Coordonnees", () => {
  const coordonnees = new Coordonnees({
    whatsapp: " +225 07 00 00 00 00 ",
    telephone: 225,
    facebook: "https://www.facebook.com/maisonkorvel",
    instagram: "https://www.instagram.com/maisonkorvel",
    facebook_beaute: "http://www.facebook.com/korvel.beaute",
    instagram_beaute: "https://www.instagram.com/korvel.beaute",
    facebook_Beaute: "https://www.facebook.com/mauvaise-cle",
    chaine_whatsapp_maroquinerie: "https://whatsapp.com/channel/ma",
    chaine_whatsapp_beaute: "https://ailleurs.example/channel/be",
    tiktok: "https://www.tiktok.com/@korvel",
    facebook_x: 3,
  });

  it("garde les textes tels quels et ne garde que les clés de vitrine valides", () => {
    // Texts are stored as received, outer spaces included, whereas the numeric telephone becomes
    // "" and not "225".
    expect(coordonnees.whatsapp).toBe(" +225 07 00 00 00 00 ");
    expect(coordonnees.telephone).toBe("");
    // Only keys and value types are filtered at this stage. The http Facebook page and the channel
    // on another host are still here; their addresses are judged when reseauxDe builds the links.
    // The key with a capital B is gone.
    expect([...coordonnees.reseauxParVitrine.keys()]).toEqual([
      "facebook_beaute",
      "instagram_beaute",
      "chaine_whatsapp_maroquinerie",
      "chaine_whatsapp_beaute",
    ]);
  });

  it("réseaux d’une vitrine : lien propre, sinon celui de la maison ; chaîne sans repli", () => {
    // The storefront's own Facebook address is http and so unusable, which brings back the house's
    // link. The channel has no such fallback: its foreign host gives null, even though the other
    // storefront has a valid one.
    expect(coordonnees.reseauxDe("beaute")).toEqual({
      facebook: "https://www.facebook.com/maisonkorvel",
      instagram: "https://www.instagram.com/korvel.beaute",
      tiktok: "https://www.tiktok.com/@korvel",
      youtube: null,
      chaineWhatsapp: null,
    });
    expect(coordonnees.reseauxDe("maroquinerie").chaineWhatsapp).toBe("https://whatsapp.com/channel/ma");
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ facebook: "https://www.facebook.com/x", youtube: "https://youtube.com/x" }, true],
    [{ horaires: "9 h – 18 h" }, false],
    [{ telegram: "korvel" }, false],
  ])("vide %j → %s", (ligne, attendu) => {
    // Social links do not count: details holding only those are still vide, while opening hours or
    // a Telegram name are enough to make them not so.
    expect(new Coordonnees(ligne).vide).toBe(attendu);
  });
});

describe("contenus éditoriaux", () => {
  it("les tables de textes ne gardent que les paires de textes, dans l’ordre", () => {
    // Numbers and nulls are left out rather than turned into text, so a caller finds either a real
    // text or no entry.
    expect([...chainesDepuisReponse({ produit: "Bonjour", n: 1, fiche_produit: "Salut", x: null })]).toEqual([
      ["produit", "Bonjour"],
      ["fiche_produit", "Salut"],
    ]);
    // A list of pairs would be valid input for a Map, yet it is not accepted as a table of texts.
    expect(chainesDepuisReponse([["a", "b"]]).size).toBe(0);
  });

  it("mentions légales : trois tables, chacune filtrée", () => {
    const infos = informationsDepuisReponse({
      editeur: { raison_sociale: "Korvel SARL", capital: 1000000 },
      hebergement: "x",
    });
    // A table that is missing or of the wrong type becomes an empty map and does not spoil the
    // others.
    expect([...infos.editeur]).toEqual([["raison_sociale", "Korvel SARL"]]);
    expect(infos.hebergement.size).toBe(0);
    expect(infos.coordonnees.size).toBe(0);
  });

  it("politique : sections objets, paragraphes textes", () => {
    // Nulls are tolerated here: a null title becomes "" and null paragraphs an empty list, so the
    // third section survives. Entries that are not objects, like "bruit", are dropped, as is the
    // number among the paragraphs.
    expect(
      politiqueDepuisReponse({
        titre: "Retours",
        type: "retours",
        version: 3,
        contenu: {
          sections: [
            { titre: "Délai", paragraphes: ["14 jours.", 2, "Sans frais."] },
            "bruit",
            { titre: null, paragraphes: null },
          ],
        },
      }),
    ).toEqual({
      titre: "Retours",
      sections: [
        { titre: "Délai", paragraphes: ["14 jours.", "Sans frais."] },
        { titre: "", paragraphes: [] },
      ],
    });
    expect(politiqueDepuisReponse({ titre: null, contenu: [] })).toEqual({ titre: "", sections: [] });
  });

  it.each<[unknown]>([
    [{ titre: "R", version: "2" }],
    [{ titre: "R", contenu: { sections: [{ titre: "A", paragraphes: "texte" }] } }],
  ])("politique illisible %#", (reponse) => {
    // Unlike null, a value of the wrong type in these places makes the whole policy unreadable: a
    // version given as text, or paragraphs given as one text. The arrow function lets expect catch
    // the error.
    expect(() => politiqueDepuisReponse(reponse)).toThrow();
  });
});

describe("ContenusRepository sur le backend de démonstration", () => {
  it("lit les textes éditoriaux publics", async () => {
    const depot = new ContenusRepository(clientDeTest());
    const messages = await depot.chargerMessagesWhatsapp();
    // The placeholder arrives unfilled; reading the messages does not substitute anything.
    expect(messages.get("commande")).toContain("{{commande}}");
    const infos = await depot.chargerInformationsPubliques();
    expect(infos.editeur.get("raison_sociale")).toBe("Maison Korvel");
    // Sorted so that the check does not depend on the order in which the backend returns the keys.
    expect([...infos.hebergement.keys()].sort()).toEqual(["donnees", "interface"]);
    const politique = await depot.chargerPolitiqueActive();
    expect(politique?.sections.map((s) => s.titre)).toEqual([
      "Quatorze jours pour changer d’avis",
      "Articles exclus",
      "Comment faire",
      "Échanges",
    ]);
    const guide = await depot.chargerGuideDePaiement();
    expect(guide.get("marchand")).toBe("MAISON KORVEL");
    // Only the end of the address is compared, as its start depends on where the backend runs.
    expect(guide.get("image_url")).toMatch(
      /\/storage\/v1\/object\/public\/campagnes-vitrine\/paiement\/guide-paiement\.avif$/,
    );
  });
});

describe("cache des coordonnées", () => {
  let backend: ServeurLocal;
  beforeAll(async () => {
    backend = await nouveauBackend();
  }, 60_000);
  afterAll(async () => {
    // The first test leaves Date faked for the tests that follow, so the real clock returns only
    // here.
    vi.useRealTimers();
    ContenusRepository.oublierCoordonnees();
    await backend?.arreter();
  });

  it("sert la même valeur 29 s, relit à 31 s, et un échec donne le vide et non l’ancienne valeur", async () => {
    // Only Date is faked. The requests are real and could hang if the timers they rely on were
    // frozen too.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-01T10:00:00Z") });
    ContenusRepository.oublierCoordonnees();
    const client = clientDeTest(backend.url);
    // The spy still calls the real rpc and only counts. Both repositories must use this same
    // client for the count to cover them.
    const rpc = vi.spyOn(client, "rpc");
    // Two repositories share the one cache of the application.
    const premiere = await new ContenusRepository(client).chargerCoordonnees();
    expect(premiere.whatsapp).toBe("+225 07 07 00 00 01");
    expect(premiere.reseauxDe("beaute").chaineWhatsapp).toBe(
      "https://www.whatsapp.com/channel/0029VaKorvelBeaute",
    );
    expect(premiere.vide).toBe(false);

    // The stored number changes behind the cache, so an early new read would show up as a
    // different value.
    await essai(backend.url, "regler_coordonnee", { p_cle: "whatsapp", p_valeur: "+225 01 01 01 01 01" });
    vi.advanceTimersByTime(29_000);
    // toBe asks for the very same object, which a new read with equal contents would not satisfy.
    expect(await new ContenusRepository(client).chargerCoordonnees()).toBe(premiere);
    expect(rpc).toHaveBeenCalledTimes(1);

    // 29 s and 2 s make 31 s since the first read, which places the cache's lifetime between those
    // two ages.
    vi.advanceTimersByTime(2_000);
    const relue = await new ContenusRepository(client).chargerCoordonnees();
    expect(relue.whatsapp).toBe("+225 01 01 01 01 01");
    expect(rpc).toHaveBeenCalledTimes(2);

    // The count starts again from the second read, so another 31 s is needed before the failing
    // request is really sent.
    vi.advanceTimersByTime(31_000);
    await panne(backend.url, { cible: "rpc:coordonnees_publiques", statut: 500 });
    try {
      expect(await new ContenusRepository(client).chargerCoordonnees()).toBe(Coordonnees.vides);
    } finally {
      await levePannes(backend.url);
    }
    // The failure left the cache stale: the next read asks again.
    expect((await new ContenusRepository(client).chargerCoordonnees()).whatsapp).toBe("+225 01 01 01 01 01");
    // Four calls: the first read, the one at 31 s, the failed one and the one after it. The
    // failure was neither retried nor cached.
    expect(rpc).toHaveBeenCalledTimes(4);
  });

  it("deux lectures demandées ensemble (la coquille et une fiche) n’en font qu’une", async () => {
    ContenusRepository.oublierCoordonnees();
    const client = clientDeTest(backend.url);
    const rpc = vi.spyOn(client, "rpc");
    // The second read starts before the first has its answer, when nothing is cached yet, so it
    // has to join the request under way.
    const [une, autre] = await Promise.all([
      new ContenusRepository(client).chargerCoordonnees(),
      new ContenusRepository(client).chargerCoordonnees(),
    ]);
    expect(autre).toBe(une);
    // Two failed reads would also give one identical object, Coordonnees.vides; this line rules
    // that out.
    expect(une.vide).toBe(false);
    expect(rpc).toHaveBeenCalledTimes(1);
  });

  it("les lectures éditoriales en panne donnent leurs valeurs vides", async () => {
    // The connection is cut here instead of answering with an error status, so the readers must
    // also absorb a request that gets no response.
    await panne(backend.url, { cible: "*", coupure: true });
    try {
      const depot = new ContenusRepository(clientDeTest(backend.url));
      expect((await depot.chargerMessagesWhatsapp()).size).toBe(0);
      expect(await depot.chargerInformationsPubliques()).toBe(INFORMATIONS_VIDES);
      expect(await depot.chargerPolitiqueActive()).toBeNull();
      expect((await depot.chargerGuideDePaiement()).size).toBe(0);
    } finally {
      await levePannes(backend.url);
    }
  });
});
