// Where the password-reset e-mail's address leads ("/compte/mot-de-passe"): a visitor is sent to the
// reset by code of the sign-in page, a signed-in customer to the security card. The envelope greets
// as for a visitor either way and offers no sign-out.
import { IconeKorvel } from "../../composants/icone_korvel";
import { useNaviguer } from "../../navigation/use_naviguer";
import { BoutonCompte } from "./bouton_compte";
import styles from "./nouveau_mot_de_passe.module.css";
import { PageCompte } from "./page_compte";
import { useResoudreSourceCompte } from "./portee_source_compte";

function _Orientation({
  texte,
  libelle,
  chemin,
  alerte,
  naviguer,
}: {
  texte: string;
  libelle: string;
  chemin: string;
  alerte: boolean;
  naviguer: (chemin: string) => void;
}) {
  return (
    <div className={styles.orientation} data-alerte={alerte}>
      <p className={styles.texte}>{texte}</p>
      <BoutonCompte libelle={libelle} variante="secondaire" action={() => naviguer(chemin)} />
    </div>
  );
}

export function EcranNouveauMotDePasse() {
  // A new source at each build: the notice follows the session as it is now.
  const source = useResoudreSourceCompte()();
  const naviguer = useNaviguer();
  return (
    <PageCompte chemin="/compte/mot-de-passe" source={source} sansSession>
      <div className={styles.bloc}>
        <div className={styles.contenu}>
          <div className={styles.entete}>
            <IconeKorvel glyphe="key-round" taille={32} couleur="primaire" />
            <h2 className={styles.titre}>Choisir un nouveau mot de passe</h2>
          </div>
          {source.session ? (
            <_Orientation
              texte="Vous êtes connecté. Pour changer votre mot de passe, passez par vos préférences, rubrique Sécurité, qui vous demandera votre mot de passe actuel."
              libelle="Ouvrir la rubrique Sécurité"
              chemin="/compte/preferences"
              alerte={false}
              naviguer={naviguer}
            />
          ) : (
            <_Orientation
              texte={
                "Aucune session active. Pour choisir un nouveau mot de passe, demandez un code depuis la page de connexion («\u00A0Mot de passe oublié\u00A0»)\u00A0: vous le saisirez là-bas avec votre nouveau mot de passe."
              }
              libelle="Réinitialiser avec un code"
              chemin="/connexion?oubli=1"
              alerte
              naviguer={naviguer}
            />
          )}
        </div>
      </div>
    </PageCompte>
  );
}
