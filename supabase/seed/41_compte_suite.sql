-- What the demo customer's messages, consents and personal data show besides 30_comptes.ts: a
-- letter of the house (unread) and an order-tracking notice, both without replies; the consent of
-- the beauty storefront alone; a review left with one of her orders.

insert into public.demandes_client (client_id, type, statut, univers, nom, cree_le)
select c.id, x.type, 'ouverte', x.univers, 'Mariam Diabaté', now() - x.age
  from public.clients c
  join auth.users u on u.id = c.user_id
 cross join (values ('message_maison', 'MA', interval '5 hours'), ('suivi_commande', 'BE', interval '6 days'))
         as x(type, univers, age)
 where u.email = 'client@korvel.test';

insert into public.messages_demande (demande_id, sens, corps, cree_le, lu_le)
select d.id, 'maison',
       case d.type
         when 'message_maison' then 'La nouvelle collection de sacs Awa arrive samedi : venez la découvrir en avant-première à la boutique de Cocody.'
         else 'Votre commande KBE-CLA7LV a été livrée. Merci de votre confiance !'
       end,
       d.cree_le,
       case d.type when 'suivi_commande' then d.cree_le + interval '1 hour' end
  from public.demandes_client d
  join public.clients c on c.id = d.client_id
  join auth.users u on u.id = c.user_id
 where u.email = 'client@korvel.test' and d.type in ('message_maison', 'suivi_commande');

insert into public.consentements (client_id, marketing, preferences)
select c.id, true, '{"marketing_maroquinerie": false, "marketing_beaute": true}'
  from public.clients c join auth.users u on u.id = c.user_id
 where u.email = 'client@korvel.test'
on conflict (client_id) do update set marketing = excluded.marketing, preferences = excluded.preferences;

insert into public.avis (produit_id, auteur, note, commentaire, statut, achat_verifie, numero_commande, telephone)
select l.produit_id, 'Mariam D.', 5, 'Livrée vite, et la crème tient ses promesses.', 'publie', true,
       'KBE-CLA7LV', '+2250701020304'
  from (select v.produit_id
          from public.lignes_commande l
          join public.commandes c on c.id = l.commande_id
          join public.variantes v on v.id = l.variante_id
         where c.numero = 'KBE-CLA7LV'
         order by l.position limit 1) l;
