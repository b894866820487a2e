// The proof of payment against the stand-in: what the bucket and the finalisation take, judged on
// the stored bytes, the note kept with it, what a device whose answer was lost reads back, and
// what is left in the bucket after each outcome.
import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest, essai } from "../supabase/local/pour_tests";
import {
  CommandeRepository,
  MESSAGE_FORMAT_REFUSE,
  MESSAGE_PRECISION_TROP_LONGUE,
  MESSAGE_RECU_TROP_LOURD,
  SEAU_PREUVES,
} from "./commande";
import { AchatEtenduRepository } from "./donnees/achat_etendu";
import { livraisonAbidjan, nouvelleCle, RECU_PNG, skusEnVente } from "./donnees/backend_essai";

const _texte = (t: string) => new TextEncoder().encode(t);
/**
 * The header goes over the start of a space-filled array of `taille` bytes, so a sample carries a
 * type signature and no decodable content. `set` throws a RangeError if the header is longer than
 * `taille`.
 */
const _avec = (entete: number[], taille = 64) => {
  const octets = new Uint8Array(taille).fill(0x20);
  octets.set(entete);
  return octets;
};

const JPEG = _avec([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The four bytes after "RIFF" are the size field; they put "WEBP" at offset 8 (4 + 4), where the
 * format expects it.
 */
const WEBP = _avec([..._texte("RIFF"), 0x38, 0, 0, 0, ..._texte("WEBPVP8 ")]);
const PDF = _texte("%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n");
const HTML = _texte("<!doctype html><script>alert(1)</script>");
const ZIP = _avec([0x50, 0x4b, 0x03, 0x04]);

/**
 * Opens an intention for one unit of one article and stops before any payment proof. Each call
 * takes a new idempotency key, so a test can open several on the same backend.
 */
async function _ouvrir(adresse: string) {
  const telephone = "+2250708091012";
  const [article] = await skusEnVente(adresse, "MA", 1);
  return new CommandeRepository(clientDeTest(adresse)).ouvrirIntention({
    cleIdempotence: nouvelleCle(),
    client: { nom: "Awa Koné", telephone },
    lignes: [{ sku: article.sku, quantite: 1 }],
    livraison: livraisonAbidjan(telephone),
    marketing: false,
    moyen: "wave",
    univers: "MA",
  });
}

/**
 * Opens an intention, then starts sending the proof without waiting for it. `resultat` is a
 * promise inside an object: returned bare, it would be awaited by the async function, and a
 * refusal would throw before the caller got `intention`. The caller must await it or expect its
 * rejection. `extension` stays "png" unless given, so the PDF and JPEG cases have a misleading
 * extension as well as a misleading declared type.
 */
async function _finaliser(adresse: string, octets: Uint8Array, typeMime: string, extension = "png") {
  const intention = await _ouvrir(adresse);
  const depot = new CommandeRepository(clientDeTest(adresse));
  const envoi = {
    extension,
    jeton: intention.jeton,
    octets,
    reference: intention.reference,
    referenceOperateur: "",
    typeMime,
  };
  return { intention, envoi, resultat: depot.finaliserAvecPreuve(envoi) };
}

const _etat = async (adresse: string, numero: string) =>
  (await essai(adresse, "etat_commande", { p_numero: numero })) as { statut: string };

describe("le reçu jugé sur ce qui est déposé", () => {
  // Columns: case name, bytes sent, type declared, type expected in the stored record. In three
  // rows the last two differ, so keeping the declared type would fail them.
  it.each([
    ["un JPEG annoncé comme PNG", JPEG, "image/png", "image/jpeg"],
    ["un PNG", RECU_PNG, "image/png", "image/png"],
    ["un WebP annoncé comme JPEG", WEBP, "image/jpeg", "image/webp"],
    ["un PDF annoncé comme image", PDF, "image/webp", "application/pdf"],
  ])("%s enregistre la commande avec le type lu dans ses octets", async (_cas, octets, annonce, lu) => {
    const adresse = adresseBackendDeTest();
    const { intention, resultat } = await _finaliser(adresse, octets, annonce);
    // The order takes the intention's reference as its number, which is why the calls below pass
    // `intention.reference` as `p_numero`.
    expect((await resultat).numero).toBe(intention.reference);
    expect(await essai(adresse, "preuves_retenues", { p_numero: intention.reference })).toEqual([
      expect.objectContaining({ type_mime: lu, taille: octets.byteLength }),
    ]);
  });

  // Each row breaks one rule. The "text/html" row sends real PNG bytes, so only the declared type
  // can cause its refusal; the last row is 5 × 1,024 × 1,024 + 1 = 5,242,881 bytes, one over the
  // limit, with a valid JPEG start.
  it.each([
    ["un fichier vide", new Uint8Array(0), "image/png", /^Le reçu est vide/],
    ["du HTML annoncé comme image", HTML, "image/png", MESSAGE_FORMAT_REFUSE],
    ["une archive annoncée comme PDF", ZIP, "application/pdf", MESSAGE_FORMAT_REFUSE],
    ["un type que le seau refuse", RECU_PNG, "text/html", MESSAGE_FORMAT_REFUSE],
    ["plus de 5 Mo", _avec([0xff, 0xd8, 0xff], 5 * 1024 * 1024 + 1), "image/jpeg", MESSAGE_RECU_TROP_LOURD],
  ])("%s n’enregistre rien et ne laisse aucun objet", async (_cas, octets, annonce, message) => {
    const adresse = adresseBackendDeTest();
    const { intention, resultat } = await _finaliser(adresse, octets, annonce);
    // The rejection is awaited first, so the status and the bucket are read once the attempt has
    // settled.
    await expect(resultat).rejects.toThrow(message);
    expect((await _etat(adresse, intention.reference)).statut).toBe("creee");
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([]);
  });

  // The second send keeps the token and reference but swaps the PNG for a PDF, so a second
  // retained proof or a leftover upload would show up as an extra path.
  it("une commande finalisée ne prend plus de reçu : la reprise répond pareil et son dépôt s’en va", async () => {
    const adresse = adresseBackendDeTest();
    const { intention, envoi, resultat } = await _finaliser(adresse, RECU_PNG, "image/png");
    const premiere = await resultat;
    const reprise = await new CommandeRepository(clientDeTest(adresse)).finaliserAvecPreuve({
      ...envoi,
      octets: PDF,
      extension: "pdf",
      typeMime: "application/pdf",
    });
    expect(reprise).toEqual(premiere);
    const retenues = (await essai(adresse, "preuves_retenues", { p_numero: intention.reference })) as {
      chemin: string;
    }[];
    // Exactly one retained proof is required before `retenues[0]` is read; the bucket must then
    // hold that path and nothing else.
    expect(retenues.map((p) => p.chemin)).toHaveLength(1);
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([
      retenues[0].chemin,
    ]);
  });
});

describe("après une commande enregistrée", () => {
  it("l’intention relue avec son jeton donne la commande, et rien sans lui ; la reprise sans jeton est refusée", async () => {
    const adresse = adresseBackendDeTest();
    const intention = await _ouvrir(adresse);
    const ouverte = await new AchatEtenduRepository(clientDeTest(adresse)).intentionParJeton(
      intention.jeton,
      intention.reference,
    );
    expect(ouverte).toMatchObject({ reference: intention.reference, finalisee: false });
    const envoi = {
      extension: "png",
      jeton: intention.jeton,
      octets: RECU_PNG,
      reference: intention.reference,
      referenceOperateur: "",
      typeMime: "image/png",
    };
    const commande = await new CommandeRepository(clientDeTest(adresse)).finaliserAvecPreuve(envoi);

    // Each read uses a new client, like a device that kept only the token and the reference.
    const relire = (jeton: string) =>
      new AchatEtenduRepository(clientDeTest(adresse)).lectureIntentionParJeton(jeton, intention.reference);
    expect(await relire(intention.jeton)).toEqual({
      issue: "lue",
      objet: { finalisee: true, numero: commande.numero, jeton_suivi: commande.jetonSuivi },
    });
    // A wrong token is a successful read with no object, not an error: `issue` stays "lue".
    expect(await relire("pas-le-bon")).toEqual({ issue: "lue", objet: null });

    const sansJeton = new CommandeRepository(clientDeTest(adresse)).finaliserAvecPreuve({
      ...envoi,
      jeton: "pas-le-bon",
    });
    await expect(sansJeton).rejects.toThrow(
      "Cette commande est introuvable ou son lien de paiement n’est plus valable. Reprenez votre commande depuis le panier.",
    );
  });

  it("une intention expirée sans reçu se relit comme close, même avec son jeton", async () => {
    const adresse = adresseBackendDeTest();
    const intention = await _ouvrir(adresse);
    // Expiry is forced through a test call, so the test doesn't depend on the clock.
    await essai(adresse, "expirer_intention", { p_reference: intention.reference });
    expect(
      await new AchatEtenduRepository(clientDeTest(adresse)).lectureIntentionParJeton(
        intention.jeton,
        intention.reference,
      ),
    ).toEqual({ issue: "lue", objet: null });
  });

  // `gardee` is the text expected in storage, or null for a refusal. The first text has 503
  // characters with its three blanks, so it passes only if trimming comes before the count. Each
  // "é" is one UTF-16 unit, so the second is 501 by either count.
  it.each([
    // 500 code points, 1,000 UTF-16 units: the bound counts characters as the form does.
    ["500 caractères gardés sans leurs blancs", `  ${"👍".repeat(500)} `, "👍".repeat(500)],
    ["501 caractères refusés, pas coupés", "é".repeat(501), null],
  ])("la précision : %s", async (_cas, precision, gardee) => {
    const adresse = adresseBackendDeTest();
    const intention = await _ouvrir(adresse);
    const finalisation = new CommandeRepository(clientDeTest(adresse)).finaliserAvecPreuve({
      extension: "png",
      jeton: intention.jeton,
      octets: RECU_PNG,
      reference: intention.reference,
      referenceOperateur: "",
      typeMime: "image/png",
      precision,
    });
    if (gardee === null) {
      await expect(finalisation).rejects.toThrow(MESSAGE_PRECISION_TROP_LONGUE);
      // A refused note leaves the intention open and no upload behind, as a refused file does.
      expect((await _etat(adresse, intention.reference)).statut).toBe("creee");
      expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([]);
    } else {
      await finalisation;
      expect(await essai(adresse, "preuves_retenues", { p_numero: intention.reference })).toEqual([
        expect.objectContaining({ precision: gardee }),
      ]);
    }
  });
});

describe("les dépôts non retenus", () => {
  it("un visiteur ne retire pas le dépôt d’un autre ; le jeton de l’intention le retire", async () => {
    const adresse = adresseBackendDeTest();
    const intention = await _ouvrir(adresse);
    const chemin = `${intention.reference}/${Date.now()}.png`;
    // Uploads straight to the bucket, without the repository, to get a deposit that no
    // finalisation has retained.
    const { error } = await clientDeTest(adresse)
      .storage.from(SEAU_PREUVES)
      .upload(chemin, RECU_PNG, { contentType: "image/png" });
    expect(error).toBeNull();

    // The answer to this removal isn't checked; the listing below, which still holds the path, is
    // the proof that it had no effect.
    await clientDeTest(adresse).storage.from(SEAU_PREUVES).remove([chemin]);
    const retirer = (jeton: string) =>
      clientDeTest(adresse).rpc("retirer_recu_refuse", {
        p_reference: intention.reference,
        p_jeton: jeton,
        p_chemin: chemin,
      });
    // A wrong token gives `false` in `data`, and the deposit stays.
    expect((await retirer("pas-le-bon")).data).toBe(false);
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([chemin]);

    expect((await retirer(intention.jeton)).data).toBe(true);
    expect(await essai(adresse, "preuves_deposees", { p_reference: intention.reference })).toEqual([]);
  });

  it("les dépôts d’une intention expirée s’en vont à la purge suivante", async () => {
    const adresse = adresseBackendDeTest();
    const expiree = await _ouvrir(adresse);
    const chemin = `${expiree.reference}/${Date.now()}.png`;
    await clientDeTest(adresse)
      .storage.from(SEAU_PREUVES)
      .upload(chemin, RECU_PNG, { contentType: "image/png" });
    // The upload must come before the expiry, so that the intention expires with a deposit still
    // in the bucket.
    await essai(adresse, "expirer_intention", { p_reference: expiree.reference });

    // Any finalisation that goes through runs the purge.
    await (await _finaliser(adresse, RECU_PNG, "image/png")).resultat;
    // Lists by the expired reference, because the order that triggered the purge keeps its own
    // proof under another one.
    expect(await essai(adresse, "preuves_deposees", { p_reference: expiree.reference })).toEqual([]);
  });
});
