// The texts the procedures bound, over real HTTP on an own instance: one character past its limit
// a text is refused in the form's own words (never cut and stored); at its limit it passes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  livraisonAbidjan,
  nouveauClientConnecte,
  nouvelleCle,
  skusEnVente,
} from "../tivoran/donnees/backend_essai";
import { nouveauBackend, type ServeurLocal } from "./local/pour_tests";

let serveur: ServeurLocal;
let jeton: string;
let sku: string;
let slug: string;

// `jeton`, `sku` and `slug` get their values here, after `CAS` has been built at module load. That
// is why each case holds a function of `n` and not ready parameters: the variables are read only
// when the test runs.
beforeAll(async () => {
  serveur = await nouveauBackend();
  const { client } = await nouveauClientConnecte(serveur.url);
  jeton = (await client.auth.getSession()).data.session!.access_token;
  await client.auth.stopAutoRefresh();
  [{ sku }] = await skusEnVente(serveur.url, "MA", 1);
  // The parentheses make this an assignment to the outer `slug` and not a block. With no published
  // product, `rows` is empty and the destructuring throws, which stops the suite here.
  ({
    rows: [{ slug }],
  } = await serveur.db.query<{ slug: string }>(
    "select slug from public.produits where statut = 'publie' limit 1",
  ));
});

afterAll(() => serveur?.arreter());

/**
 * `connecte` only changes the bearer, to the account's token or the anonymous key; `apikey` is the
 * anonymous key in both cases.
 */
const appeler = async (nom: string, params: Record<string, unknown>, connecte: boolean) => {
  const r = await fetch(`${serveur.url}/rest/v1/rpc/${nom}`, {
    method: "POST",
    headers: {
      apikey: serveur.cleAnonyme,
      authorization: `Bearer ${connecte ? jeton : serveur.cleAnonyme}`,
      "content-type": "application/json",
    },
    body: JSON.stringify(params),
  });
  return { statut: r.status, corps: (await r.json()) as { message?: string } };
};

/** A text of `n` characters, with a few of several UTF-16 units: the limit counts characters. */
const texte = (n: number) => `🙂é${"x".repeat(n - 2)}`;

/** The parameters of an order intent, `changer` applied to a valid one. */
function intention(
  changer: (p: {
    /**
     * Typed loosely so that a case can add a field the valid intent lacks, such as `email`,
     * `consignes` or `cadeau`.
     */
    client: Record<string, unknown>;
    livraison: Record<string, unknown>;
    options: Record<string, unknown>;
  }) => void,
) {
  const telephone = "0700000042";
  // `client` and `options` are new objects on each call, so an overlong text put in them for one
  // request does not reach the next.
  const p = {
    client: { nom: "Awa Koné", telephone } as Record<string, unknown>,
    livraison: livraisonAbidjan(telephone) as unknown as Record<string, unknown>,
    options: {} as Record<string, unknown>,
  };
  // Works by mutation: what `changer` returns is ignored, which lets the cases be written as a
  // single assignment expression.
  changer(p);
  // The idempotency key is asked for on each call, so the request past the limit and the one at
  // the limit do not share an intent built once.
  return {
    p_univers: "MA",
    p_client: p.client,
    p_livraison: p.livraison,
    p_paiement: "wave",
    p_lignes: [{ sku, quantite: 1 }],
    p_cle_idempotence: nouvelleCle(),
    p_options: p.options,
  };
}

/**
 * Changes one field inside the delivery's address. `livraison.adresse` must already be an object
 * in what `livraisonAbidjan` gives, or the assignment would throw.
 */
const adresse = (changer: (a: Record<string, unknown>) => void) =>
  intention((p) => changer(p.livraison.adresse as Record<string, unknown>));

/**
 * A complete valid address, which the cases spread and then override by one key. The override must
 * come after the spread, or the valid value would win and nothing would be refused.
 */
const ADRESSE_ENREGISTREE = {
  p_libelle: "Maison",
  p_destinataire: "Awa Koné",
  p_telephone_livraison: "0700000042",
  p_ville: "Abidjan",
  p_commune: "Cocody",
  p_point_repere: "En face de la pharmacie",
};

// Procedure, whether it needs the session, its parameters with a text of n characters, the limit,
// the refusal. A limit passed may still be refused for another reason (no such order): never for
// its length.
const CAS: [string, string, boolean, (n: number) => Record<string, unknown>, number, string][] = [
  [
    "the checkout's name",
    "ouvrir_intention_commande",
    false,
    (n) => intention((p) => (p.client.nom = texte(n))),
    120,
    "Votre prénom et votre nom dépassent 120 caractères.",
  ],
  [
    "the checkout's e-mail",
    "ouvrir_intention_commande",
    false,
    (n) => intention((p) => (p.client.email = `${"a".repeat(n - 11)}@exemple.ci`)),
    254,
    "Le courriel dépasse 254 caractères.",
  ],
  ...(
    [
      ["ville", "La ville dépasse 200 caractères."],
      ["commune", "La commune dépasse 200 caractères."],
      ["quartier", "Le quartier dépasse 200 caractères."],
      ["point_repere", "La rue et le point de repère dépassent 200 caractères."],
    ] as const
  ).map(
    ([cle, message]) =>
      [
        `the checkout's ${cle}`,
        "ouvrir_intention_commande",
        false,
        (n: number) => adresse((a) => (a[cle] = texte(n))),
        200,
        message,
      ] as (typeof CAS)[number],
  ),
  [
    "the checkout's instructions to the courier",
    "ouvrir_intention_commande",
    false,
    (n) => intention((p) => (p.livraison.consignes = texte(n))),
    500,
    "Les consignes pour le livreur dépassent 500 caractères.",
  ],
  [
    "the gift's recipient",
    "ouvrir_intention_commande",
    false,
    (n) => intention((p) => (p.options.cadeau = { destinataire: { nom: texte(n) } })),
    120,
    "Le nom de la personne qui reçoit dépasse 120 caractères.",
  ],
  [
    "the proof's operation reference",
    "finaliser_commande_avec_preuve",
    false,
    (n) => ({
      p_reference: "KMA-INCONNUE",
      p_jeton: "x",
      p_chemin: "x",
      p_type_mime: "image/png",
      p_taille: 10,
      p_reference_operateur: texte(n),
    }),
    100,
    "La référence de l’opération dépasse 100 caractères.",
  ],
  ...(
    [
      ["p_libelle", 40, "Le nom de l’adresse dépasse 40 caractères."],
      ["p_destinataire", 120, "Le nom de la personne qui reçoit dépasse 120 caractères."],
      ["p_ville", 120, "La ville dépasse 120 caractères."],
      ["p_commune", 120, "La commune dépasse 120 caractères."],
      ["p_point_repere", 300, "Le point de repère dépasse 300 caractères."],
    ] as const
  ).map(
    ([cle, max, message]) =>
      [
        `a saved address's ${cle}`,
        "enregistrer_mon_adresse",
        true,
        (n: number) => ({ ...ADRESSE_ENREGISTREE, [cle]: texte(n) }),
        max,
        message,
      ] as (typeof CAS)[number],
  ),
  [
    "the profile's first name",
    "enregistrer_mon_profil",
    true,
    (n) => ({ p_prenom: texte(n), p_nom: "Koné" }),
    60,
    "Votre prénom dépasse 60 caractères.",
  ],
  [
    "the profile's name",
    "enregistrer_mon_profil",
    true,
    (n) => ({ p_prenom: "Awa", p_nom: texte(n) }),
    60,
    "Votre nom dépasse 60 caractères.",
  ],
  [
    "a review's signature",
    "deposer_avis",
    false,
    (n) => ({ p_produit_slug: slug, p_note: 5, p_commentaire: "", p_auteur: texte(n) }),
    60,
    "Votre nom dépasse 60 caractères.",
  ],
  [
    "a contact request's order reference",
    "deposer_demande_client",
    false,
    (n) => ({
      p_type: "question",
      p_message: "Une question sur ma commande.",
      p_nom: "Awa Koné",
      p_telephone: "0700000042",
      p_numero_commande: "K".repeat(n),
    }),
    40,
    "La référence de commande dépasse 40 caractères.",
  ],
];

// Every case runs twice against the same backend and account, first one character too long, then
// exactly at the limit.
describe("bounded texts", () => {
  it.each(CAS)(
    "%s: refused one past its limit, in French",
    async (_cas, nom, connecte, parametres, max, message) => {
      expect(await appeler(nom, parametres(max + 1), connecte)).toEqual({
        statut: 400,
        corps: expect.objectContaining({ code: "P0001", message }),
      });
      // For a limit of 60, `texte` gives 60 characters but 61 UTF-16 units, the emoji taking two:
      // a procedure counting units would refuse it here.
      const aLaLimite = await appeler(nom, parametres(max), connecte);
      // A success carries no `message`, hence the empty default. The word looked for also matches
      // the plural "dépassent", so both forms of the refusal are caught.
      expect(aLaLimite.corps.message ?? "").not.toContain("dépasse");
    },
  );

  // Sends only the refused length, unlike the `CAS` cases: a request that passed would bear on the
  // very account `jeton` belongs to.
  it("the deletion's motive past its limit is refused, and the account stays", async () => {
    // The thousands separator in the message is a no-break space, written as an escape because it
    // looks like an ordinary space; with an ordinary one the comparison fails.
    expect(await appeler("demander_suppression_de_mon_compte", { p_motif: texte(2001) }, true)).toEqual({
      statut: 400,
      corps: expect.objectContaining({ message: "Votre raison dépasse 2\u00A0000 caractères." }),
    });
    // The same token must still read its profile, which shows that the refused request closed
    // neither the account nor its session.
    expect((await appeler("mon_profil_client", {}, true)).statut).toBe(200);
  });
});
