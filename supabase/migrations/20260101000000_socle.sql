-- What the project adds to the platform's base (request roles, accounts and storage, which a hosted
-- project already has): its buckets and who may read or deposit objects in them.

insert into storage.buckets (id, name, public) values
  ('application-android', 'application-android', true),
  ('visuels-taxonomie', 'visuels-taxonomie', true),
  ('campagnes-vitrine', 'campagnes-vitrine', true),
  ('articles-conseils', 'articles-conseils', true),
  ('produits', 'produits', true),
  ('preuves-paiement-privees', 'preuves-paiement-privees', false);

-- Public buckets: anyone reads; nobody writes through the API (seeds and the back office do).
create policy objets_publics_lisibles on storage.objects for select to anon, authenticated
  using (exists (select 1 from storage.buckets b where b.id = bucket_id and b.public));

-- Proofs of payment: anyone may deposit one, in their own name, and nobody reads them back.
create policy preuves_deposables on storage.objects for insert to anon, authenticated
  with check (bucket_id = 'preuves-paiement-privees' and owner is not distinct from auth.uid());
