-- Demo data of the cart and checkout: promotion codes for every branch of the checks (valid for
-- both storefronts, capped, expired for both, not yet active) beside those of 30_commandes.sql.
insert into public.codes_promo (code, libelle, type, valeur, univers, minimum_xof, plafond_xof, debut, fin) values
  ('KORVEL2000', '2 000 F CFA dès 10 000 F CFA', 'montant', 2000, null, 10000, null, null, null),
  ('SOLDES2025', 'Soldes d’été terminés', 'pourcentage', 20, null, 0, null, now() - interval '200 days', now() - interval '100 days'),
  ('NOEL2099', 'Offre des fêtes à venir', 'pourcentage', 10, null, 0, null, now() + interval '3650 days', null);
