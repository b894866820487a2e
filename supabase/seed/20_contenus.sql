-- Demo editorial content of both storefronts: leather goods ("MA") opens on one fixed hero picture,
-- beauty ("BE") on scrolling campaigns. Pictures are paths in the public buckets; 25_visuels_contenus.ts
-- draws them. Reviews and size guides attach to the demo catalogue by slug and category.

insert into public.univers (code, nom) values ('MA', 'Korvel Maroquinerie'), ('BE', 'Korvel Parapharmacie')
on conflict (code) do nothing;

-- ---------------------------------------------------------------------------
-- Home settings, campaigns, banners
-- ---------------------------------------------------------------------------

insert into public.accueils_vitrine
  (univers_id, mode, intervalle_secondes, affiche_chemin, image_chemin, image_mobile_chemin,
   image_point_focal_x, image_point_focal_y)
select u.id, 'image', 6, null, 'ma/heros-atelier.avif', 'ma/heros-atelier-mobile.avif', 50, 40
from public.univers u where u.code = 'MA';

insert into public.accueils_vitrine
  (univers_id, mode, intervalle_secondes, image_chemin, image_point_focal_x, image_point_focal_y)
select u.id, 'defilement', 7, 'be/heros-soins.avif', 50, 50
from public.univers u where u.code = 'BE';

insert into public.campagnes_accueil
  (univers_id, titre, sous_titre, image_chemin, lien_libelle, lien_chemin, position, actif, debut_le, fin_le)
select u.id, c.titre, c.sous_titre, c.image_chemin, c.lien_libelle, c.lien_chemin, c.position, c.actif,
  c.debut_le, c.fin_le
from public.univers u
cross join (values
  ('Rituel karité', 'Du gel douche au lait du soir, le karité de nos coopératives.', 'be/campagne-karite.avif',
   'Découvrir le rituel', '/beaute/collection/rituel-karite', 1, true, null::timestamptz, null::timestamptz),
  ('Douceur pour bébé', 'Des soins pensés pour les peaux les plus délicates.', 'be/campagne-bebe.avif',
   'Voir la sélection', '/beaute/collection/pour-mon-bebe', 2, true, null, null),
  ('Le soleil sans brûlure', 'Nos conseils pour choisir sa protection.', 'be/campagne-soleil.avif',
   'Lire le conseil', '/beaute/conseils/bien-choisir-sa-protection-solaire', 3, true, null, null),
  ('Suivez-nous', null, 'be/campagne-communaute.avif', 'Notre page', 'https://www.instagram.com/korvel.beaute', 4,
   true, null, null),
  -- not shown: ended, or switched off
  ('Fêtes de fin d’année', 'Coffrets cadeaux', 'be/campagne-fetes.avif', 'Offrir', '/beaute/catalogue', 5, true,
   now() - interval '90 days', now() - interval '30 days'),
  ('Brouillon', null, null, null, null, 6, false, null, null)
) as c (titre, sous_titre, image_chemin, lien_libelle, lien_chemin, position, actif, debut_le, fin_le)
where u.code = 'BE';

-- A campaign row for leather goods too: kept, but the fixed hero does not show it.
insert into public.campagnes_accueil (univers_id, titre, sous_titre, image_chemin, lien_libelle, lien_chemin, position)
select u.id, 'Nouvelle saison', 'Les pièces arrivées cette saison à l’atelier.', 'ma/campagne-saison.avif',
  'Voir la collection', '/maroquinerie/collection/nouvelle-saison', 1
from public.univers u where u.code = 'MA';

insert into public.bannieres_vitrine (univers_id, emplacement, titre, contenu, lien_libelle, lien_chemin, position)
select u.id, b.emplacement, b.titre, b.contenu, b.lien_libelle, b.lien_chemin, b.position
from public.univers u
join (values
  ('MA', 'accueil', 'Livraison offerte à Abidjan', 'Dès 50 000 F CFA d’achat, livrée en 48 h.',
   'Voir le catalogue', '/maroquinerie/catalogue', 1),
  ('MA', 'catalogue', 'Gravure offerte', 'Vos initiales sur toute la petite maroquinerie.', null, null, 1),
  ('MA', 'produit', 'Cuir pleine fleur', 'Chaque pièce est contrôlée à l’atelier avant expédition.', null, null, 1),
  ('BE', 'accueil', 'Conseil gratuit', 'Nos pharmaciennes répondent sur WhatsApp du lundi au samedi.',
   'Lire nos conseils', '/beaute/conseils', 1),
  ('BE', 'catalogue', 'Échantillons offerts', 'Deux échantillons glissés dans chaque commande.', null, null, 1)
) as b (code, emplacement, titre, contenu, lien_libelle, lien_chemin, position) on b.code = u.code;

-- ---------------------------------------------------------------------------
-- Contact details, WhatsApp texts, legal notice, returns policy, payment guide
-- ---------------------------------------------------------------------------

insert into public.coordonnees_maison (cle, valeur) values
  ('whatsapp', '+225 07 07 00 00 01'),
  ('whatsapp_ventes', '+225 07 07 00 00 02'),
  ('whatsapp_support', '+225 05 05 00 00 03'),
  ('telegram', '@maisonkorvel'),
  ('telephone', '+225 27 22 00 00 00'),
  ('email', 'contact@maisonkorvel.ci'),
  ('adresse', 'Rue des Jardins, Deux-Plateaux, Cocody, Abidjan'),
  ('horaires', 'Du lundi au samedi, de 9 h à 19 h'),
  ('facebook', 'https://www.facebook.com/maisonkorvel'),
  ('instagram', 'https://www.instagram.com/maisonkorvel'),
  ('tiktok', 'https://www.tiktok.com/@maisonkorvel'),
  ('youtube', 'https://www.youtube.com/@maisonkorvel'),
  ('facebook_beaute', 'https://www.facebook.com/korvel.parapharmacie'),
  ('instagram_beaute', 'https://www.instagram.com/korvel.beaute'),
  ('instagram_maroquinerie', 'https://www.instagram.com/korvel.maroquinerie'),
  ('chaine_whatsapp_maroquinerie', 'https://whatsapp.com/channel/0029VaKorvelMaroquinerie'),
  ('chaine_whatsapp_beaute', 'https://www.whatsapp.com/channel/0029VaKorvelBeaute');

insert into public.messages_whatsapp (cle, texte) values
  ('produit', E'Bonjour Maison Korvel, j’aimerais avoir plus d’informations sur « {{produit}} »{{variante}}.\nRéférence : {{reference}}\nLien du produit : {{lien}}'),
  ('fiche_produit', 'Bonjour, je suis intéressé(e) par cet article :'),
  ('commande', 'Bonjour, je souhaite des nouvelles de ma commande {{commande}}.'),
  ('support', 'Bonjour, j’ai besoin d’aide pour me connecter à mon compte.');

insert into public.informations_legales (rubrique, cle, valeur, position) values
  ('editeur', 'raison_sociale', 'Maison Korvel', 1),
  ('editeur', 'forme_juridique', 'SARL', 2),
  ('editeur', 'capital', '10 000 000 F CFA', 3),
  ('editeur', 'immatriculation', 'RCCM CI-ABJ-2021-B-00000', 4),
  ('editeur', 'numero_tva', 'CC 2100000 A', 5),
  ('editeur', 'siege', 'Rue des Jardins, Deux-Plateaux, Cocody, Abidjan', 6),
  ('editeur', 'directeur_publication', 'La gérance de Maison Korvel', 7),
  ('editeur', 'telephone', '+225 27 22 00 00 00', 8),
  ('editeur', 'email', 'contact@maisonkorvel.ci', 9),
  ('hebergement', 'interface', 'Application et site hébergés par un prestataire d’hébergement en nuage, centre de données en Europe.', 1),
  ('hebergement', 'donnees', 'Données des clients conservées chez un prestataire de base de données, chiffrées au repos.', 2),
  ('coordonnees', 'adresse', 'Rue des Jardins, Deux-Plateaux, Cocody, Abidjan', 1),
  ('coordonnees', 'telephone', '+225 27 22 00 00 00', 2),
  ('coordonnees', 'email', 'contact@maisonkorvel.ci', 3);

insert into public.politiques (type, titre, version, contenu, active, publiee_le) values
  ('retours', 'Retours et échanges', 1,
   '{"sections": [{"titre": "Délai", "paragraphes": ["Sept jours pour changer d’avis."]}]}', false,
   now() - interval '400 days'),
  ('retours', 'Retours et échanges', 2, jsonb_build_object('sections', jsonb_build_array(
     jsonb_build_object('titre', 'Quatorze jours pour changer d’avis', 'paragraphes', jsonb_build_array(
       'Vous disposez de quatorze jours après la livraison pour nous retourner un article.',
       'L’article doit être neuf, dans son emballage d’origine, avec ses étiquettes.')),
     jsonb_build_object('titre', 'Articles exclus', 'paragraphes', jsonb_build_array(
       'Les produits d’hygiène et de soin ouverts ne sont ni repris ni échangés.',
       'Les pièces gravées à vos initiales ne sont pas reprises.')),
     jsonb_build_object('titre', 'Comment faire', 'paragraphes', jsonb_build_array(
       'Écrivez-nous sur WhatsApp avec votre numéro de commande.',
       'Nous passons reprendre l’article à Abidjan ; ailleurs, le retour se fait par la gare routière de votre ville.',
       'Le remboursement part sous sept jours après contrôle de l’article.')),
     jsonb_build_object('titre', 'Échanges', 'paragraphes', jsonb_build_array(
       'Un échange de taille ou de couleur est gratuit, une fois par commande.')))),
   true, now() - interval '30 days');

insert into public.guide_paiement (cle, valeur) values
  ('marchand', 'MAISON KORVEL'),
  ('image_url', 'paiement/guide-paiement.avif'),
  ('legende', 'Sur l’écran de votre opérateur, vérifiez que le bénéficiaire affiché est bien MAISON KORVEL avant de valider.'),
  ('texte_alternatif', 'Écran de paiement mobile où le bénéficiaire MAISON KORVEL est entouré.');

-- ---------------------------------------------------------------------------
-- Advice articles
-- ---------------------------------------------------------------------------

insert into public.articles_conseils
  (univers_id, slug, titre, resume, image_carte_chemin, image_carte_alt, image_carte_point_focal_x,
   image_carte_point_focal_y, temps_lecture_min, mise_en_avant, contenu, sources, image_hero_chemin,
   image_hero_mobile_chemin, image_hero_alt, image_hero_point_focal_x, image_hero_point_focal_y,
   image_hero_mobile_point_focal_x, image_hero_mobile_point_focal_y, image_hero_voile, cta_libelle, cta_chemin,
   categories_slugs, collections_slugs, marques, statut, publie_le, maj_le)
select u.id, a.slug, a.titre, a.resume, a.carte, a.carte_alt, a.carte_x, a.carte_y, a.temps, a.avant, a.contenu,
  a.sources, a.heros, a.heros_mobile, a.heros_alt, a.heros_x, a.heros_y, a.mobile_x, a.mobile_y, a.voile,
  a.cta_libelle, a.cta_chemin, a.categories, a.collections, a.marques, a.statut, a.publie_le, a.maj_le
from public.univers u
join (values
  ('MA', 'entretenir-son-sac-en-cuir', 'Entretenir son sac en cuir sous les tropiques',
   'Chaleur, humidité, harmattan : les bons gestes pour garder un cuir souple des années.',
   'ma/conseil-entretien-carte.avif', 'Un sac cognac posé près d’un chiffon et d’un baume', 40::numeric, 55::numeric,
   6, true,
   jsonb_build_array(
     jsonb_build_object('type', 'paragraphe', 'texte', 'Le cuir est une peau : il respire, il sèche, il se nourrit. Sous notre climat, l’humidité de la saison des pluies et la sécheresse de l’harmattan le malmènent tour à tour.'),
     jsonb_build_object('type', 'intertitre', 'texte', 'Les gestes de chaque semaine'),
     jsonb_build_object('type', 'liste', 'items', jsonb_build_array(
       'Dépoussiérer avec un chiffon doux et sec.',
       'Vider le sac et le laisser respirer une nuit.',
       'Le ranger rembourré de papier, jamais dans du plastique.')),
     jsonb_build_object('type', 'encadre', 'titre', 'À éviter', 'texte', 'Les lingettes parfumées et l’alcool dessèchent le cuir et ternissent sa teinte.'),
     jsonb_build_object('type', 'tableau', 'entetes', jsonb_build_array('Saison', 'Risque', 'Geste'), 'lignes', jsonb_build_array(
       jsonb_build_array('Pluies', 'Moisissures', 'Aérer, sécher à l’ombre'),
       jsonb_build_array('Harmattan', 'Craquelures', 'Nourrir au baume incolore'),
       jsonb_build_array('Toute l’année', 'Décoloration', 'Éviter le plein soleil'))),
     jsonb_build_object('type', 'paragraphe', 'texte', 'Deux soins au baume par an suffisent à un cuir pleine fleur bien rangé.')),
   jsonb_build_array(
     jsonb_build_object('libelle', 'Conseil national du cuir — entretien des articles', 'url', 'https://www.conseilnationalducuir.org/entretien'),
     jsonb_build_object('libelle', 'Centre technique du cuir — fiches pratiques', 'url', 'https://www.ctcgroupe.com/fiches-pratiques')),
   'ma/conseil-entretien-heros.avif', 'ma/conseil-entretien-heros-mobile.avif', 'Mains qui appliquent un baume sur un sac',
   50::numeric, 45::numeric, 60::numeric, 35::numeric, 40::numeric, 'Voir les produits d’entretien', '/maroquinerie/categorie/entretien-cuir',
   array['entretien-cuir', 'sacs-a-main'], array['essentiels-cuir'], array['Atelier Sérac'], 'publie',
   now() - interval '20 days', now() - interval '2 days'),
  ('MA', 'choisir-sa-ceinture', 'Choisir la bonne taille de ceinture',
   'Mesurer, choisir la largeur, accorder la boucle : le guide en trois étapes.',
   'ma/conseil-ceinture-carte.avif', 'Trois ceintures enroulées', null, null, 4, false,
   jsonb_build_array(
     jsonb_build_object('type', 'paragraphe', 'texte', 'La taille d’une ceinture se lit du trou du milieu à l’extrémité de la boucle.'),
     jsonb_build_object('type', 'intertitre', 'texte', 'Mesurer sa taille'),
     jsonb_build_object('type', 'paragraphe', 'texte', 'Prenez une ceinture qui vous va et mesurez-la à plat : ajoutez cinq centimètres à votre tour de taille.')),
   '[]'::jsonb, 'ma/conseil-ceinture-heros.avif', null, 'Une ceinture fauve sur un jean', null, null, null, null, null,
   'Voir les ceintures', '/maroquinerie/categorie/ceintures', array['ceintures'], array[]::text[], array['Sellerie Kanga'],
   'publie', now() - interval '60 days', null::timestamptz),
  ('MA', 'brouillon-cuir-vegetal', 'Le tannage végétal expliqué', 'À paraître.', null, null, null, null, 5, false,
   '[]'::jsonb, '[]'::jsonb, null, null, null, null, null, null, null, null, null, null,
   array[]::text[], array[]::text[], array[]::text[], 'brouillon', null, null),
  ('BE', 'bien-choisir-sa-protection-solaire', 'Bien choisir sa protection solaire',
   'Indice, texture, peau foncée ou claire : ce qu’il faut savoir avant d’acheter.',
   'be/conseil-solaire-carte.avif', 'Un flacon de crème solaire sur le sable', 50::numeric, 60::numeric, 7, true,
   jsonb_build_array(
     jsonb_build_object('type', 'paragraphe', 'texte', 'Toutes les peaux ont besoin d’une protection solaire, y compris les peaux foncées : le soleil accentue les taches et vieillit la peau.'),
     jsonb_build_object('type', 'intertitre', 'texte', 'Quel indice choisir ?'),
     jsonb_build_object('type', 'tableau', 'entetes', jsonb_build_array('Situation', 'Indice conseillé'), 'lignes', jsonb_build_array(
       jsonb_build_array('Ville, peu d’exposition', 'SPF 30'),
       jsonb_build_array('Plage, piscine', 'SPF 50'),
       jsonb_build_array('Taches, grossesse', 'SPF 50+'))),
     jsonb_build_object('type', 'liste', 'items', jsonb_build_array(
       'Appliquer vingt minutes avant l’exposition.',
       'Renouveler toutes les deux heures et après la baignade.',
       'Ne pas oublier les oreilles et le cou.')),
     jsonb_build_object('type', 'encadre', 'titre', null, 'texte', 'Une crème solaire ouverte depuis plus d’un an protège moins bien : notez la date d’ouverture sur le tube.')),
   jsonb_build_array(
     jsonb_build_object('libelle', 'Organisation mondiale de la santé — rayonnement ultraviolet', 'url', 'https://www.who.int/fr/news-room/fact-sheets/detail/ultraviolet-radiation'),
     jsonb_build_object('libelle', 'Société française de dermatologie', 'url', 'https://www.sfdermato.org/')),
   'be/conseil-solaire-heros.avif', null, 'Une femme applique une crème solaire sur son épaule', 50::numeric, 30::numeric,
   null, null, 45::numeric, 'Voir les soins visage', '/beaute/categorie/visage',
   array['visage', 'cremes-visage'], array['peaux-sensibles'], array['Laboratoire Iroko', 'Dermacia'], 'publie',
   now() - interval '10 days', null),
  ('BE', 'le-karite-de-la-tete-aux-pieds', 'Le karité, de la tête aux pieds',
   'Cheveux, corps, lèvres : trois façons d’utiliser le beurre de karité.',
   'be/conseil-karite-carte.avif', 'Une noix de karité et un pot de beurre', null, null, 3, false,
   jsonb_build_array(
     jsonb_build_object('type', 'paragraphe', 'texte', 'Riche en acides gras, le beurre de karité nourrit et protège.'),
     jsonb_build_object('type', 'liste', 'items', jsonb_build_array('En masque capillaire avant le shampoing.', 'Sur les coudes et les talons le soir.', 'En baume sur les lèvres gercées.'))),
   jsonb_build_array(jsonb_build_object('libelle', 'Inventaire des ingrédients cosmétiques', 'url', 'https://ec.europa.eu/growth/tools-databases/cosing/')),
   'be/conseil-karite-heros.avif', 'be/conseil-karite-heros-mobile.avif', 'Beurre de karité fondu dans une coupelle',
   null, null, 50::numeric, 70::numeric, null, null, null,
   array['corps', 'laits-corporels'], array['rituel-karite'], array['Karité Sacré'], 'publie',
   now() - interval '45 days', null),
  ('BE', 'routine-bebe', 'La toilette de bébé, simplement', 'Peu de produits, bien choisis : la routine conseillée.',
   'be/conseil-bebe-carte.avif', 'Un flacon de lait de toilette et une serviette', null, null, 4, false,
   jsonb_build_array(jsonb_build_object('type', 'paragraphe', 'texte', 'Un nettoyant doux sans savon et une crème pour le change suffisent aux premiers mois.')),
   '[]'::jsonb, null, null, null, null, null, null, null, null, 'Voir la sélection bébé', '/beaute/collection/pour-mon-bebe',
   array[]::text[], array['pour-mon-bebe'], array['Bulle de Lait'], 'publie', now() - interval '5 days', null)
) as a (code, slug, titre, resume, carte, carte_alt, carte_x, carte_y, temps, avant, contenu, sources, heros,
        heros_mobile, heros_alt, heros_x, heros_y, mobile_x, mobile_y, voile, cta_libelle, cta_chemin, categories,
        collections, marques, statut, publie_le, maj_le)
  on a.code = u.code;

-- ---------------------------------------------------------------------------
-- Reviews: the first published products of each storefront (by id), one pending review too
-- ---------------------------------------------------------------------------

with rangs as (
  select p.id, u.code, row_number() over (partition by u.code order by p.id) as rang
  from public.produits p join public.univers u on u.id = p.univers_id
  where p.statut = 'publie'
)
insert into public.avis (produit_id, auteur, note, commentaire, statut, achat_verifie, cree_le)
select r.id, a.auteur, a.note, a.commentaire, a.statut, a.verifie, now() - a.il_y_a
from rangs r
join (values
  ('MA', 1, 'Aïcha K.', 5, 'Cuir magnifique, coutures nettes. Le sac tient sa forme même rempli.', 'publie', true, interval '3 days'),
  ('MA', 1, 'Serge B.', 4, 'Très beau sac, un peu lourd à vide mais la qualité est là.', 'publie', true, interval '12 days'),
  ('MA', 1, 'Mariam T.', 5, 'Offert à ma mère, elle ne le quitte plus. Livraison rapide à Yopougon.', 'publie', false, interval '40 days'),
  ('MA', 1, 'Anonyme', 1, 'Avis en attente de modération, ne doit pas apparaître.', 'en_attente', false, interval '1 day'),
  ('MA', 2, 'Kouadio F.', 4, 'Bonne finition, la couleur est fidèle aux photos.', 'publie', true, interval '8 days'),
  ('MA', 2, 'Nadia L.', 3, 'Joli mais la bandoulière pourrait être plus longue.', 'publie', false, interval '20 days'),
  ('BE', 1, 'Fatou D.', 5, 'Ma peau est apaisée dès la première semaine. Je rachète.', 'publie', true, interval '2 days'),
  ('BE', 1, 'Estelle A.', 4, 'Texture agréable, l’odeur est légère. Un peu cher.', 'publie', false, interval '15 days'),
  ('BE', 1, 'Rokia S.', 2, 'Pas d’effet visible sur mes taches après un mois.', 'publie', true, interval '33 days'),
  ('BE', 3, 'Grâce N.', 5, 'Parfait pour les cheveux crépus, ils restent souples.', 'publie', true, interval '6 days')
) as a (code, rang, auteur, note, commentaire, statut, verifie, il_y_a)
  on a.code = r.code and a.rang = r.rang;

-- ---------------------------------------------------------------------------
-- Size guides: belts (leather goods) and fragrance sizes (beauty)
-- ---------------------------------------------------------------------------

insert into public.guides_tailles (univers_id, nom, description, note, colonnes, lignes, contenances, categorie_id)
select u.id, 'Guide des tailles — ceintures',
  'La taille se mesure du trou central à l’extrémité de la boucle.',
  'Entre deux tailles, prenez la plus grande : un trou supplémentaire se perce à l’atelier.',
  '["Taille", "Tour de taille (cm)", "Longueur totale (cm)"]',
  '[["85", "75 à 80", "100"], ["90", "80 à 85", "105"], ["95", "85 à 90", "110"], ["100", "90 à 95", "115"]]',
  '[]', c.id
from public.univers u join public.categories c on c.univers_id = u.id and c.slug = 'ceintures'
where u.code = 'MA';

insert into public.guides_tailles (univers_id, nom, description, note, colonnes, lignes, contenances, categorie_id)
select u.id, 'Contenances des parfums', 'Combien de temps dure un flacon, à deux vaporisations par jour.', null,
  '["Contenance", "Durée indicative"]', '[["30 ml", "3 mois"], ["50 ml", "5 mois"], ["100 ml", "10 mois"]]',
  '["30 ml", "50 ml", "100 ml"]', c.id
from public.univers u join public.categories c on c.univers_id = u.id and c.slug = 'parfums'
where u.code = 'BE';
