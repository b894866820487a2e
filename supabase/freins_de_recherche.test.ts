// The brakes on the lookups by order number and telephone, over real HTTP on an own instance, each
// caller a loopback address of its own: what a caller guessing the telephone of a known order gets,
// and what the real customer gets from elsewhere after.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { commandeInvitee, nouveauClientConnecte } from "../tivoran/donnees/backend_essai";
import { depuisAdresse, essai, nouveauBackend, type ServeurLocal } from "./local/pour_tests";

interface Commande {
  numero: string;
  telephone: string;
}

let serveur: ServeurLocal;
const commandes: Commande[] = [];

/** A procedure called by POST from the caller `depuis`, as a visitor or with a session's token. */
const appeler = (depuis: string, nom: string, params: Record<string, string>, jeton?: string) =>
  depuisAdresse(serveur, depuis, "POST", `/rest/v1/rpc/${nom}`, params, jeton);

/** The telephone of `c` with its last two digits changed: a guess that misses. */
const devine = (c: Commande, i: number) =>
  c.telephone.slice(0, -2) + String((Number(c.telephone.slice(-2)) + 1 + i) % 100).padStart(2, "0");

/** The access token of a new account signed in. */
const jetonDeSession = async () => {
  const { client } = await nouveauClientConnecte(serveur.url);
  const jeton = (await client.auth.getSession()).data.session!.access_token;
  await client.auth.stopAutoRefresh();
  return jeton;
};

const REFUS = {
  statut: 429,
  corps: expect.objectContaining({
    code: "PT429",
    message: "Trop d’essais sans résultat. Réessayez dans 15 minutes.",
  }),
};

beforeAll(async () => {
  serveur = await nouveauBackend();
  for (let i = 0; i < 6; i++) {
    const telephone = `07112233${String(i).padStart(2, "0")}`;
    const { finalisee } = await commandeInvitee(serveur.url, telephone);
    commandes.push({ numero: finalisee.numero, telephone: `+225${telephone}` });
  }
});

afterAll(() => serveur?.arreter());

beforeEach(() => essai(serveur.url, "lever_freins"));

// Every procedure that looks an order up by its number and telephone, its answer to a miss and to
// the right pair; a signed-in caller for the one that attaches the order to an account.
const BRAQUEES: {
  nom: string;
  parametres: (c: Commande, telephone: string) => Record<string, string>;
  connecte?: true;
  rate: unknown;
  trouve: (c: Commande) => unknown;
}[] = [
  {
    nom: "suivre_commande_detail",
    parametres: (c, t) => ({ p_numero: c.numero, p_telephone: t }),
    rate: null,
    trouve: (c) => expect.objectContaining({ numero: c.numero }),
  },
  {
    nom: "jeton_de_suivi",
    parametres: (c, t) => ({ p_numero: c.numero, p_telephone: t }),
    rate: null,
    trouve: () => expect.any(String),
  },
  {
    nom: "rattacher_ma_commande",
    parametres: (c, t) => ({ p_numero: c.numero, p_telephone: t }),
    connecte: true,
    rate: { rattachees: 0 },
    trouve: () => ({ rattachees: 1 }),
  },
  {
    nom: "mes_donnees_personnelles",
    parametres: (c, t) => ({ p_numero: c.numero, p_telephone: t }),
    rate: null,
    trouve: () => expect.objectContaining({ commandes: [expect.any(Object)] }),
  },
  {
    nom: "deposer_demande_donnees",
    parametres: (c, t) => ({ p_type: "acces_donnees", p_numero: c.numero, p_telephone: t }),
    rate: { refus: "Ces informations ne permettent pas de retrouver un dossier." },
    trouve: () => ({ id: expect.any(Number) }),
  },
];

describe("lookups by order number and telephone", () => {
  it("answer every miss the same: unknown order, wrong, malformed or missing telephone", async () => {
    const [c] = commandes;
    const cas = [
      ["KMA-ZZZZZZ", c.telephone],
      [c.numero, devine(c, 0)],
      [c.numero, "pas un numéro"],
      [c.numero, ""],
    ];
    for (const [numero, telephone] of cas) {
      for (const nom of ["suivre_commande_detail", "jeton_de_suivi"]) {
        expect(await appeler("127.0.0.1", nom, { p_numero: numero, p_telephone: telephone })).toEqual({
          statut: 200,
          corps: null,
        });
      }
    }
  });

  it.each(BRAQUEES.map((b, i) => [b.nom, b, i] as const))(
    "%s: a caller's ten misses are answered, the next is refused in French even with the right pair; the owner from elsewhere is answered",
    async (nom, { parametres, connecte, rate, trouve }, i) => {
      const c = commandes[i];
      const etranger = connecte ? await jetonDeSession() : undefined;
      for (let essai = 0; essai < 10; essai++) {
        expect(await appeler("127.0.1.1", nom, parametres(c, devine(c, essai)), etranger)).toEqual({
          statut: 200,
          corps: rate,
        });
      }
      expect(await appeler("127.0.1.1", nom, parametres(c, c.telephone), etranger)).toEqual(REFUS);

      const proprietaire = connecte ? await jetonDeSession() : undefined;
      expect(await appeler("127.0.1.2", nom, parametres(c, c.telephone), proprietaire)).toEqual({
        statut: 200,
        corps: trouve(c),
      });
    },
  );

  it("count the misses of every lookup against one budget of the caller", async () => {
    const c = commandes[5];
    const jeton = await jetonDeSession();
    for (let i = 0; i < 10; i++) {
      const { nom, parametres, connecte } = BRAQUEES[i % BRAQUEES.length];
      const r = await appeler("127.0.1.3", nom, parametres(c, devine(c, i)), connecte ? jeton : undefined);
      expect(r.statut).toBe(200);
    }
    // Another order, another lookup: the caller is over its limit on every reference.
    expect(
      await appeler("127.0.1.3", "suivre_commande_detail", {
        p_numero: commandes[0].numero,
        p_telephone: commandes[0].telephone,
      }),
    ).toEqual(REFUS);
  });

  it("refuse a reference after twenty misses from several callers, while its token still tracks it", async () => {
    const c = commandes[5];
    const params = (telephone: string) => ({ p_numero: c.numero, p_telephone: telephone });
    const jeton = (await appeler("127.0.1.4", "jeton_de_suivi", params(c.telephone))).corps as string;
    for (let i = 0; i < 20; i++) {
      const depuis = i < 10 ? "127.0.1.5" : "127.0.1.6";
      expect((await appeler(depuis, "suivre_commande_detail", params(devine(c, i)))).corps).toBeNull();
    }
    // Written another way, the reference is the same one.
    expect(
      await appeler("127.0.1.4", "suivre_commande_detail", {
        p_numero: ` ${c.numero.toLowerCase()} `,
        p_telephone: c.telephone,
      }),
    ).toEqual(REFUS);
    expect(await appeler("127.0.1.4", "commande_par_jeton", { p_jeton: jeton })).toEqual({
      statut: 200,
      corps: expect.objectContaining({ numero: c.numero }),
    });

    // Once the oldest of those misses is out of its window, the customer gets the order.
    await essai(serveur.url, "vieillir_freins", { p_minutes: 16 });
    expect((await appeler("127.0.1.4", "jeton_de_suivi", params(c.telephone))).corps).toBe(jeton);
  });

  it("never look up through a read-only call, where misses could not be counted", async () => {
    const [c] = commandes;
    const params = new URLSearchParams({ p_numero: c.numero, p_telephone: c.telephone });
    for (const nom of ["suivre_commande_detail", "jeton_de_suivi"]) {
      expect((await depuisAdresse(serveur, "127.0.0.1", "GET", `/rest/v1/rpc/${nom}?${params}`)).statut).toBe(
        405,
      );
    }
  });
});
