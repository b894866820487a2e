-- Brakes on the lookups that take a reference and a secret a caller could guess (an order number
-- and the telephone given at checkout): a few misses within minutes from one caller, then a refusal
-- in French for a while; every lookup of one kind shares one budget. The reference has a limit of
-- its own, for guesses spread over many callers, set above anything one caller can reach: a
-- stranger's misses never lock the customer out of her order (the tracking by token never brakes).
--
-- Use, in a plpgsql procedure, once its lookup has run and before it answers:
--   perform interne.freiner_recherche('commande', v_numero, v_trouvee);
-- It refuses (HTTP 429) while the caller or the reference is over its limit, even on a hit, and
-- otherwise records a miss when nothing was found. A miss must answer exactly as every other miss,
-- and without raising: a raise would roll the recorded miss back with the rest of the call.
-- The procedure must be volatile (it writes) and called by POST: under GET it refuses.

create table interne.echecs_de_recherche (
  id bigint generated always as identity primary key,
  -- "reference:<kind>:<reference>", "adresse:<caller's address>" or "compte:<account id>"
  cle text not null,
  le timestamptz not null default now()
);
create index echecs_de_recherche_cle_le_idx on interne.echecs_de_recherche (cle, le);

-- Misses allowed per kind of key within each window; the widest window is how long misses are kept.
create table interne.freins_de_recherche (
  genre text not null check (genre in ('reference', 'appelant')),
  essais integer not null check (essais > 0),
  fenetre interval not null check (fenetre > interval '0'),
  primary key (genre, fenetre)
);
-- A reference's limits are twice what one caller may miss in the same window (decision record 0017).
insert into interne.freins_de_recherche (genre, essais, fenetre) values
  ('appelant', 10, interval '15 minutes'),
  ('appelant', 30, interval '24 hours'),
  ('reference', 20, interval '15 minutes'),
  ('reference', 60, interval '24 hours');

revoke all on interne.echecs_de_recherche, interne.freins_de_recherche from public, anon, authenticated;

-- The caller's network address as the platform's gateway passes it: the address the edge saw
-- (cf-connecting-ip), else the first hop of x-forwarded-for; null when neither is there, so that
-- callers of unknown address are never lumped together under one key.
create function interne.adresse_appelant() returns text
language sql stable as $$
  select nullif(btrim(coalesce(h ->> 'cf-connecting-ip', split_part(h ->> 'x-forwarded-for', ',', 1))), '')
    from (select coalesce(nullif(current_setting('request.headers', true), ''), '{}')::json as h) entetes
$$;

-- "Trop d’essais sans résultat. Réessayez dans 12 minutes." (hours past two hours).
create function interne.message_frein(p_attente interval) returns text
language sql immutable as $$
  select 'Trop d’essais sans résultat. Réessayez dans '
    || case when m >= 120 then ceil(m / 60.0)::int || ' heures'
            when m <= 1 then '1 minute'
            else m || ' minutes' end || '.'
    from (select greatest(1, ceil(extract(epoch from p_attente) / 60))::int as m) x
$$;

create function interne.freiner_recherche(p_genre text, p_reference text, p_trouvee boolean) returns void
language plpgsql volatile as $$
declare
  v_adresse text := interne.adresse_appelant();
  v_compte uuid := auth.uid();
  v_cles text[];
  v_cle text;
  v_attente interval := interval '0';
  v_depuis timestamptz;
  f interne.freins_de_recherche;
begin
  -- A read-only call could look without its misses being counted.
  if current_setting('transaction_read_only') = 'on' then
    raise exception 'Cette recherche ne se fait pas en lecture seule.' using errcode = '25006';
  end if;
  v_cles := array['reference:' || p_genre || ':' || coalesce(p_reference, '')];
  if v_adresse is not null then v_cles := v_cles || ('adresse:' || v_adresse); end if;
  if v_compte is not null then v_cles := v_cles || ('compte:' || v_compte::text); end if;
  -- One request per key at a time, in a fixed order, so concurrent misses cannot slip past the count.
  for v_cle in select k from unnest(v_cles) k order by k loop
    perform pg_advisory_xact_lock(hashtext('frein_de_recherche:' || v_cle));
  end loop;
  delete from interne.echecs_de_recherche
   where le < now() - (select max(x.fenetre) from interne.freins_de_recherche x);
  foreach v_cle in array v_cles loop
    for f in select * from interne.freins_de_recherche x
              where x.genre = case when v_cle like 'reference:%' then 'reference' else 'appelant' end loop
      -- Over the limit until the oldest of the last allowed misses leaves the window.
      select e.le into v_depuis
        from interne.echecs_de_recherche e
       where e.cle = v_cle and e.le > now() - f.fenetre
       order by e.le desc
      offset f.essais - 1 limit 1;
      if v_depuis is not null then
        v_attente := greatest(v_attente, v_depuis + f.fenetre - now());
      end if;
    end loop;
  end loop;
  if v_attente > interval '0' then
    raise exception '%', interne.message_frein(v_attente) using errcode = 'PT429';
  end if;
  if not coalesce(p_trouvee, false) then
    insert into interne.echecs_de_recherche (cle) select unnest(v_cles);
  end if;
end;
$$;

revoke all on function interne.adresse_appelant(), interne.message_frein(interval),
  interne.freiner_recherche(text, text, boolean) from public;

-- ---------------------------------------------------------------------------------------------
-- Accounts: until an address is confirmed, its customer profile follows the account's sign-up
-- metadata, which a repeated sign-up replaces; the profile the confirmation keeps is the one of
-- the sign-up confirmed, never that of whoever signed the address up first.
-- ---------------------------------------------------------------------------------------------

create function public.suivre_inscription_du_compte() returns trigger
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  update public.clients
     set prenom = nullif(btrim(new.raw_user_meta_data ->> 'prenom'), ''),
         nom = nullif(btrim(new.raw_user_meta_data ->> 'nom'), ''),
         telephone = nullif(btrim(new.raw_user_meta_data ->> 'telephone'), ''),
         mis_a_jour_le = now()
   where user_id = new.id;
  return new;
end
$$;

create trigger suivre_inscription_du_compte after update of raw_user_meta_data on auth.users
  for each row when (old.email_confirmed_at is null and new.email_confirmed_at is null
                     and old.raw_user_meta_data is distinct from new.raw_user_meta_data)
  execute function public.suivre_inscription_du_compte();

revoke all on function public.suivre_inscription_du_compte() from public, anon, authenticated;
