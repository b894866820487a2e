-- Written requests filed from a storefront's contact page. A request is a thread of the house's
-- messaging ("demandes_client", "messages_demande"): the customer's message is its first message,
-- and a signed-in customer finds it among their threads ("ma_messagerie"). A visitor's request
-- stays with the house, which answers by the phone or e-mail given.

create function public.deposer_demande_client(
  p_type text,
  p_message text,
  p_nom text,
  p_telephone text default '',
  p_email text default null,
  p_numero_commande text default null,
  p_univers text default 'MA'
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_type text := btrim(coalesce(p_type, ''));
  v_message text := btrim(coalesce(p_message, ''));
  v_nom text := btrim(coalesce(p_nom, ''));
  v_telephone text := btrim(coalesce(p_telephone, ''));
  v_email text := nullif(btrim(coalesce(p_email, '')), '');
  v_numero text := nullif(upper(btrim(coalesce(p_numero_commande, ''))), '');
  v_univers text := upper(btrim(coalesce(p_univers, '')));
  v_id bigint;
begin
  -- The same checks as the form, so a request that bypasses it is refused in the same words.
  if v_type not in ('question', 'retour', 'reclamation', 'modification') then
    raise exception 'Choisissez la nature de votre demande.' using errcode = 'P0001';
  end if;
  if v_univers not in ('MA', 'BE') then
    raise exception 'Cette vitrine n’existe pas.' using errcode = 'P0001';
  end if;
  if char_length(v_nom) < 2 then
    raise exception 'Indiquez votre nom.' using errcode = 'P0001';
  end if;
  if char_length(v_nom) > 120 then
    raise exception 'Votre nom dépasse 120 caractères.' using errcode = 'P0001';
  end if;
  if char_length(v_message) < 10 then
    raise exception 'Détaillez votre demande en quelques mots (10 caractères minimum).' using errcode = 'P0001';
  end if;
  if char_length(v_message) > 5000 then
    raise exception 'Votre message dépasse 5 000 caractères.' using errcode = 'P0001';
  end if;
  if v_telephone <> '' and v_telephone !~ '^[+0-9 ().-]{8,20}$' then
    raise exception 'Numéro invalide. Exemple : +225 07 00 00 00 00.' using errcode = 'P0001';
  end if;
  if v_telephone = '' and v_email is null then
    raise exception 'Laissez un moyen de vous répondre : votre téléphone ou votre courriel.' using errcode = 'P0001';
  end if;
  if char_length(coalesce(v_email, '')) > 254 then
    raise exception 'Votre adresse électronique dépasse 254 caractères.' using errcode = 'P0001';
  end if;
  if char_length(coalesce(v_numero, '')) > 40 then
    raise exception 'La référence de commande dépasse 40 caractères.' using errcode = 'P0001';
  end if;

  insert into public.demandes_client (client_id, type, numero_commande, univers, nom, telephone, email)
  values (interne.client_courant(), v_type, v_numero, v_univers, v_nom, nullif(v_telephone, ''), v_email)
  returning id into v_id;
  insert into public.messages_demande (demande_id, sens, corps) values (v_id, 'client', v_message);
  return jsonb_build_object('id', v_id);
end;
$$;

revoke all on function public.deposer_demande_client(text, text, text, text, text, text, text) from public;
grant execute on function public.deposer_demande_client(text, text, text, text, text, text, text)
  to anon, authenticated;
