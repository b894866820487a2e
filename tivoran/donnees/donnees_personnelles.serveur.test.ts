// Personal data, data requests, the other devices' sign-out and account deletion, over real HTTP
// against an own stand-in: the visitor's proofs count against the caller's lookup brake.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientDeTest, essai, nouveauBackend, type ServeurLocal } from "../../supabase/local/pour_tests";
import { clientConnecte } from "./backend_essai";
import { SourceCompteSupabase } from "./source_compte";

let serveur: ServeurLocal;
beforeAll(async () => {
  serveur = await nouveauBackend();
});
afterAll(() => serveur?.arreter());

let _n = 0;
/** A fresh copy of the demo customer (her password, addresses and threads), and its e-mail address. */
async function _cliente(): Promise<string> {
  return (await essai(serveur.url, "cliente_de_demonstration", {
    p_email: `donnees-${Date.now()}-${++_n}@essai.test`,
  })) as string;
}

const _connecter = (email: string) => clientConnecte(serveur.url, { email, motDePasse: "Client-Demo-2026" });
const _source = (client: ReturnType<typeof clientDeTest>) =>
  new SourceCompteSupabase(client, { utilisateur: () => null });

async function _commandeInvitee(telephone: string): Promise<string> {
  return ((await essai(serveur.url, "commande_a_reclamer", { p_telephone: telephone })) as { numero: string })
    .numero;
}

describe("ce que la maison détient", () => {
  it("compte celles du client connecté ; d’un visiteur, les commandes invitées de son numéro, sans adresse", async () => {
    const email = await _cliente();
    const source = _source(await _connecter(email));
    expect(await source.mesDonnees(null, null)).toEqual({
      commandes: 0,
      adresses: 2,
      avis: 0,
      messagesEnvoyes: 2,
    });

    const numero = await _commandeInvitee("0744556677");
    await _commandeInvitee("0744556677");
    const visiteur = _source(clientDeTest(serveur.url));
    expect(await visiteur.mesDonnees(` ${numero.toLowerCase()} `, "07 44 55 66 77")).toEqual({
      commandes: 2,
      adresses: 0,
      avis: 0,
      messagesEnvoyes: 0,
    });
    expect(await visiteur.mesDonnees(numero, "0744556678")).toBeNull();
    expect(await visiteur.mesDonnees(null, null)).toBeNull();
  });

  it("la preuve d’un visiteur passe par le frein des recherches de commande", async () => {
    await essai(serveur.url, "lever_freins");
    const numero = await _commandeInvitee("0744556688");
    const visiteur = _source(clientDeTest(serveur.url));
    for (let i = 0; i < 10; i++) expect(await visiteur.mesDonnees(numero, "0700000000")).toBeNull();
    // The right pair too, while the limit holds: the brake's own words.
    expect(await visiteur.mesDonnees(numero, "0744556688")).toEqual({
      frein: expect.stringMatching(/^Trop d’essais sans résultat\. Réessayez dans \d+ minutes?\.$/),
    });
    expect(await visiteur.deposerDemandeDeDonnees("", numero, "0744556688", "acces_donnees")).toEqual({
      ok: false,
      message: expect.stringMatching(/^Trop d’essais sans résultat\./),
    });
    await essai(serveur.url, "lever_freins");
  });
});

describe("les demandes sur ses données", () => {
  it("l’opposition retire tout consentement à l’instant ; la demande devient un fil de la cliente", async () => {
    const email = await _cliente();
    const source = _source(await _connecter(email));
    expect(await source.enregistrerMesConsentements(true, true)).toEqual({ ok: true });
    expect(
      await source.deposerDemandeDeDonnees("Plus de messages, merci.", null, null, "opposition_marketing"),
    ).toEqual({ ok: true });
    expect(await essai(serveur.url, "etat_du_compte", { p_email: email })).toMatchObject({
      marketing: false,
      preferences: { marketing_maroquinerie: false, marketing_beaute: false },
      demandes: expect.arrayContaining(["opposition_marketing"]),
      dernier_message: "Plus de messages, merci.",
    });
    const fil = (await source.mesFils()).find((f) => f.type === "opposition_marketing");
    expect(fil).toMatchObject({
      statut: "ouverte",
      apercu: "Plus de messages, merci.",
      dernierSens: "client",
    });
    expect(await source.deposerDemandeDeDonnees("", null, null, "autre")).toEqual({
      ok: false,
      message: "Choisissez la nature de votre demande.",
    });
  });

  it("un visiteur dépose avec la preuve d’une commande, jamais sans", async () => {
    const numero = await _commandeInvitee("0744556699");
    const visiteur = _source(clientDeTest(serveur.url));
    expect(await visiteur.deposerDemandeDeDonnees("", numero, "0744556699", "effacement_donnees")).toEqual({
      ok: true,
    });
    expect(await essai(serveur.url, "demandes_de_la_commande", { p_numero: numero })).toEqual([
      { type: "effacement_donnees", client_id: null, message: "Demande déposée depuis la boutique." },
    ]);
    expect(await visiteur.deposerDemandeDeDonnees("", numero, "0744556600", "acces_donnees")).toEqual({
      ok: false,
      message: "Ces informations ne permettent pas de retrouver un dossier.",
    });
    expect(await visiteur.deposerDemandeDeDonnees("", null, null, "acces_donnees")).toMatchObject({
      ok: false,
    });
    await essai(serveur.url, "lever_freins");
  });
});

describe("les autres appareils", () => {
  it("« déconnecter mes autres appareils » ferme l’autre session à son prochain appel ; celle-ci reste", async () => {
    const email = await _cliente();
    const ici = _source(await _connecter(email));
    const ailleurs = await _connecter(email);
    expect(await ici.deconnecterAutresAppareils()).toBe(true);
    await expect(_source(ailleurs).monProfil()).rejects.toThrow(
      "Connectez-vous pour accéder à votre compte.",
    );
    expect((await ailleurs.auth.getSession()).data.session).toBeNull();
    expect(await ici.monProfil()).toMatchObject({ prenom: "Mariam" });
  });
});

describe("la suppression du compte", () => {
  it("ferme toutes les sessions et refuse toute nouvelle connexion pendant le délai", async () => {
    const email = await _cliente();
    const client = await _connecter(email);
    const ailleurs = await _connecter(email);
    const jetonAilleurs = (await ailleurs.auth.getSession()).data.session?.refresh_token ?? "";
    const source = _source(client);
    expect(await source.demanderLaSuppression("  Je pars.  ")).toEqual({ ok: true });

    const etat = (await essai(serveur.url, "etat_du_compte", { p_email: email })) as {
      sessions: number;
      suspendu_jusqu_au: string;
      suppression: { motif: string };
    };
    expect(etat.sessions).toBe(0);
    expect(etat.suppression.motif).toBe("Je pars.");
    const jours = (Date.parse(etat.suspendu_jusqu_au) - Date.now()) / 86_400_000;
    expect(jours).toBeGreaterThan(29.9);
    expect(jours).toBeLessThan(30.1);

    await source.seDeconnecter();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const { error } = await clientDeTest(serveur.url).auth.signInWithPassword({
      email,
      password: "Client-Demo-2026",
    });
    expect(error?.code).toBe("user_banned");
    const refresh = await clientDeTest(serveur.url).auth.refreshSession({ refresh_token: jetonAilleurs });
    expect(refresh.error).not.toBeNull();
    await expect(_source(ailleurs).mesFils()).rejects.toThrow();
    expect((await ailleurs.auth.getSession()).data.session).toBeNull();
  });
});
