-- Demo shared carts, one per state a receiver can meet, opened at "/panier-partage/<jeton>":
--   demo-selection-maroquinerie  open: the leather bag in two colours (one out of stock) and a belt
--   demo-selection-beaute        open, with a message
--   demo-selection-refermee      closed by its sender
--   demo-selection-commandee     an order was placed from it
--   demo-selection-passee        its week has passed
with sac as (
  select v.sku, v.libelle from public.variantes v join public.produits p on p.id = v.produit_id
  where p.slug = 'sac-adjame-en-cuir-graine'
), ceinture as (
  select v.sku from public.variantes v join public.produits p on p.id = v.produit_id
  where p.slug = 'ceinture-seguela-pleine-fleur' order by v.position, v.id limit 1
), lignes_ma as (
  select jsonb_agg(jsonb_build_object('sku', x.sku, 'quantite', x.quantite) order by x.rang) as lignes
  from (
    select sku, 1 as quantite, 1 as rang from sac where libelle = 'Noir'
    union all select sku, 1, 2 from sac where libelle = 'Cognac'
    union all select sku, 2, 3 from ceinture
  ) x
)
insert into public.paniers_partages (jeton, univers_id, lignes, message, expire_le, revoque_le, commande_numero)
select d.jeton, u.id, l.lignes, d.message, now() + d.reste, d.revoque, d.commande
from lignes_ma l
cross join public.univers u
cross join (values
  ('demo-selection-maroquinerie', 'Pour ton anniversaire, choisis ta couleur !', interval '6 days', null::timestamptz, null),
  ('demo-selection-refermee', null, interval '5 days', now() - interval '1 hour', null),
  ('demo-selection-commandee', null, interval '4 days', null, 'KMA-SVXA2B'),
  ('demo-selection-passee', null, interval '-1 day', null, null)
) as d (jeton, message, reste, revoque, commande)
where u.code = 'MA' and l.lignes is not null;

insert into public.paniers_partages (jeton, univers_id, lignes, message, expire_le)
select 'demo-selection-beaute', u.id,
  (select jsonb_agg(jsonb_build_object('sku', x.sku, 'quantite', 1) order by x.id)
     from (select v.sku, v.id from public.variantes v
             join public.produits p on p.id = v.produit_id
             left join public.stocks s on s.variante_id = v.id
            where p.univers_id = u.id and p.statut = 'publie' and v.actif and v.prix_xof is not null
              and coalesce(s.disponible, 0) > 0
            order by p.id, v.id limit 2) x),
  'Les deux soins dont je t’ai parlé.', now() + interval '6 days'
from public.univers u
-- Without the demo catalogue (a bare database) there is nothing to share.
where u.code = 'BE' and exists (
  select 1 from public.variantes v join public.produits p on p.id = v.produit_id where p.univers_id = u.id
);
