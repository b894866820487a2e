-- Demo purchase settings: delivery zones, cities, communes and districts, delivery modes, payment
-- means, packaging, gift settings, promotion codes and staff roles. Amounts are whole F CFA.
-- The demo accounts, their addresses, orders and messages come from 30_comptes.ts.

insert into public.zones_livraison (code, libelle, description, position) values
  ('abidjan', 'Abidjan et environs', 'Livraison par coursier dans le Grand Abidjan.', 0),
  ('interieur', 'Intérieur du pays', 'Expédition vers les villes de Côte d’Ivoire.', 1),
  ('international', 'International', 'Envoi suivi vers l’étranger.', 2);

insert into public.villes (nom, zone, desservie, position) values
  ('Abidjan', 'abidjan', true, 0),
  ('Bingerville', 'abidjan', true, 1),
  ('Anyama', 'abidjan', true, 2),
  ('Grand-Bassam', 'abidjan', true, 3),
  ('Yamoussoukro', 'interieur', true, 10),
  ('Bouaké', 'interieur', true, 11),
  ('San-Pédro', 'interieur', true, 12),
  ('Daloa', 'interieur', true, 13),
  ('Korhogo', 'interieur', true, 14),
  ('Man', 'interieur', true, 15),
  ('Odienné', 'interieur', false, 16),
  ('Paris (France)', 'international', true, 20),
  ('Dakar (Sénégal)', 'international', true, 21),
  ('Bamako (Mali)', 'international', false, 22);

insert into public.communes (ville_id, nom)
select v.id, c.nom
  from public.villes v
  cross join unnest(array['Abobo', 'Adjamé', 'Attécoubé', 'Cocody', 'Koumassi', 'Marcory', 'Plateau',
                          'Port-Bouët', 'Treichville', 'Yopougon']) as c(nom)
 where v.nom = 'Abidjan';

insert into public.quartiers (ville_id, commune_id, nom)
select c.ville_id, c.id, q.nom
  from public.communes c
  join (values
    ('Cocody', 'Riviera 2'), ('Cocody', 'Riviera Palmeraie'), ('Cocody', 'Angré'), ('Cocody', 'II Plateaux'),
    ('Cocody', 'Danga'), ('Cocody', 'Blockhauss'),
    ('Marcory', 'Zone 4'), ('Marcory', 'Biétry'), ('Marcory', 'Résidentiel'),
    ('Plateau', 'Plateau Centre'), ('Plateau', 'Indénié'),
    ('Yopougon', 'Niangon'), ('Yopougon', 'Sicogi'), ('Yopougon', 'Selmer'),
    ('Treichville', 'Arras'), ('Treichville', 'Belleville'),
    ('Koumassi', 'Remblais'), ('Koumassi', 'Campement'),
    ('Port-Bouët', 'Vridi'), ('Port-Bouët', 'Gonzagueville'),
    ('Abobo', 'Abobo Baoulé'), ('Abobo', 'PK 18'),
    ('Adjamé', 'Williamsville'), ('Adjamé', '220 Logements'),
    ('Attécoubé', 'Santé'), ('Attécoubé', 'Locodjoro')
  ) as q(commune, nom) on q.commune = c.nom
 where c.ville_id = (select id from public.villes where nom = 'Abidjan');

-- Districts of cities without communes.
insert into public.quartiers (ville_id, commune_id, nom)
select v.id, null, q.nom
  from public.villes v
  join (values
    ('Bingerville', 'Centre'), ('Bingerville', 'Akandjé'),
    ('Grand-Bassam', 'Quartier France'), ('Grand-Bassam', 'Mockeyville'),
    ('Yamoussoukro', 'Habitat'), ('Yamoussoukro', 'Millionnaire'),
    ('Bouaké', 'Commerce'), ('Bouaké', 'Air France')
  ) as q(ville, nom) on q.ville = v.nom;

insert into public.modes_livraison (code, libelle, zone, description, tarif_xof, seuil_gratuite_xof, minimum_xof, delai, position) values
  ('abidjan-standard', 'Livraison standard', 'abidjan', 'Par coursier, du lundi au samedi.', 2000, 75000, 0, '24 à 48 h ouvrées', 0),
  ('abidjan-express', 'Express dans la journée', 'abidjan', 'Commande passée avant midi, livrée le jour même.', 4000, null, 0, 'Le jour même', 1),
  ('retrait-boutique', 'Retrait à la boutique de Cocody', 'abidjan', 'Angré 8e tranche, du mardi au samedi de 10 h à 19 h.', 0, null, 0, 'Dès le lendemain', 2),
  ('interieur-car', 'Expédition par car', 'interieur', 'Colis remis à la gare routière de votre ville.', 3500, 120000, 0, '2 à 4 jours', 0),
  ('interieur-coursier', 'Coursier à domicile', 'interieur', 'Livré chez vous dans les grandes villes.', 6000, null, 20000, '48 à 72 h', 1),
  ('international-suivi', 'Envoi international suivi', 'international', 'Colis suivi, droits de douane à la charge du destinataire.', 25000, null, 30000, '5 à 10 jours', 0);

insert into public.moyens_paiement (code, libelle, type, description, instructions, lien_paiement, preuve_exigee, par_defaut, modes_livraison, minimum_xof, maximum_xof, position) values
  ('wave', 'Wave', 'lien', 'Paiement sur la page Wave de la Maison.',
   'Réglez {montant} sur la page Wave, puis revenez déposer la capture de votre reçu.',
   'https://paiement.korvel.test/wave?montant={montant}&reference={reference}', true, true, null, 0, null, 0),
  ('orange-money', 'Orange Money', 'instructions', 'Transfert vers le numéro marchand de la Maison.',
   'Envoyez {montant} au 07 07 00 00 00 (Maison Korvel) avec la référence {reference}, puis déposez la capture du reçu.',
   null, true, false, null, 0, 1000000, 1),
  ('mtn-momo', 'MTN MoMo', 'instructions', 'Transfert vers le numéro marchand de la Maison.',
   'Envoyez {montant} au 05 05 00 00 00 (Maison Korvel) avec la référence {reference}, puis déposez la capture du reçu.',
   null, true, false, null, 0, 1000000, 2),
  ('moov-money', 'Moov Money', 'instructions', 'Transfert vers le numéro marchand de la Maison.',
   'Envoyez {montant} au 01 01 00 00 00 (Maison Korvel) avec la référence {reference}, puis déposez la capture du reçu.',
   null, true, false, null, 0, 500000, 3),
  ('livraison', 'Paiement à la livraison', 'livraison', 'En espèces ou par mobile money, au coursier.',
   'Vous réglez {montant} au coursier. Déposez ici une capture de cette page pour enregistrer la commande.',
   null, false, false, array['abidjan-standard', 'abidjan-express'], 0, 150000, 4),
  ('virement', 'Virement bancaire', 'instructions', 'Pour les commandes importantes.',
   'Virez {montant} sur le compte CI000 0000 0000 0000 0000 00 (Maison Korvel), libellé {reference}, puis déposez l’avis de virement.',
   null, true, false, null, 100000, null, 5);

insert into public.emballages (code, libelle, prix_xof, description, univers, seuil_gratuite_xof, position) values
  ('standard', 'Emballage soigné', 0, 'Papier de soie et sac kraft à la marque.', null, null, 0),
  ('coffret', 'Coffret cadeau Korvel', 3500, 'Boîte rigide, ruban et carte manuscrite.', array['MA'], 250000, 1),
  ('pochette', 'Pochette cadeau', 1500, 'Pochette en coton et carte manuscrite.', array['BE'], 60000, 1);

update public.reglages_cadeaux
   set actif = true, message_autorise = true, message_longueur_max = 200,
       masquage_prix_autorise = true, destinataire_different_autorise = true
 where id = 1;

insert into public.codes_promo (code, libelle, type, valeur, univers, minimum_xof, plafond_xof, debut, fin) values
  ('BIENVENUE10', 'Bienvenue : 10 % sur la première commande', 'pourcentage', 10, null, 20000, 15000, null, null),
  ('MAROQ5000', '5 000 F CFA sur la maroquinerie', 'montant', 5000, 'MA', 50000, null, null, null),
  ('BEAUTE15', 'Offre beauté terminée', 'pourcentage', 15, 'BE', 0, null, now() - interval '60 days', now() - interval '30 days');

insert into public.roles_equipe (code, libelle, lecture_seule) values
  ('catalogue', 'Rédaction du catalogue', false),
  ('commandes', 'Suivi des commandes', false),
  ('consultation', 'Consultation', true);

insert into public.capacites_roles (role_id, capacite)
select r.id, c.capacite
  from public.roles_equipe r
  join (values
    ('catalogue', 'produits:lire'), ('catalogue', 'produits:modifier'), ('catalogue', 'produits:creer'),
    ('commandes', 'commandes:lire'), ('commandes', 'commandes:modifier'),
    ('consultation', 'produits:lire'), ('consultation', 'commandes:lire'), ('consultation', 'commandes:exporter')
  ) as c(role, capacite) on c.role = r.code;
