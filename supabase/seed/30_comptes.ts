// Demo accounts of the local stand-in, and what they hold.
//
// Local demo data only, never a real account:
//   customer  client@korvel.test / Client-Demo-2026  (addresses, one order in each state, a thread)
//   staff     equipe@korvel.test / Equipe-Demo-2026  (right "produits:modifier" on both storefronts)
//
// Also two guest orders to follow without an account:
//   KMA-SVXA2B with 07 11 22 33 44, KBE-SVXB3C with 05 44 33 22 11.
// Tracking tokens of the demo orders are "suivi-demo-" + the number in lower case.
import type { PGlite } from "@electric-sql/pglite";
import { creerUtilisateur } from "../local/utilisateurs";

type CreerUtilisateur = typeof creerUtilisateur;

interface LigneGraine {
  sku: string;
  quantite: number;
}

interface CommandeGraine {
  numero: string;
  univers: "MA" | "BE";
  /** Successive states, oldest first; the last is the order's state. */
  etapes: string[];
  /** Age of the order in days. */
  ilYA: number;
  nom: string;
  telephone: string;
  email: string | null;
  lignes: LigneGraine[];
  mode: string;
  moyen: string;
  colis?: { transporteur: string; reference: string; livre: boolean };
}

const _ADRESSE = {
  destinataire: "Mariam Diabaté",
  ville: "Abidjan",
  commune: "Cocody",
  quartier: "Riviera 2",
  point_repere: "Rue des Jardins, en face de la pharmacie du rond-point",
  telephone: "+2250701020304",
};

// The SKUs of the demo catalogue are not fixed here: take priced, stocked variants in order.
async function _skus(db: PGlite, univers: string, nombre: number): Promise<string[]> {
  const { rows } = await db.query<{ sku: string }>(
    `select v.sku from public.variantes v
       join public.produits p on p.id = v.produit_id
       join public.univers u on u.id = p.univers_id
       left join public.stocks s on s.variante_id = v.id
      where u.code = $1 and p.statut = 'publie' and v.actif and v.prix_xof is not null
        and coalesce(s.disponible, 1) > 0
      order by p.id, v.position, v.id
      limit $2`,
    [univers, nombre],
  );
  return rows.map((r) => r.sku);
}

async function _creerCommande(db: PGlite, c: CommandeGraine, clientId: number | null): Promise<number> {
  const { rows } = await db.query<{ id: number }>(
    `with u as (select id from public.univers where code = $2),
          m as (select * from public.modes_livraison where code = $9),
          p as (select * from public.moyens_paiement where code = $10),
          l as (
            select v.id, v.sku, v.libelle, v.prix_xof, pr.nom, (x.e ->> 'quantite')::int as quantite, x.ord
              from jsonb_array_elements($8::jsonb) with ordinality as x(e, ord)
              join public.variantes v on v.sku = x.e ->> 'sku'
              join public.produits pr on pr.id = v.produit_id
          ),
          t as (select coalesce(sum(prix_xof * quantite), 0)::int as sous_total from l)
     insert into public.commandes (
       numero, univers_id, client_id, statut, nom_client, telephone, email, adresse_livraison, ville_id, commune_id,
       mode_livraison, mode_livraison_libelle, delai_livraison, emballage, emballage_libelle,
       moyen_paiement, moyen_paiement_libelle, moyen_paiement_type, preuve_exigee,
       sous_total_xof, livraison_xof, total_xof, paye_xof, jeton_suivi, cree_le, finalisee_le)
     select $1, u.id, $3, $4, $5, $6, $7, $11::jsonb,
            (select id from public.villes where nom = 'Abidjan'),
            (select id from public.communes where nom = 'Cocody'),
            m.code, m.libelle, m.delai, 'standard', 'Emballage soigné',
            p.code, p.libelle, p.type, p.preuve_exigee,
            t.sous_total, case when t.sous_total >= coalesce(m.seuil_gratuite_xof, 2147483647) then 0 else m.tarif_xof end,
            t.sous_total + case when t.sous_total >= coalesce(m.seuil_gratuite_xof, 2147483647) then 0 else m.tarif_xof end,
            case when $4 in ('confirmee', 'en_preparation', 'expediee', 'livree', 'remboursee')
                 then t.sous_total + case when t.sous_total >= coalesce(m.seuil_gratuite_xof, 2147483647) then 0 else m.tarif_xof end
                 else 0 end,
            'suivi-demo-' || lower($1),
            now() - make_interval(days => $12),
            case when $4 <> 'creee' then now() - make_interval(days => $12) + interval '20 minutes' end
       from u, m, p, t
     returning id`,
    [
      c.numero,
      c.univers,
      clientId,
      c.etapes[c.etapes.length - 1],
      c.nom,
      c.telephone,
      c.email,
      JSON.stringify(c.lignes),
      c.mode,
      c.moyen,
      JSON.stringify({ ..._ADRESSE, destinataire: c.nom, telephone: c.telephone }),
      c.ilYA,
    ],
  );
  const id = rows[0].id;
  await db.query(
    `insert into public.lignes_commande (commande_id, position, variante_id, sku, designation, declinaison, quantite, prix_unitaire_xof, image_url, image_seau)
     select $1, x.ord, v.id, v.sku, pr.nom, nullif(btrim(v.libelle), ''), (x.e ->> 'quantite')::int, v.prix_xof,
            (interne.image_produit_gardee(pr.id)).valeur, (interne.image_produit_gardee(pr.id)).seau
       from jsonb_array_elements($2::jsonb) with ordinality as x(e, ord)
       join public.variantes v on v.sku = x.e ->> 'sku'
       join public.produits pr on pr.id = v.produit_id`,
    [id, JSON.stringify(c.lignes)],
  );
  // One history entry per state, a few hours apart.
  for (const [i, etape] of c.etapes.entries()) {
    await db.query(
      `insert into public.historique_commande (commande_id, statut, cree_le)
       values ($1, $2, now() - make_interval(days => $3) + make_interval(hours => $4))`,
      [id, etape, c.ilYA, i * 6],
    );
  }
  if (c.etapes[0] === "creee" && c.etapes.length === 1) {
    await db.query(
      `insert into public.intentions_paiement (commande_id, jeton, cle_idempotence, reponse)
       select c.id, 'intention-demo-' || lower(c.numero), 'graine-' || lower(c.numero), jsonb_build_object(
                'reference', c.numero, 'jeton_intention', 'intention-demo-' || lower(c.numero),
                'sous_total_xof', c.sous_total_xof, 'livraison_xof', c.livraison_xof, 'emballage_xof', 0,
                'total_xof', c.total_xof, 'moyen_paiement_code', c.moyen_paiement,
                'moyen_paiement_libelle', c.moyen_paiement_libelle, 'moyen_paiement_type', c.moyen_paiement_type,
                'lien_paiement', null, 'instructions_paiement', null, 'preuve_exigee', c.preuve_exigee)
         from public.commandes c where c.id = $1`,
      [id],
    );
  }
  if (c.colis) {
    await db.query(
      `insert into public.colis (commande_id, transporteur, reference_suivi, expedie_le, livre_le)
       values ($1, $2, $3, now() - make_interval(days => greatest($4 - 1, 0)),
               case when $5 then now() - make_interval(days => greatest($4 - 2, 0)) end)`,
      [id, c.colis.transporteur, c.colis.reference, c.ilYA, c.colis.livre],
    );
  }
  return id;
}

/** The demo accounts and their data; `creer` makes an auth user and answers its id. */
export async function semerComptes(db: PGlite, creer: CreerUtilisateur): Promise<void> {
  // The demo orders carry their own history, written below.
  await db.exec("alter table public.commandes disable trigger commandes_historique");
  try {
    await _semer(db, creer);
  } finally {
    await db.exec("alter table public.commandes enable trigger commandes_historique");
  }
}

async function _semer(db: PGlite, creer: CreerUtilisateur): Promise<void> {
  const clientUid = await creer(db, {
    email: "client@korvel.test",
    motDePasse: "Client-Demo-2026",
    metadonnees: { prenom: "Mariam", nom: "Diabaté", telephone: "+2250701020304" },
    confirme: true,
  });
  const equipeUid = await creer(db, {
    email: "equipe@korvel.test",
    motDePasse: "Equipe-Demo-2026",
    metadonnees: { prenom: "Koffi", nom: "Yao", telephone: "+2250709080706" },
    confirme: true,
  });

  // The customer row normally comes from the sign-up trigger; make sure it is there.
  await db.query(
    `insert into public.clients (user_id, prenom, nom, telephone, email)
     values ($1, 'Mariam', 'Diabaté', '+2250701020304', 'client@korvel.test')
     on conflict (user_id) do nothing`,
    [clientUid],
  );
  const { rows } = await db.query<{ id: number }>("select id from public.clients where user_id = $1", [
    clientUid,
  ]);
  const clientId = rows[0].id;

  await db.query(
    `insert into public.adresses_clients (client_id, libelle, destinataire, telephone_livraison, ville, commune, point_repere, precisions, par_defaut)
     values ($1, 'Maison', 'Mariam Diabaté', '+2250701020304', 'Abidjan', 'Cocody', 'Riviera 2, rue des Jardins', 'Portail bleu', true),
            ($1, 'Bureau', 'Mariam Diabaté', '+2250701020304', 'Abidjan', 'Plateau', 'Immeuble Alpha 2000, 6e étage', '', false)`,
    [clientId],
  );
  await db.query(
    `insert into public.consentements (client_id, marketing, preferences)
     values ($1, true, '{"marketing_maroquinerie": true, "marketing_beaute": false}')`,
    [clientId],
  );

  const ma = await _skus(db, "MA", 6);
  const be = await _skus(db, "BE", 4);
  const client = { nom: "Mariam Diabaté", telephone: "+2250701020304", email: "client@korvel.test" };
  const parcours: [string, string[], number][] = [
    ["KMA-CLA2CR", ["creee"], 0],
    ["KMA-CLA3AT", ["en_attente_paiement"], 1],
    ["KBE-CLA4CF", ["en_attente_paiement", "confirmee"], 3],
    ["KMA-CLA5PR", ["en_attente_paiement", "confirmee", "en_preparation"], 5],
    ["KMA-CLA6EX", ["en_attente_paiement", "confirmee", "en_preparation", "expediee"], 8],
    ["KBE-CLA7LV", ["en_attente_paiement", "confirmee", "en_preparation", "expediee", "livree"], 20],
    ["KMA-CLA8AN", ["en_attente_paiement", "annulee"], 30],
    ["KMA-CLA9RB", ["en_attente_paiement", "confirmee", "remboursee"], 45],
  ];
  for (const [i, [numero, etapes, ilYA]] of parcours.entries()) {
    const univers = numero.startsWith("KBE") ? "BE" : "MA";
    const skus = univers === "BE" ? be : ma;
    const expediee = etapes.includes("expediee");
    await _creerCommande(
      db,
      {
        numero,
        univers,
        etapes,
        ilYA,
        ...client,
        lignes: [
          { sku: skus[i % skus.length], quantite: 1 },
          { sku: skus[(i + 1) % skus.length], quantite: 1 + (i % 2) },
        ],
        mode: i % 3 === 0 ? "abidjan-express" : "abidjan-standard",
        moyen: i % 2 === 0 ? "wave" : "orange-money",
        colis: expediee
          ? {
              transporteur: "Korvel Coursiers",
              reference: `KC-${numero.slice(-4)}`,
              livre: etapes.includes("livree"),
            }
          : undefined,
      },
      clientId,
    );
  }

  // Guest orders, for tracking by number and phone.
  await _creerCommande(
    db,
    {
      numero: "KMA-SVXA2B",
      univers: "MA",
      etapes: ["en_attente_paiement", "confirmee", "en_preparation", "expediee"],
      ilYA: 4,
      nom: "Aya Kouassi",
      telephone: "+2250711223344",
      email: "aya.kouassi@exemple.ci",
      lignes: [{ sku: ma[0], quantite: 1 }],
      mode: "abidjan-standard",
      moyen: "wave",
      colis: { transporteur: "Korvel Coursiers", reference: "KC-A2B9", livre: false },
    },
    null,
  );
  await _creerCommande(
    db,
    {
      numero: "KBE-SVXB3C",
      univers: "BE",
      etapes: ["en_attente_paiement"],
      ilYA: 0,
      nom: "Ibrahim Traoré",
      telephone: "+2250544332211",
      email: null,
      lignes: [{ sku: be[0], quantite: 2 }],
      mode: "abidjan-standard",
      moyen: "mtn-momo",
    },
    null,
  );

  // A thread with the house: the customer asks, the house answers (unread).
  const demande = await db.query<{ id: number }>(
    `insert into public.demandes_client (client_id, type, statut, numero_commande, univers, nom, telephone, email, cree_le)
     values ($1, 'question', 'en_cours', 'KMA-CLA6EX', 'MA', 'Mariam Diabaté', '+2250701020304', 'client@korvel.test',
             now() - interval '2 days')
     returning id`,
    [clientId],
  );
  await db.query(
    `insert into public.messages_demande (demande_id, sens, corps, cree_le, lu_le) values
       ($1, 'client', 'Bonjour, mon sac peut-il être livré samedi matin ?', now() - interval '2 days', null),
       ($1, 'maison', 'Bonjour Mariam, oui : le coursier passera samedi entre 9 h et 11 h.', now() - interval '1 day', now() - interval '20 hours'),
       ($1, 'maison', 'Votre colis est parti ce matin. Bonne journée !', now() - interval '3 hours', null)`,
    [demande.rows[0].id],
  );
  await db.query(
    `insert into public.demandes_client (client_id, type, statut, univers, nom, cree_le)
     values ($1, 'question_produit', 'resolue', 'BE', 'Mariam Diabaté', now() - interval '40 days')`,
    [clientId],
  );
  const close = await db.query<{ id: number }>(
    "select id from public.demandes_client where client_id = $1 and statut = 'resolue'",
    [clientId],
  );
  await db.query(
    `insert into public.messages_demande (demande_id, sens, corps, cree_le, lu_le) values
       ($1, 'client', 'La crème convient-elle aux peaux sensibles ?', now() - interval '40 days', null),
       ($1, 'maison', 'Oui, elle est sans parfum. Bonne journée !', now() - interval '39 days', now() - interval '39 days')`,
    [close.rows[0].id],
  );

  // Staff member who may edit product sheets of both storefronts.
  await db.query(
    `with m as (insert into public.membres_equipe (user_id, nom) values ($1, 'Koffi Yao') returning id)
     insert into public.attributions_roles (membre_id, role_id, portee)
     select m.id, r.id, 'globale' from m, public.roles_equipe r where r.code = 'catalogue'`,
    [equipeUid],
  );
}

export default async function (db: PGlite): Promise<void> {
  await semerComptes(db, creerUtilisateur);
}
