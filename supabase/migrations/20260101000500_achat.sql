-- Checkout helpers of the order opening (see ouvrir_intention_commande): the fingerprint of an
-- opening's payload, which ties an idempotence key to what it was first sent with, the check of an
-- order's gift options against the house's gift settings, and the holds of stock between the
-- opening and the proof (docs/decisions/0011).

-- SHA-256 of the payload of an opening (jsonb text is canonical: keys sorted, no blanks).
create function interne.empreinte_intention(
  p_univers text,
  p_client jsonb,
  p_livraison jsonb,
  p_paiement text,
  p_lignes jsonb,
  p_options jsonb
) returns text
language sql immutable as $$
  select encode(sha256(convert_to(
    jsonb_build_array(p_univers, p_client, p_livraison, p_paiement, p_lignes, coalesce(p_options, '{}'::jsonb))::text,
    'UTF8')), 'hex')
$$;

-- The gift options an order keeps, or null for none. Each part is kept only when the settings
-- allow it; a gift while gifts are closed, a message too long or a recipient's phone that is not
-- an Ivorian number is refused in French. The phone is kept in its "+225" form.
create function interne.cadeau_de_commande(p_cadeau jsonb) returns jsonb
language plpgsql stable as $$
declare
  r public.reglages_cadeaux;
  v_resultat jsonb := '{}';
  v_message text;
  v_max integer;
  v_destinataire jsonb;
  v_nom text;
  v_telephone text;
  v_normalise text;
begin
  if p_cadeau is null or jsonb_typeof(p_cadeau) = 'null' then
    return null;
  end if;
  if jsonb_typeof(p_cadeau) <> 'object' then
    raise exception 'Les options cadeau sont illisibles. Décochez « C’est un cadeau » puis réessayez.' using errcode = 'P0001';
  end if;
  select * into r from public.reglages_cadeaux where id = 1;
  if not found or not r.actif then
    raise exception 'Les options cadeau ne sont plus proposées. Décochez « C’est un cadeau » puis réessayez.' using errcode = 'P0001';
  end if;

  if r.message_autorise and jsonb_typeof(p_cadeau -> 'message') = 'string' then
    v_message := nullif(btrim(p_cadeau ->> 'message'), '');
    -- The checkout counts user-perceived characters; one of them is at most a few code points.
    v_max := case when r.message_longueur_max >= 1 then r.message_longueur_max else 300 end;
    if char_length(coalesce(v_message, '')) > v_max * 4 then
      raise exception 'Le mot qui accompagne le cadeau dépasse % caractères.', v_max using errcode = 'P0001';
    end if;
    if v_message is not null then
      v_resultat := v_resultat || jsonb_build_object('message', v_message);
    end if;
  end if;

  if r.masquage_prix_autorise and p_cadeau -> 'masquer_prix' = 'true'::jsonb then
    v_resultat := v_resultat || jsonb_build_object('masquer_prix', true);
  end if;

  v_destinataire := p_cadeau -> 'destinataire';
  if r.destinataire_different_autorise and jsonb_typeof(v_destinataire) = 'object' then
    v_nom := interne.texte_borne(case when jsonb_typeof(v_destinataire -> 'nom') = 'string' then v_destinataire ->> 'nom' end,
                                 120, 'Le nom de la personne qui reçoit');
    v_telephone := btrim(coalesce(case when jsonb_typeof(v_destinataire -> 'telephone') = 'string'
                                       then v_destinataire ->> 'telephone' end, ''));
    if v_telephone <> '' then
      v_normalise := interne.telephone_normalise(v_telephone);
      if v_normalise is null then
        raise exception 'Le téléphone de la personne qui reçoit doit compter dix chiffres, par exemple 07 00 00 00 00.'
          using errcode = 'P0001';
      end if;
    end if;
    if v_nom <> '' or v_normalise is not null then
      v_resultat := v_resultat || jsonb_build_object(
        'destinataire',
        jsonb_build_object('nom', v_nom) || case when v_normalise is not null
                                                 then jsonb_build_object('telephone', v_normalise) else '{}' end);
    end if;
  end if;
  return v_resultat;
end;
$$;

-- ---------------------------------------------------------------------------------------------
-- Holds of stock. An opened order holds its units for the time it takes to pay: what other live
-- holds keep is not for sale. A hold is live while its intent is unfinalised, its order still
-- "creee" and retenue_jusqu_a to come; nothing has to release a hold that lapses. The sale itself
-- takes the units from the stock at finalisation (interne.prelever_stock).
-- ---------------------------------------------------------------------------------------------

-- How long an opening holds its units: a payment by mobile money takes minutes, with margin for a
-- code to find or a balance to top up; then the shelves are free again.
create function interne.duree_retenue() returns interval
language sql immutable as $$ select interval '30 minutes' $$;

-- How many orders one caller (its account, else its network address) holds at once.
create function interne.retenues_par_appelant() returns integer
language sql immutable as $$ select 3 $$;

-- Units of a variant that live holds keep, those of one intent left out (null: none left out).
create function interne.unites_retenues(p_variante bigint, p_sauf bigint) returns integer
language sql stable as $$
  select coalesce(sum(l.quantite), 0)::integer
    from public.lignes_commande l
    join public.intentions_paiement i on i.commande_id = l.commande_id
    join public.commandes c on c.id = l.commande_id
   where l.variante_id = p_variante
     and i.finalisee_le is null and i.retenue_jusqu_a > now() and c.statut = 'creee'
     and i.id is distinct from p_sauf
$$;

-- Before an opening computes what is free: locks the stock rows of its variants (in id order, so
-- that two carts never wait on each other), then lets the caller's own live holds give way: those
-- on the same variants (a corrected order replaces the one before it), and the oldest beyond
-- retenues_par_appelant() - 1. Callers of unknown address are never lumped together.
create function interne.preparer_retenues(p_univers bigint, p_skus text[]) returns void
language plpgsql volatile as $$
declare
  v_uid uuid := auth.uid();
  v_adresse text := case when auth.uid() is null then interne.adresse_appelant() end;
  v_variantes bigint[] := '{}';
  v_id bigint;
begin
  if v_uid is not null or v_adresse is not null then
    perform pg_advisory_xact_lock(hashtext('retenues:' || coalesce(v_uid::text, 'adresse:' || v_adresse)));
  end if;
  for v_id in
    select s.variante_id
      from public.stocks s
      join public.variantes va on va.id = s.variante_id
      join public.produits p on p.id = va.produit_id
     where va.sku = any (p_skus) and p.univers_id = p_univers
     order by s.variante_id
       for update of s
  loop
    v_variantes := v_variantes || v_id;
  end loop;
  if v_uid is null and v_adresse is null then
    return;
  end if;
  with miennes as (
    select i.id, i.cree_le,
           exists (select 1 from public.lignes_commande l
                    where l.commande_id = i.commande_id and l.variante_id = any (v_variantes)) as meme_article
      from public.intentions_paiement i
      join public.commandes c on c.id = i.commande_id
     where i.finalisee_le is null and i.retenue_jusqu_a > now() and c.statut = 'creee'
       and (i.demandeur = v_uid or (v_uid is null and i.demandeur is null and i.adresse_demandeur = v_adresse))
  ), liberees as (
    select id from miennes where meme_article
    union
    select id from (select id from miennes where not meme_article order by cree_le desc, id desc
                     offset greatest(interne.retenues_par_appelant() - 1, 0)) plus_anciennes
  )
  update public.intentions_paiement i set retenue_jusqu_a = now() from liberees where i.id = liberees.id;
end;
$$;

-- At finalisation: takes each line's units from its variant's stock, as far as the stock has them
-- beyond what other live holds keep (the order's own hold counts as its own), and records what was
-- taken. Answers whether a line could not take all its units.
create function interne.prelever_stock(p_commande bigint, p_intention bigint) returns boolean
language plpgsql volatile as $$
declare
  l record;
  v_pris integer;
  v_manque boolean := false;
begin
  for l in
    select lc.id, lc.quantite, s.id as stock_id, s.variante_id, s.disponible
      from public.lignes_commande lc
      join public.stocks s on s.variante_id = lc.variante_id
     where lc.commande_id = p_commande
     order by s.variante_id
       for update of s
  loop
    v_pris := least(l.quantite, greatest(l.disponible - interne.unites_retenues(l.variante_id, p_intention), 0));
    update public.stocks set disponible = disponible - v_pris, mis_a_jour_le = now() where id = l.stock_id;
    update public.lignes_commande set quantite_prelevee = v_pris where id = l.id;
    v_manque := v_manque or v_pris < l.quantite;
  end loop;
  return v_manque;
end;
$$;

revoke all on function interne.empreinte_intention(text, jsonb, jsonb, text, jsonb, jsonb) from public;
revoke all on function interne.cadeau_de_commande(jsonb) from public;
revoke all on function interne.duree_retenue(), interne.retenues_par_appelant(),
  interne.unites_retenues(bigint, bigint), interne.preparer_retenues(bigint, text[]),
  interne.prelever_stock(bigint, bigint) from public;
