-- Customer account: whether the signed-in user may open the staff console.

-- The console is open to an active staff member holding at least one role; its scope is "globale"
-- when one of the roles covers the whole shop, else the codes of the storefronts covered ("MA, BE").
-- Anyone else, a visitor included, gets the closed access; a token whose session has ended is
-- refused, as by every procedure of the account.
create function public.mon_acces_console() returns jsonb
language plpgsql stable security definer set search_path = public as $$
begin
  perform interne.refuser_session_fermee();
  return (
  with membre as (
    select m.id, m.nom, m.user_id from public.membres_equipe m where m.user_id = auth.uid() and m.actif
  ), attributions as (
    select a.portee, u.code
      from public.attributions_roles a
      left join public.univers u on u.id = a.univers_id
     where a.membre_id = (select id from membre)
  )
  select case
    when not exists (select 1 from attributions) then
      jsonb_build_object('ouvert', false, 'prenom', '', 'portee', '')
    else jsonb_build_object(
      'ouvert', true,
      'prenom', coalesce(
        (select nullif(btrim(c.prenom), '') from public.clients c where c.user_id = auth.uid()),
        (select nullif(btrim(u.raw_user_meta_data ->> 'prenom'), '') from auth.users u where u.id = auth.uid()),
        (select split_part(btrim(nom), ' ', 1) from membre)),
      'portee', case
        when exists (select 1 from attributions where portee = 'globale') then 'globale'
        else (select string_agg(distinct code, ', ' order by code) from attributions) end)
  end);
end;
$$;

revoke all on function public.mon_acces_console() from public;
grant execute on function public.mon_acces_console() to anon, authenticated;
