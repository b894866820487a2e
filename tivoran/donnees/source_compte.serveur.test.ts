// The account source over real HTTP against the stand-in and its demo accounts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  adresseBackendDeTest,
  clientDeTest,
  essai,
  nouveauBackend,
  type ServeurLocal,
} from "../../supabase/local/pour_tests";
import { Prelancement } from "../etat/prelancement";
import { CLIENT_DEMO, clientConnecte, EQUIPE_DEMO, nouveauClientConnecte } from "./backend_essai";
import { PrelancementRepository } from "./prelancement";
import { SourceCompteSupabase } from "./source_compte";

const _source = (client: ReturnType<typeof clientDeTest>) =>
  new SourceCompteSupabase(client, { utilisateur: () => null });

describe("le compte de démonstration", () => {
  let source: SourceCompteSupabase;

  beforeAll(async () => {
    const client = await clientConnecte(adresseBackendDeTest(), CLIENT_DEMO);
    Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
    source = _source(client);
  });

  it("lit ses commandes, la plus récente d’abord, celle qui attend sa preuve comprise", async () => {
    const commandes = await source.mesCommandes();
    expect(commandes.map((c) => c.numero)).toEqual([
      "KMA-CLA2CR",
      "KMA-CLA3AT",
      "KBE-CLA4CF",
      "KMA-CLA5PR",
      "KMA-CLA6EX",
      "KBE-CLA7LV",
      "KMA-CLA8AN",
      "KMA-CLA9RB",
    ]);
    const parNumero = Object.fromEntries(commandes.map((c) => [c.numero, c]));
    expect(parNumero["KMA-CLA2CR"].statut).toBe("creee");
    expect(commandes.map((c) => c.univers)).toEqual(
      commandes.map((c) => (c.numero.startsWith("KBE") ? "beaute" : "maroquinerie")),
    );
    expect(commandes.map((c) => c.statutPaiement)).toEqual([
      "en_verification",
      "autorise",
      "paye",
      "a_la_livraison",
      "paye",
      "paye",
      "echoue",
      "annule",
    ]);
    expect(parNumero["KMA-CLA5PR"].prestataireRaccorde).toBe(true);
    expect(parNumero["KMA-CLA3AT"].prestataireRaccorde).toBe(false);
    const expediee = parNumero["KMA-CLA6EX"];
    expect(expediee.totalXof).toBe(
      expediee.sousTotalXof - expediee.remiseXof + expediee.livraisonXof + expediee.emballageXof,
    );
    expect(expediee.remiseXof).toBeGreaterThan(0);
    expect(parNumero["KBE-CLA7LV"].lignes).toHaveLength(6);
    expect(parNumero["KBE-CLA7LV"].lignes.every((l) => /^https?:\/\//.test(l.imageUrl ?? ""))).toBe(true);
    expect(expediee.adresseLivraison).toMatchObject({
      destinataire: "Mariam Diabaté",
      commune: "Cocody",
      ville: "Abidjan",
      precisions: "Riviera 2, Rue des Jardins, en face de la pharmacie du rond-point",
    });
    expect(expediee.historique.map((e) => e.statut)).toEqual([
      "en_attente_paiement",
      "confirmee",
      "en_preparation",
      "expediee",
    ]);
    expect(expediee.creeLe).toBeInstanceOf(Date);
  });

  it("retrouve les articles d’une commande dans le catalogue du jour", async () => {
    const [commande] = await source.mesCommandes();
    const [ligne] = commande.lignes;
    const article = await source.retrouverArticle(ligne.designation, ligne.declinaison, commande.univers);
    expect(article?.produit.nom).toBe(ligne.designation);
    expect(article?.produit.universCode).toBe("MA");
    expect(article?.variante.disponible).toBeGreaterThan(0);
    expect(await source.retrouverArticle("Article disparu", null, commande.univers)).toBeNull();
  });

  it("n’ouvre pas la console à une cliente ; l’ouvre à l’équipe, et jamais à un visiteur", async () => {
    expect(await source.monAccesConsole()).toEqual({ ouvert: false, prenom: "", portee: "" });
    const equipe = _source(await clientConnecte(adresseBackendDeTest(), EQUIPE_DEMO));
    expect(await equipe.monAccesConsole()).toEqual({ ouvert: true, prenom: "Koffi", portee: "globale" });
    expect(await _source(clientDeTest()).monAccesConsole()).toEqual({
      ouvert: false,
      prenom: "",
      portee: "",
    });
  });
});

describe("le profil", () => {
  it("enregistré, le nom du compte le suit : la session porte aussitôt le nouveau prénom", async () => {
    const { client } = await nouveauClientConnecte(adresseBackendDeTest());
    const source = _source(client);
    expect(await source.enregistrerMonProfil("Aïcha", "Traoré", null)).toEqual({ ok: true });
    const { data } = await client.auth.getSession();
    expect(data.session?.user.user_metadata).toMatchObject({ prenom: "Aïcha", nom: "Traoré" });
    expect(await source.monProfil()).toMatchObject({ prenom: "Aïcha", nom: "Traoré" });
  });
});

// On an own instance: every miss counts against the caller's lookup brake, shared by the whole run.
describe("réclamer une commande invitée", () => {
  let serveur: ServeurLocal;
  beforeAll(async () => {
    serveur = await nouveauBackend();
  });
  afterAll(() => serveur?.arreter());

  it("rattache toutes les commandes invitées du téléphone prouvé, aucune d’un autre ; la seconde fois, dit qu’elle y est déjà", async () => {
    const adresse = serveur.url;
    const reclamer = async (telephone: string) =>
      ((await essai(adresse, "commande_a_reclamer", { p_telephone: telephone })) as { numero: string })
        .numero;
    const [premiere, seconde, autre] = [
      await reclamer("0733445566"),
      await reclamer("07 33 44 55 66"),
      await reclamer("0733445599"),
    ];
    const nouveau = await nouveauClientConnecte(adresse);
    const source = _source(nouveau.client);
    expect(await source.rattacherMaCommande(` ${premiere.toLowerCase()} `, "+2250733445566")).toEqual({
      rattachees: 2,
      dejaRattachee: false,
    });
    for (const numero of [premiere, seconde])
      expect(await essai(adresse, "titulaire_commande", { p_numero: numero })).toBe(nouveau.email);
    expect(await essai(adresse, "titulaire_commande", { p_numero: autre })).toBeNull();
    expect((await source.mesCommandes()).map((c) => c.numero).sort()).toEqual([premiere, seconde].sort());

    expect(await source.rattacherMaCommande(seconde, "0733445566")).toEqual({
      rattachees: 0,
      dejaRattachee: true,
    });
    // Another account proves nothing with it: the order is neither moved nor revealed.
    expect(
      await _source((await nouveauClientConnecte(adresse)).client).rattacherMaCommande(
        premiere,
        "0733445566",
      ),
    ).toEqual({ rattachees: 0, dejaRattachee: false });
    expect(await essai(adresse, "titulaire_commande", { p_numero: premiere })).toBe(nouveau.email);
  });

  it("donne le refus du frein après trop d’essais manqués du même appelant", async () => {
    const adresse = serveur.url;
    await essai(adresse, "lever_freins");
    const { numero } = (await essai(adresse, "commande_a_reclamer", { p_telephone: "0733445577" })) as {
      numero: string;
    };
    const source = _source((await nouveauClientConnecte(adresse)).client);
    for (let i = 0; i < 10; i++)
      expect(await source.rattacherMaCommande(numero, "0700000000")).toEqual({
        rattachees: 0,
        dejaRattachee: false,
      });
    expect(await source.rattacherMaCommande(numero, "0733445577")).toEqual({
      frein: expect.stringMatching(/^Trop d’essais sans résultat\. Réessayez dans \d+ minutes?\.$/),
    });
  });
});
