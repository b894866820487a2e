// The security card of the preferences: a password change with the current one, under the attempts
// brake (five refused current passwords lock the form for a minute), and the sign-out of every other
// device. Nothing typed is kept on the device.
import { useId, useState } from "react";
import { refusDuChangement } from "../../authentification";
import { CarteSurface } from "../../composants/carte_surface";
import { Etiquette } from "../../composants/etiquette";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useOccupe } from "../../plateforme/use_occupe";
import { BoutonTexteSouligne } from "../authentification/bouton_texte_souligne";
import { ChampSaisieRegle } from "../authentification/champ_saisie_regle";
import { FreinEssais } from "../authentification/frein_code";
import { MessageDeFormulaire } from "../authentification/message_de_formulaire";
import { useFrein } from "../authentification/outils_ecrans";
import { ReglesMotDePasse } from "../authentification/regles_mot_de_passe";
import { BoutonCompte } from "./bouton_compte";
import cartes from "./cartes_reglages.module.css";
import styles from "./securite_du_compte.module.css";

// Named like a component (not underscored) because it holds state.
function ChampMotDePasse({
  libelle,
  valeur,
  auChangement,
  indiceRemplissage,
}: {
  libelle: string;
  valeur: string;
  auChangement: (texte: string) => void;
  /** What a browser's password manager reads: "current-password" or "new-password". */
  indiceRemplissage: string;
}) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  return (
    <div className={cartes.champ}>
      <Etiquette texte={libelle} pour={id} />
      <div className={styles.champ}>
        <ChampSaisieRegle
          id={id}
          valeur={valeur}
          auChangement={auChangement}
          masque={!visible}
          autoComplete={indiceRemplissage}
          margeDroite={48}
        />
        <button
          type="button"
          className={styles.oeil}
          aria-label={`${visible ? "Masquer" : "Afficher"} : ${libelle}`}
          onClick={() => setVisible((v) => !v)}
        >
          <IconeKorvel glyphe={visible ? "eye-off" : "eye"} taille={16} couleur="texteDiscret" />
        </button>
      </div>
    </div>
  );
}

export function SectionSecurite({ source }: { source: SourceCompteSupabase }) {
  const naviguer = useNaviguer();
  const frein = useFrein(() => new FreinEssais());
  const changement = useOccupe();
  const autres = useOccupe();
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const verrouille = frein.secondesRestantes > 0;

  const enregistrer = () => {
    if (changement.occupe || frein.secondesRestantes >= 1) return;
    const refus = refusDuChangement(actuel, nouveau, confirmation);
    setMessage(refus);
    if (refus !== null) return;
    void changement.lancer(async (encore) => {
      const resultat = await source.changerMonMotDePasse(actuel, nouveau);
      if (!encore()) return;
      if (resultat.ok) {
        frein.remettreAZero();
        setActuel("");
        setNouveau("");
        setConfirmation("");
        void afficherSnackBar(
          resultat.autresSessionsFermees
            ? "Mot de passe changé. Vos autres appareils ont été déconnectés."
            : "Mot de passe changé. Vos autres appareils n'ont pas pu être déconnectés\u00A0: utilisez le bouton ci-dessous.",
        );
      } else {
        if (resultat.motDePasseActuelRefuse) frein.compterEchec();
        setMessage(resultat.message);
      }
    });
  };

  const deconnecterLesAutres = () =>
    autres.lancer(async (encore) => {
      const fermees = await source.deconnecterAutresAppareils();
      if (!encore()) return;
      void afficherSnackBar(
        fermees
          ? "Vos autres appareils sont déconnectés."
          : "La déconnexion des autres appareils n'a pas abouti. Réessayez.",
      );
    });

  return (
    <CarteSurface marge={20} rayon={16} className={cartes.carte}>
      <div className={cartes.entete}>
        <h2 className={cartes.titre}>Sécurité</h2>
        <p className={cartes.texte}>Votre mot de passe et les appareils connectés à votre compte.</p>
      </div>
      <h3 className={cartes.sousTitre}>Changer mon mot de passe</h3>
      <ChampMotDePasse
        libelle="Mot de passe actuel"
        valeur={actuel}
        auChangement={setActuel}
        indiceRemplissage="current-password"
      />
      <div className={cartes.champ}>
        <ChampMotDePasse
          libelle="Nouveau mot de passe"
          valeur={nouveau}
          auChangement={setNouveau}
          indiceRemplissage="new-password"
        />
        <ReglesMotDePasse motDePasse={nouveau} />
      </div>
      <ChampMotDePasse
        libelle="Confirmer le nouveau mot de passe"
        valeur={confirmation}
        auChangement={setConfirmation}
        indiceRemplissage="new-password"
      />
      {verrouille ? (
        <MessageDeFormulaire
          texte={`Trop d'essais du mot de passe actuel. Réessayez dans ${frein.secondesRestantes}\u00A0s.`}
        />
      ) : null}
      {message ? <MessageDeFormulaire texte={message} /> : null}
      <div className={styles.actions}>
        <BoutonCompte
          libelle="Changer mon mot de passe"
          icone={changement.occupe ? "loader2" : undefined}
          action={changement.occupe || verrouille ? undefined : enregistrer}
        />
        <BoutonTexteSouligne
          texte={"Mot de passe actuel oublié\u00A0? Réinitialiser par code"}
          action={() => naviguer("/connexion?oubli=1")}
        />
      </div>
      <hr className={styles.separation} />
      <h3 className={cartes.sousTitre}>Appareils connectés</h3>
      <p className={cartes.texte}>
        {
          "Un téléphone perdu, un ordinateur partagé\u00A0: fermez votre compte partout ailleurs. Cet appareil reste connecté."
        }
      </p>
      <div className={cartes.debut}>
        <BoutonCompte
          libelle="Déconnecter mes autres appareils"
          variante="contour"
          icone={autres.occupe ? "loader2" : "log-out"}
          action={autres.occupe ? undefined : () => void deconnecterLesAutres()}
        />
      </div>
    </CarteSurface>
  );
}
