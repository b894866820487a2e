// Checkout step 1: first name, name, phone, optional e-mail and the marketing consent; a visitor
// is told the order can be attached to an account later.
import { EtatBoutique } from "../../etat/boutique";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { Vitrine } from "../../vitrine";
import styles from "./etapes.module.css";
import type { ModeleCommande } from "./modele_commande";
import { BlocCaseACocher } from "./pieces/bloc_case_a_cocher";
import { ChampDeFormulaire } from "./pieces/champ_de_formulaire";
import { EncartDoux } from "./pieces/encart_doux";
import { EnteteEtape } from "./pieces/entete_etape";
import { clientDeLaBoutique } from "./pieces/pieces_jetons";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function EtapeCoordonnees({ modele }: { modele: ModeleCommande }) {
  useNotificateur(EtatBoutique.instance);
  const naviguer = useNaviguer();
  const connecte = clientDeLaBoutique() !== null && EtatBoutique.instance.connecte;
  const mot = modele.vitrine === Vitrine.beaute ? "beauté" : modele.vitrine.code;
  const champ = (cle: "prenom" | "nom" | "telephone" | "courriel") => ({
    controleur: modele[cle],
    erreur: modele.erreurs.get(cle) ?? null,
    auChangement: () => modele.changer(cle),
  });
  return (
    <div className={styles.etape}>
      <EnteteEtape
        titre="Vos coordonnées"
        sousTitre="Le numéro de téléphone sert au suivi de la commande et à la livraison."
      />
      {connecte ? null : (
        <EncartDoux glyphe="info">
          <p className={classes(StylesAchat.texte, StylesAchat.discret)}>
            {
              "Vous commandez sans compte. Vous pourrez rattacher cette commande plus tard, avec le même numéro de téléphone. "
            }
            <button type="button" className={styles.lien} onClick={() => naviguer("/connexion")}>
              Se connecter
            </button>
          </p>
        </EncartDoux>
      )}
      <ChampDeFormulaire libelle="Prénom" {...champ("prenom")} />
      <ChampDeFormulaire libelle="Nom" {...champ("nom")} />
      <ChampDeFormulaire
        libelle="Téléphone"
        indication="07 00 00 00 00"
        aide="Numéro ivoirien à dix chiffres, avec ou sans indicatif."
        clavier="telephone"
        {...champ("telephone")}
      />
      <ChampDeFormulaire
        libelle="Courriel"
        facultatif
        aide="Pour recevoir le reçu de commande en plus des messages."
        clavier="email"
        {...champ("courriel")}
      />
      <BlocCaseACocher
        cochee={modele.marketing}
        libelleAccessible="Consentement aux nouveautés et aux offres"
        auChangement={(valeur) => {
          modele.marketing = valeur;
          modele.changer("marketing");
        }}
      >
        <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>
          {`J'accepte de recevoir les nouveautés et offres de la vitrine ${mot}. Désinscription possible à tout moment.`}
        </p>
      </BlocCaseACocher>
    </div>
  );
}
