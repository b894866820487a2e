-- What the demo customer's account shows besides its orders of 30_comptes.ts: each payment state
-- of the order detail, a discount and a paid packaging, and an order of six articles.
--   KMA-CLA2CR  awaiting its proof      payment awaiting verification (no state set)
--   KMA-CLA3AT  awaiting payment        "autorise"
--   KMA-CLA5PR  in preparation          paid to the courier ("a_la_livraison"), no proof asked
--   KMA-CLA6EX  shipped                 paid, with a discount and a paid packaging
--   KBE-CLA7LV  delivered               paid, six articles
--   KMA-CLA8AN  cancelled               "echoue"
--   KMA-CLA9RB  refunded                "annule"

update public.commandes set statut_paiement = 'autorise' where numero = 'KMA-CLA3AT';
update public.commandes set statut_paiement = 'echoue' where numero = 'KMA-CLA8AN';
update public.commandes set statut_paiement = 'annule' where numero = 'KMA-CLA9RB';

update public.commandes c
   set moyen_paiement = p.code, moyen_paiement_libelle = p.libelle, moyen_paiement_type = p.type,
       preuve_exigee = p.preuve_exigee, paye_xof = 0
  from public.moyens_paiement p
 where p.code = 'livraison' and c.numero = 'KMA-CLA5PR';

update public.commandes
   set remise_xof = 5000, emballage = 'coffret', emballage_libelle = 'Coffret cadeau Korvel', emballage_xof = 3500,
       total_xof = sous_total_xof - 5000 + livraison_xof + 3500,
       paye_xof = sous_total_xof - 5000 + livraison_xof + 3500
 where numero = 'KMA-CLA6EX';

-- Four more articles of the beauty catalogue, after the two the order has.
insert into public.lignes_commande (commande_id, position, variante_id, sku, designation, declinaison, quantite, prix_unitaire_xof, image_url, image_seau)
select c.id, 2 + row_number() over (order by v.id), v.id, v.sku, p.nom, nullif(btrim(v.libelle), ''), 1, v.prix_xof,
       (interne.image_produit_gardee(p.id)).valeur, (interne.image_produit_gardee(p.id)).seau
  from public.commandes c
  cross join lateral (
    select v.* from public.variantes v
      join public.produits p on p.id = v.produit_id
      join public.univers u on u.id = p.univers_id
     where u.code = 'BE' and p.statut = 'publie' and v.actif and v.prix_xof is not null
       and v.sku not in (select l.sku from public.lignes_commande l where l.commande_id = c.id)
     order by v.id desc
     limit 4
  ) v
  join public.produits p on p.id = v.produit_id
 where c.numero = 'KBE-CLA7LV';

update public.commandes c
   set sous_total_xof = t.sous_total,
       total_xof = t.sous_total - c.remise_xof + c.livraison_xof + c.emballage_xof,
       paye_xof = t.sous_total - c.remise_xof + c.livraison_xof + c.emballage_xof
  from (select l.commande_id, sum(l.prix_unitaire_xof * l.quantite)::int as sous_total
          from public.lignes_commande l group by l.commande_id) t
 where t.commande_id = c.id and c.numero = 'KBE-CLA7LV';
