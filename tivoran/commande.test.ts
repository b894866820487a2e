/*
 * Exercises the path of an order from the opened intent to the recorded order, first against a
 * fake client that records calls, then against a test backend. The fake-client half fixes what is
 * sent, how answers are read and which message a shopper gets for each failure. The backend half
 * follows the order the code needs: open an intent, upload the receipt, then finalise with the
 * reference and token that the opening gave. `_complete`, `_ouverture` and `_envoi` are shared
 * fixtures that cases copy by spreading and do not modify. Cases that cut calls or switch the
 * pre-launch on run on a backend of their own, so the others do not feel it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  adresseBackendDeTest,
  clientDeTest,
  essai,
  nouveauBackend,
  panne,
} from "../supabase/local/pour_tests";
import {
  CommandeRepository,
  ErreurCommande,
  erreurDeCommande,
  IntentionOuverte,
  MESSAGE_BOUTIQUE_EN_PANNE,
  MESSAGE_ENVOI_RECU,
  MESSAGE_ERREUR_COMMANDE,
  MESSAGE_FORMAT_REFUSE,
  MESSAGE_RECU_TROP_LOURD,
  modesDeLaZone,
  SEAU_PREUVES,
} from "./commande";
import { AchatEtenduRepository } from "./donnees/achat_etendu";
import { livraisonAbidjan, nouvelleCle, RECU_PNG, skusEnVente } from "./donnees/backend_essai";
import { fauxClient } from "./donnees/faux_client_essai";
import { MESSAGE_CONNEXION } from "./donnees/resultat";
import { Prelancement } from "./etat/prelancement";
import { ErreurBackend, ErreurConnexion, ErreurDeForme } from "./plateforme/erreurs";

/**
 * All twelve fields are filled with something other than their default, so a key lost between
 * writing and reading shows up. The amounts are carried as given: nothing recomputes the total
 * from the discount or the wrapping.
 */
const _complete = new IntentionOuverte({
  reference: "KV-2026-0001",
  jeton: "jeton-abc",
  sousTotalXof: 45000,
  livraisonXof: 2000,
  totalXof: 47000,
  moyenLibelle: "Wave",
  moyenType: "lien",
  lienPaiement: "https://pay.example/abc",
  preuveExigee: true,
  instructions: "Payez puis déposez le reçu.",
  remiseXof: 3000,
  emballageXof: 1500,
});

describe("IntentionOuverte, forme enregistrée", () => {
  it("écrit les douze clés dans l’ordre et se relit à l’identique", () => {
    const json = _complete.versJson();
    // Comparing the arrays of keys also fixes their order, which `toEqual` on the objects
    // themselves would not check.
    expect(Object.keys(json)).toEqual([
      "reference",
      "jeton",
      "sousTotalXof",
      "livraisonXof",
      "totalXof",
      "moyenLibelle",
      "moyenType",
      "lienPaiement",
      "preuveExigee",
      "instructions",
      "remiseXof",
      "emballageXof",
    ]);
    // Going through real JSON text matters: a key whose value is undefined would vanish there.
    const relue = IntentionOuverte.depuisJson(JSON.parse(JSON.stringify(json)));
    expect(relue).toEqual(_complete);
  });

  it("écrit null pour un texte absent et relit les absents par défaut", () => {
    const vide = new IntentionOuverte({
      reference: "R",
      jeton: "J",
      sousTotalXof: 0,
      livraisonXof: 0,
      totalXof: 0,
      preuveExigee: false,
    });
    // An absent text is written as null, not undefined, so its key survives `JSON.stringify` and
    // the twelve keys stay present.
    expect(vide.versJson().lienPaiement).toBeNull();
    // An empty object is accepted: texts fall back to "" or null, amounts to 0 and the proof
    // requirement to false.
    expect(IntentionOuverte.depuisJson({}).versJson()).toEqual({
      reference: "",
      jeton: "",
      sousTotalXof: 0,
      livraisonXof: 0,
      totalXof: 0,
      moyenLibelle: null,
      moyenType: null,
      lienPaiement: null,
      preuveExigee: false,
      instructions: null,
      remiseXof: 0,
      emballageXof: 0,
    });
    // A stored numeric reference is turned into text, whereas the same thing in a server's answer
    // is refused further down.
    expect(IntentionOuverte.depuisJson({ reference: 42, jeton: null }).reference).toBe("42");
  });

  // Each case spoils one key of an otherwise valid record, so the error can come from that key
  // alone. Stored amounts must be whole numbers: "47000" is refused here, although amounts in a
  // server's answer may come as text.
  it.each([
    ["un total en texte", { totalXof: "47000" }],
    ["un sous-total décimal", { sousTotalXof: 1.5 }],
    ["un libellé numérique", { moyenLibelle: 3 }],
    ["une exigence en texte", { preuveExigee: "true" }],
    ["des instructions en liste", { instructions: ["a"] }],
    ["une remise décimale", { remiseXof: 2.5 }],
  ])("refuse %s", (_cas, champ) => {
    expect(() => IntentionOuverte.depuisJson({ ..._complete.versJson(), ...champ })).toThrow(ErreurDeForme);
  });

  // null and lists are listed because `typeof` calls both of them "object", so a plain type test
  // would let them through.
  it.each([null, "texte", [1, 2]])("refuse une valeur qui n’est pas un objet (%j)", (valeur) => {
    expect(() => IntentionOuverte.depuisJson(valeur)).toThrow(ErreurDeForme);
  });
});

describe("erreurDeCommande", () => {
  // The code decides whether the server's own sentence reaches the shopper. P0001 lets it through
  // without its "ERROR:  " prefix, while the same sentence under XX000 gives way to a general one.
  // Under 42501 a written sentence passes but PostgreSQL's "permission denied" does not. An
  // expired session is recognised whatever the letter case. An `ErreurCommande` passed in again
  // loses its text to the general message.
  it.each([
    [
      "P0001 préfixé",
      new ErreurBackend("ERROR:  Votre panier est vide.", "P0001", 400),
      "Votre panier est vide.",
    ],
    [
      "42501 du serveur",
      new ErreurBackend("Accès refusé à cette commande.", "42501", 403),
      "Accès refusé à cette commande.",
    ],
    [
      "autre code sans mots-clés",
      new ErreurBackend("ERROR:  Votre panier est vide.", "XX000", 500),
      "La boutique n'a pas pu traiter la demande. Réessayez dans un instant.",
    ],
    [
      "jeton expiré en capitales",
      new ErreurBackend("JWT EXPIRED", "PGRST301", 401),
      "Votre session a expiré. Reconnectez-vous puis réessayez.",
    ],
    [
      "droit refusé",
      new ErreurBackend("permission denied for function ouvrir_intention_commande", "42501", 401),
      "Cette action ne vous est pas permise. Reconnectez-vous puis réessayez.",
    ],
    ["coupure réseau", new ErreurConnexion(), MESSAGE_CONNEXION],
    ["erreur de commande repassée", new ErreurCommande("déjà lisible"), MESSAGE_ERREUR_COMMANDE],
    ["forme inattendue", new ErreurDeForme(), MESSAGE_ERREUR_COMMANDE],
    ["aucune", null, MESSAGE_ERREUR_COMMANDE],
  ])("%s", async (_cas, erreur, message) => {
    // The function resolves with the error to throw rather than throwing it; it is asynchronous
    // because some refusals make it read the pre-launch state first.
    const e = await erreurDeCommande(erreur);
    expect(e).toBeInstanceOf(ErreurCommande);
    expect(e.message).toBe(message);
  });

  it("relit le prélancement avant de rendre un refus de prélancement", async () => {
    // The reader reports a failure on purpose: rendering the refusal must still complete when the
    // fresh reading brings nothing.
    const lecteur = vi.fn(async () => ({ issue: "echec" as const, etat: null }));
    Prelancement.reinitialiserPourTests(lecteur);
    const refus = new ErreurBackend("Les commandes ne sont pas encore ouvertes.", "P0001", 400);
    await erreurDeCommande(refus);
    expect(lecteur).toHaveBeenCalledTimes(1);
    // This refusal has the same P0001 code but another sentence, and the count stays at 1: the
    // wording triggers the reread, not the code.
    await erreurDeCommande(new ErreurBackend("Votre panier est vide.", "P0001", 400));
    expect(lecteur).toHaveBeenCalledTimes(1);
  });
});

/**
 * A full opening without promotional code or gift, so the default options can be seen. Cases
 * against the backend must replace the fixed idempotency key, or they would replay one another's
 * intent.
 */
const _ouverture = {
  cleIdempotence: "0123456789abcdef0123456789abcdef",
  client: { nom: "Awa Koné", telephone: "+2250700000001" },
  lignes: [{ sku: "MA-1", quantite: 2 }],
  livraison: {
    mode: "abidjan-standard",
    emballage: "standard",
    adresse: {
      destinataire: "Awa Koné",
      ville: "Abidjan",
      commune: "",
      quartier: "Riviera",
      point_repere: "",
      telephone: "+2250700000001",
    },
  },
  marketing: true,
  moyen: "wave",
  univers: "MA",
};

describe("CommandeRepository.ouvrirIntention", () => {
  it("envoie les sept paramètres et lit la réponse, sans lien ni exigence par défaut", async () => {
    const f = fauxClient({
      // Amounts from the server are read leniently: the text "45000" becomes 45000 and 47000.9 is
      // cut to 47000. Everything left out of this answer must come back as a default.
      rpc: () => ({
        data: { reference: "KMA-X", jeton_intention: "j", sous_total_xof: "45000", total_xof: 47000.9 },
      }),
    });
    const intention = await new CommandeRepository(f.client).ouvrirIntention(_ouverture);
    // Comparing the whole list of calls also proves that opening makes exactly one request.
    // Without a gift, `cadeau` is sent as null.
    expect(f.appels).toEqual([
      {
        nom: "ouvrir_intention_commande",
        parametres: {
          p_univers: "MA",
          p_client: _ouverture.client,
          p_livraison: _ouverture.livraison,
          p_paiement: "wave",
          p_lignes: _ouverture.lignes,
          p_cle_idempotence: _ouverture.cleIdempotence,
          p_options: { marketing_optin: true, cadeau: null },
        },
      },
    ]);
    expect(intention.versJson()).toEqual({
      reference: "KMA-X",
      jeton: "j",
      sousTotalXof: 45000,
      livraisonXof: 0,
      totalXof: 47000,
      moyenLibelle: null,
      moyenType: null,
      lienPaiement: null,
      preuveExigee: false,
      instructions: null,
      remiseXof: 0,
      emballageXof: 0,
    });
  });

  it("porte le code promotionnel et le cadeau dans les options", async () => {
    const f = fauxClient({
      rpc: () => ({ data: { reference: "R", jeton_intention: "j", remise_xof: 2500 } }),
    });
    // The gift goes to the server as it stands, snake_case key included; no field is renamed on
    // the way.
    const cadeau = {
      message: "Bon anniversaire",
      masquer_prix: true,
      destinataire: { nom: "Ama", telephone: "+2250700000002" },
    };
    const intention = await new CommandeRepository(f.client).ouvrirIntention({
      ..._ouverture,
      codePromo: "BIENVENUE10",
      cadeau,
    });
    expect(f.appels[0].parametres?.p_options).toEqual({
      marketing_optin: true,
      cadeau,
      code_promo: "BIENVENUE10",
    });
    // The discount is the server's figure, read from `remise_xof`; the code sent gives the client
    // nothing to compute it from.
    expect(intention.remiseXof).toBe(2500);
  });

  // A link that is not absolute https becomes null and the intent still opens, so an unusable link
  // does not cost the shopper the order. The protocol-relative form is dropped as well, since it
  // names no scheme.
  it.each([
    ["https", "https://paiement.korvel.test/wave?m=1", "https://paiement.korvel.test/wave?m=1"],
    ["http", "http://paiement.korvel.test/wave", null],
    ["javascript", "javascript:alert(1)", null],
    ["relatif", "//paiement.korvel.test", null],
  ])("ne garde qu’un lien de paiement %s sûr", async (_cas, lien, attendu) => {
    const f = fauxClient({
      rpc: () => ({ data: { reference: "R", jeton_intention: "j", lien_paiement: lien } }),
    });
    expect((await new CommandeRepository(f.client).ouvrirIntention(_ouverture)).lienPaiement).toBe(attendu);
  });

  // An answer without a reference or a token counts as a failure even though the call succeeded,
  // because finalising needs both. Status 0 with an empty code is read as a lost connection, which
  // asks the shopper to check the network rather than blame the shop.
  it.each([
    ["une réponse nulle", { data: null }, MESSAGE_ERREUR_COMMANDE],
    ["une exigence en texte", { data: { reference: "R", preuve_exigee: "oui" } }, MESSAGE_ERREUR_COMMANDE],
    ["une référence numérique", { data: { reference: 12 } }, MESSAGE_ERREUR_COMMANDE],
    [
      "une réponse sans référence",
      { data: { jeton_intention: "j", total_xof: 1000 } },
      MESSAGE_ERREUR_COMMANDE,
    ],
    [
      "une réponse sans jeton",
      { data: { reference: "KMA-X", jeton_intention: "" } },
      MESSAGE_ERREUR_COMMANDE,
    ],
    ["un refus", { error: { message: "Votre panier est vide.", code: "P0001" } }, "Votre panier est vide."],
    ["une coupure", { error: { message: "fetch failed", code: "" }, status: 0 }, MESSAGE_CONNEXION],
    // A server's or a gateway's error page has no PostgREST code: the backend answered all the same.
    [
      "une page d’erreur 502",
      { error: { message: "<html>Bad Gateway</html>" }, status: 502 },
      MESSAGE_BOUTIQUE_EN_PANNE,
    ],
  ])("rend une ErreurCommande pour %s", async (_cas, reponse, message) => {
    const f = fauxClient({ rpc: () => reponse });
    // Comparing with a built `ErreurCommande` checks the message the shopper will read, not just
    // that the call failed.
    await expect(new CommandeRepository(f.client).ouvrirIntention(_ouverture)).rejects.toEqual(
      new ErreurCommande(message),
    );
  });
});

/**
 * The operator's reference is empty by default; the cases that need one override it.
 */
const _envoi = {
  extension: "png",
  jeton: "jeton-intention",
  octets: RECU_PNG,
  reference: "KMA-X",
  referenceOperateur: "",
  typeMime: "image/png",
};

describe("CommandeRepository.finaliserAvecPreuve", () => {
  it("dépose le reçu puis finalise avec son chemin et sa taille", async () => {
    const f = fauxClient({ rpc: () => ({ data: { numero: "KMA-X", jeton_suivi: "suivi", statut: "x" } }) });
    const resultat = await new CommandeRepository(f.client).finaliserAvecPreuve({
      ..._envoi,
      referenceOperateur: " TX-1 ",
    });
    // The result has just the number and the tracking token: the `statut` in the answer is not
    // passed on.
    expect(resultat).toEqual({ numero: "KMA-X", jetonSuivi: "suivi" });
    expect(f.depots).toHaveLength(1);
    const { seau, chemin, options } = f.depots[0];
    // The bucket name is spelled out instead of using `SEAU_PREUVES`, so changing the constant by
    // accident makes this fail.
    expect(seau).toBe("preuves-paiement-privees");
    // The receipt lies in a folder named after the intent's reference, which is how the later
    // cases list the receipts of one intent.
    expect(chemin).toMatch(/^KMA-X\/\d{13}\.png$/);
    // With `upsert` off, an upload to a path already taken fails instead of replacing the file
    // there.
    expect(options).toEqual({ cacheControl: "3600", upsert: false, contentType: "image/png" });
    // The finalisation must name the very path just uploaded and the size of the same bytes. The
    // operator's reference goes out with its surrounding blanks, untrimmed.
    expect(f.appels[0].parametres).toEqual({
      p_reference: "KMA-X",
      p_jeton: "jeton-intention",
      p_chemin: chemin,
      p_type_mime: "image/png",
      p_taille: RECU_PNG.byteLength,
      p_reference_operateur: " TX-1 ",
    });
  });

  it("n’envoie pas de référence d’opérateur vide", async () => {
    const f = fauxClient({ rpc: () => ({ data: { numero: "N", jeton_suivi: "S" } }) });
    await new CommandeRepository(f.client).finaliserAvecPreuve(_envoi);
    // The keys are checked rather than the value: a key present with undefined would pass a
    // comparison of values.
    expect(Object.keys(f.appels[0].parametres ?? {})).not.toContain("p_reference_operateur");
  });

  // Storage may answer status 400 and put the real reason in `statusCode`, as text. The size
  // refusal is therefore tried both ways: "413" in `statusCode` under a 400, and 413 as the status
  // itself. A plain error with neither field is treated as a failed upload.
  it.each([
    ["une coupure", new Error("fetch failed"), MESSAGE_ENVOI_RECU],
    [
      "un doublon",
      { status: 400, statusCode: "409", message: "The resource already exists" },
      MESSAGE_BOUTIQUE_EN_PANNE,
    ],
    [
      "une panne du stockage",
      { status: 500, statusCode: "500", message: "Internal" },
      MESSAGE_BOUTIQUE_EN_PANNE,
    ],
    ["un refus de taille", { status: 400, statusCode: "413", message: "too large" }, MESSAGE_RECU_TROP_LOURD],
    [
      "un refus de taille en 413",
      { status: 413, statusCode: "", message: "too large" },
      MESSAGE_RECU_TROP_LOURD,
    ],
    ["un refus de type", { status: 400, statusCode: "415", message: "mime" }, MESSAGE_FORMAT_REFUSE],
  ])("n’appelle rien quand le dépôt échoue par %s, et le dit", async (_cas, error, message) => {
    const f = fauxClient({ depot: () => ({ error }) });
    await expect(new CommandeRepository(f.client).finaliserAvecPreuve(_envoi)).rejects.toEqual(
      new ErreurCommande(message),
    );
    // No function at all is called: with no receipt stored there is nothing to finalise and
    // nothing to remove.
    expect(f.appels).toEqual([]);
  });

  // The last column is the number of removals expected. A refusal says that no order took the
  // receipt, so it can go. After a cut or an empty answer the order may have been recorded all the
  // same, and removing the receipt could take away its proof.
  it.each([
    [
      "un refus retire le reçu",
      { error: { message: "Ce panier a expiré.", code: "P0001" } },
      "Ce panier a expiré.",
      1,
    ],
    [
      "une coupure le laisse",
      { error: { message: "fetch failed", code: "" }, status: 0 },
      MESSAGE_CONNEXION,
      0,
    ],
    ["une réponse vide le laisse", { data: null }, MESSAGE_ERREUR_COMMANDE, 0],
  ])("%s", async (_cas, reponse, message, retraits) => {
    // The removal function gets its own answer, so the outcome under test applies to the
    // finalisation alone.
    const f = fauxClient({ rpc: (nom) => (nom === "retirer_recu_refuse" ? { data: true } : reponse) });
    await expect(new CommandeRepository(f.client).finaliserAvecPreuve(_envoi)).rejects.toEqual(
      new ErreurCommande(message),
    );
    // A visitor cannot delete from the bucket: the removal goes through the intent's token.
    expect(f.retraits).toEqual([]);
    const retirees = f.appels.filter((a) => a.nom === "retirer_recu_refuse");
    expect(retirees).toHaveLength(retraits);
    // When a removal is expected, it must carry the intent's token and the path of the receipt
    // uploaded in this same attempt.
    if (retraits)
      expect(retirees[0].parametres).toEqual({
        p_reference: "KMA-X",
        p_jeton: "jeton-intention",
        p_chemin: f.depots[0].chemin,
      });
  });
});

describe("modesDeLaZone", () => {
  // One mode passes for "abidjan" and the others each fail for one reason: no `applicable` key,
  // another zone, an empty code, or not being an object.
  const options = {
    modes: [
      {
        code: "std",
        libelle: "Standard",
        zone: "abidjan",
        applicable: true,
        tarif_xof: "2000",
        delai: "24 h",
      },
      { code: "exp", libelle: "Express", zone: "abidjan", tarif_xof: 4000 },
      { code: "car", libelle: "Car", zone: "interieur", applicable: true, tarif_xof: 3500 },
      { code: "", libelle: "Sans code", zone: "abidjan", applicable: true },
      "pas un objet",
    ],
  };

  it("garde les modes applicables de la zone qui ont un code", () => {
    // The price given as the text "2000" comes out as a number.
    expect(modesDeLaZone(options, "abidjan")).toEqual([
      { code: "std", libelle: "Standard", tarifXof: 2000, delai: "24 h" },
    ]);
  });

  // Bad or missing input gives an empty list rather than an error, so the caller simply has no
  // mode to offer.
  it.each([
    ["une zone vide", options, ""],
    ["des options sans liste", { modes: "std" }, "abidjan"],
    ["une réponse nulle", null, "abidjan"],
  ])("ne donne rien pour %s", (_cas, valeur, zone) => {
    expect(modesDeLaZone(valeur, zone)).toEqual([]);
  });

  // Nothing but the boolean true makes a mode applicable; 1 and "true" do not. The second mode
  // shows that an odd value drops its own entry and leaves the rest of the list.
  it.each([
    ["en texte", "true"],
    ["en nombre", 1],
    ["nul", null],
  ])("lit un « applicable » %s comme non applicable, sans échouer", (_cas, applicable) => {
    const modes = [
      { code: "x", zone: "abidjan", applicable },
      { code: "std", zone: "abidjan", applicable: true },
    ];
    expect(modesDeLaZone({ modes }, "abidjan").map((m) => m.code)).toEqual(["std"]);
  });

  // `delai` is strict where `applicable` is lenient: a number there makes the whole read fail, not
  // just this mode.
  it("refuse un délai numérique", () => {
    const mode = { code: "x", zone: "abidjan", applicable: true, delai: 2 };
    expect(() => modesDeLaZone({ modes: [mode] }, "abidjan")).toThrow(ErreurDeForme);
  });
});

describe("CommandeRepository.villesDesservies", () => {
  it("garde les villes desservies dans l’ordre de la réponse", async () => {
    // Only `desservie` set to true keeps a city. Paris stays despite its null zone, and the last
    // city goes because the key is missing.
    const villes = [
      { id: 1, nom: "Abidjan", zone: "abidjan", desservie: true },
      { id: 2, nom: "Odienné", zone: "interieur", desservie: false },
      { id: 3, nom: "Paris", zone: null, desservie: true },
      { id: 4, nom: "Sans avis", zone: null },
    ];
    const f = fauxClient({ rpc: () => ({ data: { villes } }) });
    expect(await new CommandeRepository(f.client).villesDesservies()).toEqual([
      { nom: "Abidjan" },
      { nom: "Paris" },
    ]);
    // `localites` is called without a parameters argument, and the recorder keeps that as
    // undefined.
    expect(f.appels).toEqual([{ nom: "localites", parametres: undefined }]);
  });

  // Here a malformed answer surfaces as `ErreurDeForme` itself, unlike the opening of an intent,
  // which turns it into an `ErreurCommande`. A single bad id is enough to fail the list.
  it.each([
    ["des villes qui ne sont pas une liste", { villes: {} }],
    ["un identifiant en texte", { villes: [{ id: "1", nom: "Abidjan", desservie: true }] }],
  ])("échoue sur %s", async (_cas, data) => {
    const f = fauxClient({ rpc: () => ({ data }) });
    await expect(new CommandeRepository(f.client).villesDesservies()).rejects.toThrow(ErreurDeForme);
  });
});

describe("commande contre le backend", () => {
  const telephone = "+2250708091011";

  // Opens an intent on two articles that are really on sale, and returns them so a caller can work
  // out the expected amounts from their prices. The caller supplies the key: a new one opens a new
  // intent, a reused one replays the first.
  async function _ouvrir(adresse: string, cle: string, lignes?: { sku: string; quantite: number }[]) {
    const articles = await skusEnVente(adresse, "MA", 2);
    return {
      articles,
      intention: await new CommandeRepository(clientDeTest(adresse)).ouvrirIntention({
        cleIdempotence: cle,
        client: { nom: "Awa Koné", telephone },
        lignes: lignes ?? [
          { sku: articles[0].sku, quantite: 2 },
          { sku: articles[1].sku, quantite: 1 },
        ],
        livraison: livraisonAbidjan(telephone),
        marketing: true,
        moyen: "orange-money",
        univers: "MA",
      }),
    };
  }

  it("intention, dépôt puis finalisation : un numéro égal à la référence et un jeton de suivi", async () => {
    const adresse = adresseBackendDeTest();
    const cle = nouvelleCle();
    const { articles, intention } = await _ouvrir(adresse, cle);
    // Matches the default lines of `_ouvrir`: two of the first article and one of the second. At
    // 10000 and 5000, that makes 25000.
    const sousTotal = articles[0].prix_xof * 2 + articles[1].prix_xof;
    expect(intention.sousTotalXof).toBe(sousTotal);
    expect(intention.totalXof).toBe(sousTotal + intention.livraisonXof);
    expect(intention.moyenLibelle).toBe("Orange Money");
    expect(intention.preuveExigee).toBe(true);
    // The shopper quotes this reference when paying, so the instructions must contain it.
    expect(intention.instructions).toContain(intention.reference);

    // The same key and payload replay the first answer: one order.
    const rejouee = await _ouvrir(adresse, cle);
    // Equality covers the token too: a replay gives back the first intent whole, not a new one for
    // the same cart.
    expect(rejouee.intention).toEqual(intention);

    const depot = new CommandeRepository(clientDeTest(adresse));
    const finalisee = await depot.finaliserAvecPreuve({
      ..._envoi,
      jeton: intention.jeton,
      reference: intention.reference,
    });
    // The order takes the reference of its intent as its number, so what the shopper was told
    // before paying stays valid afterwards.
    expect(finalisee.numero).toBe(intention.reference);
    expect(finalisee.jetonSuivi).toMatch(/^[0-9a-f]{64}$/);

    // Reads the recorded order through a test helper, because the shop's client has no call here
    // that shows its lines and proofs.
    const etat = (await essai(adresse, "etat_commande", { p_numero: finalisee.numero })) as Record<
      string,
      unknown
    >;
    // `commandes_de_la_cle` is 1 although the key was sent twice, which proves that the replay
    // added no order.
    expect(etat).toMatchObject({ statut: "en_attente_paiement", commandes_de_la_cle: 1 });
    expect(etat.lignes).toEqual([
      { sku: articles[0].sku, quantite: 2, prix_unitaire_xof: articles[0].prix_xof },
      { sku: articles[1].sku, quantite: 1, prix_unitaire_xof: articles[1].prix_xof },
    ]);
    // A proof an order holds can be neither read back nor removed.
    const [chemin] = etat.preuves as string[];
    const seau = clientDeTest(adresse).storage.from(SEAU_PREUVES);
    expect((await seau.download(chemin)).error).not.toBeNull();
    // The answer to the removal is not looked at. The proof that nothing was removed is the
    // listing that follows, which must still hold this one path.
    await seau.remove([chemin]);
    expect(await essai(adresse, "preuves_deposees", { p_reference: finalisee.numero })).toEqual([chemin]);

    // The tracking token alone opens the order from a fresh client, and the total is still the one
    // announced when the intent was opened.
    expect(
      await new AchatEtenduRepository(clientDeTest(adresse)).commandeParJeton(finalisee.jetonSuivi),
    ).toMatchObject({
      numero: finalisee.numero,
      statut: "en_attente_paiement",
      total_xof: intention.totalXof,
    });
  });

  it("un refus de la finalisation ne laisse aucun reçu dans le seau", async () => {
    const adresse = adresseBackendDeTest();
    const { intention } = await _ouvrir(adresse, nouvelleCle());
    // Expiring the intent after it opens lets the upload go through and makes the finalisation the
    // step that is refused.
    await essai(adresse, "expirer_intention", { p_reference: intention.reference });
    const depot = new CommandeRepository(clientDeTest(adresse));
    const refus = depot.finaliserAvecPreuve({
      ..._envoi,
      jeton: intention.jeton,
      reference: intention.reference,
    });
    // The anchor at the start of the pattern also checks that no technical prefix comes before the
    // sentence.
    await expect(refus).rejects.toThrow(/^Ce panier a expiré/);
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([]);
  });

  it("sans le jeton de l’intention, le dépôt refusé reste à la purge du backend", async () => {
    const adresse = adresseBackendDeTest();
    // A new key gives a new reference, so the count below covers this attempt's receipt and no
    // other.
    const { intention } = await _ouvrir(adresse, nouvelleCle());
    const refus = new CommandeRepository(clientDeTest(adresse)).finaliserAvecPreuve({
      ..._envoi,
      jeton: "pas-le-bon",
      reference: intention.reference,
    });
    // The wrong token fails twice: it cannot finalise the intent, and the removal that follows a
    // refusal carries the same token. That is why one receipt is still listed at the end.
    await expect(refus).rejects.toThrow(/n’est plus valable/);
    // Nothing tells this caller from any other visitor: it may not remove what it uploaded.
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toHaveLength(1);
  });

  // The flag says whether this means of payment comes with a link; the one without must give null.
  it.each([
    ["un lien de paiement", "wave", true],
    ["des instructions", "mtn-momo", false],
  ])("ouvre une intention avec %s", async (_cas, moyen, avecLien) => {
    const adresse = adresseBackendDeTest();
    const [article] = await skusEnVente(adresse, "MA", 1);
    const intention = await new CommandeRepository(clientDeTest(adresse)).ouvrirIntention({
      ..._ouverture,
      cleIdempotence: nouvelleCle(),
      lignes: [{ sku: article.sku, quantite: 1 }],
      moyen,
    });
    // The link must be https, or the repository would have turned it into null, and it must
    // mention the intent's reference.
    if (avecLien) expect(intention.lienPaiement).toMatch(new RegExp(`^https://.*${intention.reference}`));
    else expect(intention.lienPaiement).toBeNull();
  });

  it("refuse un article inconnu et un moyen non proposé avec un texte lisible", async () => {
    const adresse = adresseBackendDeTest();
    const depot = new CommandeRepository(clientDeTest(adresse));
    await expect(
      depot.ouvrirIntention({
        ..._ouverture,
        cleIdempotence: nouvelleCle(),
        lignes: [{ sku: "INCONNU-1", quantite: 1 }],
      }),
    ).rejects.toThrow("L’article INCONNU-1 n’est plus en vente. Retirez-le du panier puis réessayez.");
    // This part needs an article really on sale; otherwise the refusal could be about the article
    // and the payment check would not be reached.
    const [article] = await skusEnVente(adresse, "MA", 1);
    await expect(
      depot.ouvrirIntention({
        ..._ouverture,
        cleIdempotence: nouvelleCle(),
        lignes: [{ sku: article.sku, quantite: 1 }],
        moyen: "virement",
      }),
    ).rejects.toThrow(/moyen de paiement n’est pas proposé/);
  });

  it("les modes retenables suivent la ville et le sous-total", async () => {
    const client = clientDeTest(adresseBackendDeTest());
    const { data: localites } = await client.rpc("localites");
    // Ids are looked up by name because they belong to the backend's data. A city missing from the
    // answer makes this throw, which fails the test at once.
    const id = (nom: string) => localites.villes.find((v: { nom: string }) => v.nom === nom).id;
    const options = async (ville: number | null, sousTotal: number) =>
      (
        await client.rpc("options_livraison", {
          p_univers: "MA",
          p_ville_id: ville,
          p_sous_total_xof: sousTotal,
        })
      ).data;

    // Odienné is not served, so its zone gives no mode at all, while Bouaké in the same zone has
    // two.
    expect(modesDeLaZone(await options(id("Odienné"), 50000), "interieur").map((m) => m.code)).toEqual([]);
    expect(modesDeLaZone(await options(id("Bouaké"), 50000), "interieur").map((m) => m.code)).toEqual([
      "interieur-car",
      "interieur-coursier",
    ]);
    // A null city still gets the modes of "abidjan", so the price can be asked before an address
    // is known.
    const tarif = async (sousTotal: number) =>
      modesDeLaZone(await options(null, sousTotal), "abidjan").find((m) => m.code === "abidjan-standard")
        ?.tarifXof;
    // Standard delivery becomes free from 75000 inclusive: 74999 still pays 2000 and 75000 pays 0.
    expect([await tarif(74999), await tarif(75000)]).toEqual([2000, 0]);
  });

  it("liste les villes desservies", async () => {
    const villes = await new CommandeRepository(clientDeTest(adresseBackendDeTest())).villesDesservies();
    expect(villes).toContainEqual({ nom: "Abidjan" });
    expect(villes).not.toContainEqual({ nom: "Odienné" });
  });

  // These cases cut calls, write to the database directly and switch the pre-launch on, all of
  // which act on the whole backend. One private backend serves all three, so each has to leave it
  // usable for the next.
  describe("sur un backend à soi", () => {
    let backend: Awaited<ReturnType<typeof nouveauBackend>>;
    beforeAll(async () => {
      backend = await nouveauBackend();
    });
    // If the start failed, `backend` is undefined; the optional call keeps that first error from
    // being followed by a second one here.
    afterAll(() => backend?.arreter());

    it("une coupure laisse le reçu et dit de vérifier la connexion ; la reprise aboutit", async () => {
      const { intention } = await _ouvrir(backend.url, nouvelleCle());
      const depot = new CommandeRepository(clientDeTest(backend.url));
      const envoi = { ..._envoi, jeton: intention.jeton, reference: intention.reference };
      // The cut applies to the finalisation alone and for a single call, so the upload before it
      // succeeds and the retry below gets through.
      await panne(backend.url, { cible: "rpc:finaliser_commande_avec_preuve", coupure: true, fois: 1 });
      await expect(depot.finaliserAvecPreuve(envoi)).rejects.toEqual(new ErreurCommande(MESSAGE_CONNEXION));
      // The client cannot tell whether the order was recorded, so the receipt has to stay in the
      // bucket.
      expect(await essai(backend.url, "preuves_deposees", { p_reference: intention.reference })).toHaveLength(
        1,
      );

      // The same input is sent again with no new intent: after a cut, the token and reference
      // remain usable.
      const reprise = await depot.finaliserAvecPreuve(envoi);
      expect(reprise.numero).toBe(intention.reference);
    });

    it("une preuve retenue par une commande reste, même pour une suppression que la lecture laisserait passer", async () => {
      const { intention } = await _ouvrir(backend.url, nouvelleCle());
      await new CommandeRepository(clientDeTest(backend.url)).finaliserAvecPreuve({
        ..._envoi,
        jeton: intention.jeton,
        reference: intention.reference,
      });
      // Read before the second file is added: the list has one path at this point, and it is the
      // one the order holds.
      const [retenue] = (await essai(backend.url, "preuves_deposees", {
        p_reference: intention.reference,
      })) as string[];
      // A proof that no order holds: a signed-in uploader could remove it, a visitor cannot.
      const libre = `${intention.reference}/libre.png`;
      // Written straight into the database, without going through the upload, so that no order is
      // tied to this file.
      await backend.db.query(
        "insert into storage.objects (bucket_id, name, metadata, contenu) values ('preuves-paiement-privees', $1, '{}', '')",
        [libre],
      );
      // As a visitor's DELETE request: the read policy alone (a filtered read), then the delete
      // policy alone (a delete without a filter reads no row, so no read policy applies).
      const enVisiteur = async () =>
        backend.db.transaction(async (tx) => {
          // The final true limits both settings to this transaction, and `set local` does the same
          // for the role. Later queries on this connection are back to normal once it ends.
          await tx.query(
            "select set_config('request.method', 'DELETE', true), set_config('request.jwt.claims', '{\"role\":\"anon\"}', true)",
          );
          await tx.exec("set local role anon");
          const { rows: visibles } = await tx.query<{ name: string }>(
            "select name from storage.objects where bucket_id = 'preuves-paiement-privees' and name like $1 || '/%' order by name",
            [intention.reference],
          );
          // With no condition, this would remove every row the delete policy lets a visitor touch,
          // so one path allowed by mistake would be missing from the listing below.
          await tx.exec("delete from storage.objects");
          return visibles.map((r) => r.name);
        });
      expect(await enVisiteur()).toEqual([]);
      // Both files remain: the one the order holds and the free one, which a visitor may not
      // remove either.
      expect(await essai(backend.url, "preuves_deposees", { p_reference: intention.reference })).toEqual(
        [libre, retenue].sort(),
      );
    });

    it("le prélancement ferme l’ouverture et la finalisation, pas la réponse d’une commande déjà enregistrée", async () => {
      const { intention } = await _ouvrir(backend.url, nouvelleCle());
      // Both intents must be opened before the pre-launch starts, since opening is refused
      // afterwards. One is paid at once, the other is left to be refused at finalisation.
      const { intention: payee } = await _ouvrir(backend.url, nouvelleCle());
      const envoiPaye = { ..._envoi, jeton: payee.jeton, reference: payee.reference };
      const enregistree = await new CommandeRepository(clientDeTest(backend.url)).finaliserAvecPreuve(
        envoiPaye,
      );
      await essai(backend.url, "regler_prelancement", { p_univers: "MA", p_actif: true });
      try {
        // A device whose answer was lost asks again: the recorded order, whatever the pre-launch says.
        expect(
          await new CommandeRepository(clientDeTest(backend.url)).finaliserAvecPreuve(envoiPaye),
        ).toEqual(enregistree);
        // The pre-launch closes the opening even with a new key and articles that were on sale a
        // moment before.
        await expect(_ouvrir(backend.url, nouvelleCle())).rejects.toThrow(
          /^Les commandes ne sont pas encore ouvertes/,
        );
        const depot = new CommandeRepository(clientDeTest(backend.url));
        await expect(
          depot.finaliserAvecPreuve({ ..._envoi, jeton: intention.jeton, reference: intention.reference }),
        ).rejects.toThrow(/^Les commandes ne sont pas encore ouvertes/);
        // The pre-launch refusal is handled like any other: the receipt uploaded just before it is
        // removed again.
        expect(await essai(backend.url, "preuves_deposees", { p_reference: intention.reference })).toEqual(
          [],
        );
      } finally {
        // Placed in `finally` so that a failed expectation does not leave the pre-launch on for
        // whatever else runs on this backend.
        await essai(backend.url, "reinitialiser_prelancement", {});
      }
    });
  });
});
