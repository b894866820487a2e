// Checkout step 2: zone, city, commune and district (typed freely, matched against the known
// places and completed from them), street and landmark, courier instructions and delivery mode.
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import type { Localites, ModeAffiche, OptionsLivraison } from "../../donnees/options_livraison";
import { prixCfa } from "../../format";
import styles from "./etapes.module.css";
import type { ModeleCommande } from "./modele_commande";
import { CarteDeChoix } from "./pieces/carte_de_choix";
import { ChampDeFormulaire } from "./pieces/champ_de_formulaire";
import { ChoixTarife } from "./pieces/choix_tarife";
import { EnteteEtape } from "./pieces/entete_etape";
import { LegendeGroupe } from "./pieces/legende_groupe";
import { classes, StylesAchat } from "./pieces/styles_achat";

const _egaux = (a: string, b: string) => a.toLowerCase() === b.trim().toLowerCase();

/** The places known for the model's zone and texts. */
export function lieuxDuModele(modele: ModeleCommande, localites: Localites) {
  const villesDeLaZone = localites.villes.filter((v) => v.zone === modele.zone);
  const villeRetenue =
    modele.villeId === null ? null : (localites.villes.find((v) => v.id === modele.villeId) ?? null);
  const communes = villeRetenue ? localites.communes.filter((c) => c.villeId === villeRetenue.id) : [];
  const quartiers = villeRetenue
    ? localites.quartiers.filter(
        (q) =>
          q.villeId === villeRetenue.id &&
          (modele.communeId === null || q.communeId === null || q.communeId === modele.communeId),
      )
    : [];
  return { villesDeLaZone, villeRetenue, communes, quartiers };
}

export function EtapeLivraison({
  modele,
  options,
  localites,
  chargement,
}: {
  modele: ModeleCommande;
  options: OptionsLivraison;
  localites: Localites;
  chargement: boolean;
}) {
  const { villesDeLaZone, villeRetenue, communes, quartiers } = lieuxDuModele(modele, localites);
  // Kept up to date without a notification: the validation reads them.
  modele.nombreDeCommunes = communes.length;
  modele.villeNonDesservie = villeRetenue !== null && !villeRetenue.desservie;

  const saisirVille = (texte: string) => {
    modele.villeId = villesDeLaZone.find((v) => _egaux(v.nom, texte))?.id ?? null;
    modele.communeId = null;
    modele.quartierId = null;
    modele.changer("ville");
  };
  const saisirCommune = (texte: string) => {
    modele.communeId = communes.find((c) => _egaux(c.nom, texte))?.id ?? null;
    modele.quartierId = null;
    modele.changer("commune");
  };
  // A district matching none is proposed to the house once, when the step validates.
  const saisirQuartier = (texte: string) => {
    modele.quartierId = quartiers.find((q) => _egaux(q.nom, texte))?.id ?? null;
    modele.changer("quartier");
  };

  const affiches = options.modesAffiches(modele.zone);
  const retenables = new Set(options.modesRetenables(modele.zone).map((m) => m.code));
  const erreurMode = modele.erreurs.get("mode");

  return (
    <div className={styles.etape}>
      <EnteteEtape
        titre="Livraison"
        sousTitre="Les tarifs et délais dépendent de la zone. Les délais annoncés sont indicatifs."
      />
      <div className={styles.groupe} role="radiogroup" aria-labelledby="legende-zone">
        <LegendeGroupe texte="Zone de livraison" id="legende-zone" />
        {options.zones.map((z) => (
          <CarteDeChoix
            key={z.code}
            choisie={modele.zone === z.code}
            surChoix={() => modele.choisirZone(z.code)}
            marge={12}
            teinte={0.1}
            libelleAccessible={z.libelle}
          >
            <div className={styles.corpsChoix}>
              <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>{z.libelle}</span>
              {z.description ? (
                <span className={classes(StylesAchat.petit, StylesAchat.discret)}>{z.description}</span>
              ) : null}
            </div>
          </CarteDeChoix>
        ))}
      </div>
      <ChampDeFormulaire
        libelle="Ville"
        controleur={modele.ville}
        indication={villesDeLaZone.length === 0 ? "Ville et pays" : undefined}
        erreur={modele.erreurs.get("ville")}
        suggestions={villesDeLaZone.map((v) => v.nom)}
        auChangement={saisirVille}
        surSuggestion={saisirVille}
        avertissement={
          modele.villeNonDesservie && villeRetenue
            ? `Nous ne livrons pas encore à ${villeRetenue.nom}. Écrivez-nous depuis le suivi de commande, nous cherchons une solution avec un transporteur.`
            : null
        }
      />
      {communes.length > 0 ? (
        <ChampDeFormulaire
          libelle="Commune"
          controleur={modele.commune}
          aide={`${communes.length} communes connues pour ${modele.ville.texte.trim()}.`}
          erreur={modele.erreurs.get("commune")}
          suggestions={communes.map((c) => c.nom)}
          auChangement={saisirCommune}
          surSuggestion={saisirCommune}
        />
      ) : null}
      <ChampDeFormulaire
        libelle="Quartier"
        controleur={modele.quartier}
        aide="Indiquez votre quartier, y compris s'il n'est pas dans la liste."
        erreur={modele.erreurs.get("quartier")}
        suggestions={quartiers.map((q) => q.nom)}
        auChangement={saisirQuartier}
        surSuggestion={saisirQuartier}
      />
      <ChampDeFormulaire
        libelle="Rue et point de repère"
        controleur={modele.pointRepere}
        indication="Rue des Jardins, en face de la pharmacie du rond-point"
        aide="C'est souvent ce qui permet au livreur de vous trouver du premier coup."
        lignes={3}
        erreur={modele.erreurs.get("pointRepere")}
        auChangement={() => modele.changer("pointRepere")}
      />
      <ChampDeFormulaire
        libelle="Consignes pour le livreur"
        controleur={modele.consignes}
        facultatif
        indication="Horaire souhaité, étage, personne à contacter"
        erreur={modele.erreurs.get("consignes")}
        auChangement={() => modele.changer("consignes")}
      />
      <div className={styles.groupe} role="radiogroup" aria-labelledby="legende-mode">
        <LegendeGroupe texte="Mode de livraison" id="legende-mode" />
        {affiches.length === 0 ? (
          chargement ? (
            <p className={classes(StylesAchat.texte, StylesAchat.discret)}>Lecture des modes proposés.</p>
          ) : (
            <p className={classes(StylesAchat.texte, StylesAchat.destructif)} role="status">
              Aucun mode d'acheminement n'est ouvert vers cette zone pour le moment.
            </p>
          )
        ) : (
          <>
            {affiches.map((m) => (
              <_CarteMode key={m.code} mode={m} modele={modele} retenable={retenables.has(m.code)} />
            ))}
            {erreurMode ? <MessageDErreur message={erreurMode} /> : null}
          </>
        )}
      </div>
    </div>
  );
}

function _CarteMode({
  mode,
  modele,
  retenable,
}: {
  mode: ModeAffiche;
  modele: ModeleCommande;
  retenable: boolean;
}) {
  const choisie = modele.mode === mode.code;
  const prix = retenable ? (mode.tarifXof === 0 ? "Offerte" : prixCfa(mode.tarifXof)) : "Indisponible";
  return (
    <ChoixTarife
      libelle={mode.libelle}
      prix={prix}
      description={mode.description}
      choisie={choisie}
      active={retenable}
      surChoix={() => {
        modele.mode = mode.code;
        modele.changer("mode");
      }}
    >
      {mode.delai ? (
        <span className={classes(StylesAchat.petit, StylesAchat.discret, styles.ligneIcone)}>
          <IconeKorvel glyphe="truck" taille={14} />
          {mode.delai}
        </span>
      ) : null}
      {!retenable && mode.motif === "ville_non_desservie" ? (
        <span className={classes(StylesAchat.petit, StylesAchat.destructif)}>
          Ce mode ne dessert pas encore la localité choisie.
        </span>
      ) : null}
    </ChoixTarife>
  );
}
