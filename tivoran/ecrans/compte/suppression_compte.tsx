// The deletion of the signed-in account ("/compte/suppression"), with an optional motive and the
// typed word "SUPPRIMER". The backend accepts it at once with thirty days to change one's mind,
// ends every session of the account, and this device signs out.
import { useId, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { ChampSaisie } from "../../composants/champ_saisie";
import { Etiquette } from "../../composants/etiquette";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { afficherSnackBar, DUREE_SNACK_BAR } from "../../composants/snack_bar";
import { ZoneDeTexte } from "../../composants/zone_de_texte";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { useNaviguer } from "../../navigation/use_naviguer";
import { journal } from "../../plateforme/journal";
import { useOccupe } from "../../plateforme/use_occupe";
import { BoutonCompte } from "./bouton_compte";
import { FileDEnvoiAdresses } from "./file_envoi_adresses";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { useSourceCompte } from "./portee_source_compte";
import styles from "./suppression_compte.module.css";

/** The word to type; blanks around it and its case do not matter. */
export const MOT_DE_CONFIRMATION = "SUPPRIMER";

export function confirmationSaisie(texte: string): boolean {
  return texte.trim().toUpperCase() === MOT_DE_CONFIRMATION;
}

const _CONSEQUENCES = [
  "Votre compte devient inaccessible immédiatement.",
  "Vos données sont conservées trente jours, le temps de changer d'avis.",
  "Pendant ce délai, vous pouvez récupérer votre compte à tout moment.",
  "Au terme, votre identité est effacée définitivement. Vos commandes et factures sont conservées sans votre nom, comme la loi l'impose.",
];

function _CarteAvertissement() {
  return (
    <CarteSurface marge={20} rayon={16} className={styles.carte}>
      <p className={styles.titreCarte}>
        <IconeKorvel glyphe="shield-alert" taille={20} />
        <span>Ce qui va se passer</span>
      </p>
      <ul className={styles.consequences}>
        {_CONSEQUENCES.map((ligne) => (
          <li key={ligne}>{ligne}</li>
        ))}
      </ul>
    </CarteSurface>
  );
}

export function EcranSuppressionCompte() {
  const id = useId();
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const { occupe, lancer } = useOccupe();
  const [motif, setMotif] = useState("");
  const [confirmation, setConfirmation] = useState("");

  const demander = () =>
    lancer(async (encore) => {
      const resultat = await source.demanderLaSuppression(motif);
      if (!encore()) return;
      if (!resultat.ok) {
        void afficherSnackBar(resultat.message ?? "La demande n'a pas pu être enregistrée.");
        return;
      }
      try {
        await source.seDeconnecter();
      } catch (e) {
        // The backend has already ended every session of the account.
        journal(
          `Déconnexion après la suppression impossible (${e instanceof Error ? e.message : String(e)})`,
        );
      }
      FileDEnvoiAdresses.instance.oublierSauf(null);
      if (!encore()) return;
      void afficherSnackBar("Demande enregistrée. Votre compte sera supprimé au terme du délai.", {
        duree: DUREE_SNACK_BAR,
      });
      naviguer("/compte");
    });

  // Told as it is typed: past its limit the motive cannot leave.
  const motifTropLong = refusDeLongueur(motif, BORNES.suppression.motif);
  const peutConfirmer = confirmationSaisie(confirmation) && !occupe && motifTropLong === null;
  return (
    <PageCompte chemin="/compte/suppression" source={source}>
      {source.session ? (
        <div className={styles.corps}>
          <h2 className={styles.titre}>Supprimer mon compte</h2>
          <_CarteAvertissement />
          <CarteSurface marge={20} rayon={16} className={styles.carte}>
            <p className={styles.titreCarte}>Avant de partir</p>
            <p className={styles.discret}>Vous pouvez emporter une copie de vos données personnelles.</p>
            <div className={styles.debut}>
              <BoutonCompte
                libelle="Voir et exporter mes données"
                variante="secondaire"
                icone="download"
                action={() => naviguer("/mes-donnees")}
              />
            </div>
          </CarteSurface>
          <div className={styles.champ}>
            <Etiquette texte="Raison du départ (facultatif)" pour={`${id}-motif`} />
            <ZoneDeTexte
              id={`${id}-motif`}
              valeur={motif}
              auChangement={setMotif}
              lignesMin={3}
              indication="Dites-nous ce qui vous pousse à partir, si vous le souhaitez."
              decritPar={motifTropLong ? `${id}-motif-erreur` : undefined}
            />
            {motifTropLong ? <MessageDErreur id={`${id}-motif-erreur`} message={motifTropLong} /> : null}
          </div>
          <div className={styles.champ}>
            <Etiquette texte="Pour confirmer, saisissez « SUPPRIMER »" pour={`${id}-confirmation`} />
            <ChampSaisie
              id={`${id}-confirmation`}
              valeur={confirmation}
              auChangement={setConfirmation}
              indication={MOT_DE_CONFIRMATION}
              autoComplete="off"
            />
          </div>
          <BoutonKorvel
            libelle={occupe ? "Envoi..." : "Demander la suppression"}
            icone="trash2"
            variante="destructive"
            pleineLargeur
            surAppui={peutConfirmer ? () => void demander() : undefined}
          />
          <BoutonKorvel
            libelle="Annuler"
            variante="fantome"
            pleineLargeur
            surAppui={() => naviguer("/compte/preferences")}
          />
        </div>
      ) : (
        <PanneauCentre
          titre="Suppression du compte"
          texte="Connectez-vous pour gérer la suppression de votre compte."
          marge={40}
          espaceAvantActions={20}
          actions={<BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />}
        />
      )}
    </PageCompte>
  );
}
