// Checkout step 4: a read-only check of the contact, delivery, payment and gift details, each
// with its "Modifier", and the acceptance of the terms.

import type { CadeauCommande, ModeLivraison } from "../../commande";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { useNaviguer } from "../../navigation/use_naviguer";
import { normaliserTelephone } from "../../telephone";
import { BlocDeControle } from "./bloc_de_controle";
import styles from "./etape_recapitulatif.module.css";
import etapes from "./etapes.module.css";
import { EtapeTunnel, type ModeleCommande } from "./modele_commande";
import { BlocCaseACocher } from "./pieces/bloc_case_a_cocher";
import { EnteteEtape } from "./pieces/entete_etape";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function EtapeRecapitulatif({
  modele,
  mode,
  libelleMoyen,
  pageExterne,
  cadeau,
}: {
  modele: ModeleCommande;
  mode: ModeLivraison | null;
  libelleMoyen: string | null;
  pageExterne: boolean;
  /** The gift options the order will carry, or none. */
  cadeau: CadeauCommande | null;
}) {
  const naviguer = useNaviguer();
  const courriel = modele.courriel.texte.trim();
  const adresse = [modele.quartier, modele.commune, modele.ville]
    .map((c) => c.texte.trim())
    .filter((t) => t !== "")
    .join(", ");
  const consignes = modele.consignes.texte.trim();
  const erreur = modele.erreurs.get("conditions");
  return (
    <div className={etapes.etape}>
      <EnteteEtape
        titre="Vérification"
        sousTitre="Contrôlez ces informations avant de transmettre la commande."
      />
      <BlocDeControle titre="Coordonnées" surModifier={() => modele.allerA(EtapeTunnel.coordonnees)}>
        <p>{modele.nomComplet}</p>
        <p>{normaliserTelephone(modele.telephone.texte)}</p>
        {courriel !== "" ? <p>{courriel}</p> : null}
      </BlocDeControle>
      <BlocDeControle titre="Livraison" surModifier={() => modele.allerA(EtapeTunnel.livraison)}>
        <p>{adresse}</p>
        {consignes !== "" ? <p className={styles.italique}>{consignes}</p> : null}
        {mode ? <p>{mode.delai ? `${mode.libelle}, ${mode.delai.toLowerCase()}` : mode.libelle}</p> : null}
      </BlocDeControle>
      <BlocDeControle titre="Paiement" surModifier={() => modele.allerA(EtapeTunnel.paiement)}>
        <p>{libelleMoyen ?? "Non renseigné"}</p>
        {pageExterne ? null : (
          <p className={StylesAchat.petit}>
            Le règlement sera confirmé avec vous, le prestataire n'étant pas encore raccordé.
          </p>
        )}
      </BlocDeControle>
      {cadeau ? (
        <BlocDeControle titre="Cadeau" surModifier={() => modele.allerA(EtapeTunnel.paiement)}>
          <p>C'est un cadeau.</p>
          {cadeau.masquer_prix ? <p>Aucun prix ne figure dans le colis.</p> : null}
          {cadeau.message ? <p className={styles.italique}>{`« ${cadeau.message} »`}</p> : null}
          {cadeau.destinataire ? (
            <p>
              {[
                `Remis à ${cadeau.destinataire.nom || "la personne qui reçoit"}`,
                cadeau.destinataire.telephone,
              ]
                .filter(Boolean)
                .join(", ")}
            </p>
          ) : null}
        </BlocDeControle>
      ) : null}
      <div className={etapes.groupe}>
        <BlocCaseACocher
          cochee={modele.conditions}
          libelleAccessible="Acceptation des conditions générales de vente"
          auChangement={(valeur) => {
            modele.conditions = valeur;
            modele.changer("conditions");
          }}
        >
          <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>
            {"J'ai lu et j'accepte les "}
            <a
              className={styles.lien}
              href="/conditions-generales"
              onClick={(e) => {
                e.preventDefault();
                naviguer("/conditions-generales");
              }}
            >
              conditions générales de vente
            </a>
            {" et la "}
            <a
              className={styles.lien}
              href="/confidentialite"
              onClick={(e) => {
                e.preventDefault();
                naviguer("/confidentialite");
              }}
            >
              politique de protection des données
            </a>
            .
          </p>
        </BlocCaseACocher>
        {erreur ? <MessageDErreur message={erreur} /> : null}
      </div>
    </div>
  );
}
