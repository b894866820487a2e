-- Checkout helpers of the order opening (see ouvrir_intention_commande): the fingerprint of an
-- opening's payload, which ties an idempotence key to what it was first sent with, and the check
-- of an order's gift options against the house's gift settings.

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

revoke all on function interne.empreinte_intention(text, jsonb, jsonb, text, jsonb, jsonb) from public;
revoke all on function interne.cadeau_de_commande(jsonb) from public;
