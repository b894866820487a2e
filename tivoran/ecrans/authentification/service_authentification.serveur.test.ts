// The service's result for each refusal the stand-in gives, over real HTTP, and the guest orders a
// confirmed address brings to its new account.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  clientDeTest,
  courriels,
  essai,
  nouveauBackend,
  panne,
  type ServeurLocal,
} from "../../../supabase/local/pour_tests";
import { creerUtilisateur } from "../../../supabase/local/utilisateurs";
import type { ClientBackend } from "../../plateforme/backend";
import { ResultatAuth, ServiceAuthentification } from "./service_authentification";

let serveur: ServeurLocal;

beforeAll(async () => {
  serveur = await nouveauBackend();
}, 60_000);

afterAll(() => serveur?.arreter());

let _n = 0;
const nouvelleAdresse = () => `service${++_n}.${Date.now()}@essai.test`;

function _service(): { service: ServiceAuthentification; client: ClientBackend; marques: boolean[] } {
  const client = clientDeTest(serveur.url);
  const marques: boolean[] = [];
  const service = new ServiceAuthentification(client, async (v) => {
    marques.push(v);
  });
  return { service, client, marques };
}

async function dernierCode(email: string): Promise<string> {
  const liste = await courriels(serveur.url, email);
  return liste[liste.length - 1].code;
}

/** A confirmed account made through the service; gives its e-mail. */
async function compteConfirme(motDePasse = "Secret-2026x"): Promise<string> {
  const email = nouvelleAdresse();
  const { service } = _service();
  expect(await service.creerCompte(email, motDePasse, "Kone", "Awa", "+2250700000001")).toEqual(
    ResultatAuth.aConfirmerParCode,
  );
  expect(await service.confirmerAvecCode(email, await dernierCode(email))).toBe(ResultatAuth.succes);
  return email;
}

const _faux = (code: string) => (code === "000000" ? "111111" : "000000");

describe("ServiceAuthentification against the stand-in", () => {
  it("gives each refusal its French text", async () => {
    const email = await compteConfirme();
    const enAttente = nouvelleAdresse();
    const { service } = _service();
    expect(await service.creerCompte(enAttente, "Secret-2026x", "Kone", "Awa", "+2250700000002")).toEqual(
      ResultatAuth.aConfirmerParCode,
    );
    const code = await dernierCode(enAttente);
    const enSuppression = await compteConfirme();
    const avantDePartir = clientDeTest(serveur.url);
    await avantDePartir.auth.signInWithPassword({ email: enSuppression, password: "Secret-2026x" });
    expect((await avantDePartir.rpc("demander_suppression_de_mon_compte")).error).toBeNull();

    const cas: [string, () => Promise<ResultatAuth>, ResultatAuth][] = [
      [
        "wrong password",
        () => service.ouvrirSession(email, "Mauvais-2026"),
        new ResultatAuth(false, "Adresse électronique ou mot de passe incorrect."),
      ],
      [
        "unconfirmed address",
        () => service.ouvrirSession(` ${enAttente} `, "Secret-2026x"),
        new ResultatAuth(
          false,
          "Votre adresse n'est pas encore confirmée. Saisissez le code reçu par courriel.",
          true,
        ),
      ],
      [
        "existing account",
        () => service.creerCompte(email, "Autre-2026xx", "Kone", "Awa", "+2250700000001"),
        new ResultatAuth(
          false,
          "Ce compte ne peut pas être créé avec cette adresse. Si vous en avez déjà un, connectez-vous ou utilisez « Mot de passe oublié ».",
        ),
      ],
      [
        "account whose deletion waits",
        () => service.ouvrirSession(enSuppression, "Secret-2026x"),
        new ResultatAuth(
          false,
          "Ce compte est fermé\u00A0: sa suppression est en cours. Pour le récupérer ou pour toute question, contactez le service client par WhatsApp ou depuis la page Contact.",
        ),
      ],
      [
        "wrong code",
        () => service.confirmerAvecCode(enAttente, _faux(code)),
        new ResultatAuth(false, "Ce code a expiré ou ne correspond pas. Demandez-en un nouveau."),
      ],
    ];
    for (const [nom, operation, attendu] of cas) expect(await operation(), nom).toEqual(attendu);
  });

  it.each<[string, "demanderCodeDeReinitialisation" | "renvoyerCodeDeConfirmation", boolean | null]>([
    ["a reset code for an account", "demanderCodeDeReinitialisation", true],
    ["a reset code for an unknown address", "demanderCodeDeReinitialisation", null],
    ["a sign-up code for an account awaiting it", "renvoyerCodeDeConfirmation", false],
    ["a sign-up code for an unknown address", "renvoyerCodeDeConfirmation", null],
  ])(
    "asked twice within the minute, %s gives the same answer both times",
    async (_cas, operation, confirme) => {
      const email = nouvelleAdresse();
      if (confirme !== null) {
        await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026x", confirme });
      }
      const { service } = _service();
      expect([await service[operation](email), await service[operation](email)]).toEqual([
        ResultatAuth.succes,
        ResultatAuth.succes,
      ]);
    },
  );

  it("slows down a run of wrong passwords", async () => {
    const email = await compteConfirme();
    const { service } = _service();
    let dernier: ResultatAuth | null = null;
    for (let i = 0; i < 11; i++) dernier = await service.ouvrirSession(email, `Mauvais-${i}`);
    expect(dernier).toEqual(
      new ResultatAuth(false, "Trop de tentatives. Patientez quelques minutes avant de réessayer."),
    );
  });

  it("shows a dropped connection as such", async () => {
    const { service } = _service();
    await panne(serveur.url, { cible: "auth", coupure: true, fois: 5 });
    try {
      expect(await service.ouvrirSession(nouvelleAdresse(), "Secret-2026x")).toEqual(
        new ResultatAuth(false, "La connexion a échoué. Vérifiez votre réseau et réessayez."),
      );
    } finally {
      await fetch(`${serveur.url}/__test/pannes`, { method: "DELETE" });
    }
  });

  it("resets a password by code, a refused new one kept open for another: signed in with it, the marker gone, other sessions closed", async () => {
    const email = await compteConfirme("Ancien-2026x");
    const autre = clientDeTest(serveur.url);
    await autre.auth.signInWithPassword({ email, password: "Ancien-2026x" });
    const { service, client, marques } = _service();
    expect(await service.demanderCodeDeReinitialisation(email)).toBe(ResultatAuth.succes);
    const [demande] = (await courriels(serveur.url, email)).filter((c) => c.type === "recovery");
    expect(demande.lien).toContain(encodeURIComponent("/compte/mot-de-passe"));

    expect(await service.reinitialiserAvecCode(email, _faux(demande.code), "Nouveau-2026x")).toMatchObject({
      ok: false,
      message: "Ce code a expiré ou ne correspond pas. Demandez-en un nouveau.",
    });
    expect((await client.auth.getSession()).data.session).toBeNull();

    // The current password is refused once the code is accepted; another one needs no new code.
    expect(await service.reinitialiserAvecCode(email, demande.code, "Ancien-2026x")).toEqual(
      new ResultatAuth(
        false,
        "Choisissez un mot de passe différent de l'ancien.",
        false,
        "autre_mot_de_passe",
      ),
    );
    expect(await service.choisirUnAutreMotDePasse("Nouveau-2026x")).toBe(ResultatAuth.succes);
    expect(marques).toEqual([true, false, true, false]);
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
    expect((await autre.auth.getUser()).error).not.toBeNull();
    expect((await _service().service.ouvrirSession(email, "Nouveau-2026x")).ok).toBe(true);
  });

  it("brings the guest orders placed with the address once it is confirmed", async () => {
    const email = nouvelleAdresse();
    const numero = (await essai(serveur.url, "commande_invitee", { p_email: email })) as string;
    const { service } = _service();
    await service.creerCompte(email, "Secret-2026x", "Kone", "Awa", "+2250799999999");
    expect(await service.confirmerAvecCode(email, await dernierCode(email))).toBe(ResultatAuth.succes);
    expect(await essai(serveur.url, "etat_commande", { p_numero: numero })).toMatchObject({
      client_id: expect.any(Number),
    });
  });
});
