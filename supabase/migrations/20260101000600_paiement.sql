-- Proofs of payment: what the private bucket takes, how a proof's type is read from its bytes,
-- the removal of a refused upload by the one who holds the intent's token, and the purge of the
-- uploads no order retained.

-- The bucket itself refuses what finalisation would refuse: over 5 MiB, or another declared type.
update storage.buckets
   set file_size_limit = 5 * 1024 * 1024,
       allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp', 'application/pdf']
 where id = 'preuves-paiement-privees';

-- The type of a proof from its first bytes (JPEG, PNG, WebP, PDF), or null for anything else.
create function interne.type_du_recu(p_octets bytea) returns text
language sql immutable as $$
  select case
    when substring(p_octets from 1 for 3) = '\xffd8ff'::bytea then 'image/jpeg'
    when substring(p_octets from 1 for 8) = '\x89504e470d0a1a0a'::bytea then 'image/png'
    when substring(p_octets from 1 for 4) = '\x52494646'::bytea
     and substring(p_octets from 9 for 4) = '\x57454250'::bytea then 'image/webp'
    when substring(p_octets from 1 for 5) = '\x255044462d'::bytea then 'application/pdf'
  end
$$;

-- Uploads no order retained: those of an order already finalised or whose intent expired, and any
-- other after 30 minutes (a proof is finalised within seconds of its upload). The stand-in's
-- storage lives in these rows; a hosted project runs the same selection through the storage
-- service's own removal, which also deletes the stored files.
create function interne.purger_recus_abandonnes() returns integer
language plpgsql volatile security definer set search_path = public as $$
declare
  v_nombre integer;
begin
  delete from storage.objects o
   where o.bucket_id = 'preuves-paiement-privees'
     and not exists (select 1 from public.preuves_paiement p where p.chemin = o.name)
     and (o.created_at < now() - interval '30 minutes'
          or exists (select 1
                       from public.commandes c
                       join public.intentions_paiement i on i.commande_id = c.id
                      where c.numero = split_part(o.name, '/', 1)
                        and (c.statut <> 'creee' or i.expire_le < now())));
  get diagnostics v_nombre = row_count;
  return v_nombre;
end;
$$;

-- Removes an upload that finalisation refused: only with the intent's token, only under the
-- order's reference, never a proof an order holds. Answers whether an object went.
create function public.retirer_recu_refuse(p_reference text, p_jeton text, p_chemin text) returns boolean
language plpgsql volatile security definer set search_path = public as $$
declare
  v_numero text;
  v_nombre integer;
begin
  select c.numero into v_numero
    from public.commandes c
    join public.intentions_paiement i on i.commande_id = c.id
   where c.numero = upper(btrim(coalesce(p_reference, ''))) and i.jeton = coalesce(p_jeton, '');
  if v_numero is null or coalesce(p_chemin, '') not like v_numero || '/%' then
    return false;
  end if;
  delete from storage.objects o
   where o.bucket_id = 'preuves-paiement-privees'
     and o.name = p_chemin
     and not exists (select 1 from public.preuves_paiement p where p.chemin = o.name);
  get diagnostics v_nombre = row_count;
  perform interne.purger_recus_abandonnes();
  return v_nombre > 0;
end;
$$;

-- Where the platform offers a scheduler, the purge also runs on its own every quarter hour.
do $$
begin
  if exists (select 1 from pg_extension where extname = 'pg_cron') then
    perform cron.schedule('purger-recus-abandonnes', '*/15 * * * *', 'select interne.purger_recus_abandonnes()');
  end if;
end;
$$;

revoke all on function interne.type_du_recu(bytea), interne.purger_recus_abandonnes() from public;
revoke all on function public.retirer_recu_refuse(text, text, text) from public;
grant execute on function public.retirer_recu_refuse(text, text, text) to anon, authenticated;
