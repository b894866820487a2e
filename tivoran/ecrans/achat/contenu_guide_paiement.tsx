// The body of the payment guide: the amount with its copy button, the merchant warning, the
// backend's illustration, the nine steps and "J'ai compris".
import { useEffect, useRef, useState } from "react";
import { adresseOuChemin } from "../../catalogue";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import { prixCfa } from "../../format";
import { copierTexte } from "../../plateforme/presse_papiers";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import styles from "./contenu_guide_paiement.module.css";
import { etapesDuGuide, type GuideDePaiement } from "./guide_de_paiement";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** How long the copy button shows its check mark after a copy, ms. */
const _DUREE_COPIE = 2000;

export function ContenuGuidePaiement({
  totalXof,
  marchand,
  imageUrl,
  legende,
  texteAlternatif,
  surCompris,
}: GuideDePaiement & { surCompris: () => void }) {
  const [copie, setCopie] = useState(false);
  const [imageEnEchec, setImageEnEchec] = useState(false);
  const encoreAffiche = useEncoreAffiche();
  const minuteries = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const enCours = minuteries.current;
    return () => {
      for (const m of enCours) clearTimeout(m);
    };
  }, []);
  // Only the campaign bucket or the backend's own host may give the picture.
  const image = adresseOuChemin("campagnes-vitrine", imageUrl);

  async function copierLeMontant() {
    try {
      // Plain digits, as the operator's amount field takes them.
      await copierTexte(String(totalXof));
    } catch {
      if (encoreAffiche()) void afficherSnackBar("La copie n'a pas fonctionné. Notez le montant affiché.");
      return;
    }
    if (!encoreAffiche()) return;
    setCopie(true);
    void afficherSnackBar("Montant copié. Collez-le sur la page de paiement.");
    // Each copy has its own wait; the first to end clears the mark.
    const minuterie = setTimeout(() => {
      minuteries.current.delete(minuterie);
      if (encoreAffiche()) setCopie(false);
    }, _DUREE_COPIE);
    minuteries.current.add(minuterie);
  }

  return (
    <div className={styles.corps}>
      <p className={classes(StylesAchat.texte, StylesAchat.discret)}>
        Votre commande sera enregistrée après votre paiement et l'envoi de votre preuve.
      </p>
      <div className={styles.montant}>
        <div className={styles.colonne}>
          <span className={classes(StylesAchat.petit, StylesAchat.discret)}>Montant à régler</span>
          <span className={classes(StylesAchat.entete, StylesAchat.couleurTexte, styles.chiffres)}>
            {prixCfa(totalXof)}
          </span>
        </div>
        <button type="button" className={styles.copier} onClick={() => void copierLeMontant()}>
          <IconeKorvel glyphe={copie ? "check" : "copy"} taille={16} />
          <span className={StylesAchat.petiteEtiquette}>Copier le montant</span>
        </button>
      </div>
      <div className={styles.avertissement}>
        <IconeKorvel glyphe="shield-check" taille={16} couleur="primaire" className={styles.bouclier} />
        <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>
          Vérifiez que le marchand affiché est bien{" "}
          <strong className={styles.marchand}>{marchand ?? "la maison"}</strong>, puis vérifiez le montant
          avant de payer.
        </p>
      </div>
      {image && !imageEnEchec ? (
        <figure className={styles.figure}>
          <img
            className={styles.illustration}
            src={image}
            alt={texteAlternatif ?? ""}
            onError={() => setImageEnEchec(true)}
          />
          {legende !== null ? (
            <figcaption className={classes(StylesAchat.petit, StylesAchat.discret, styles.legende)}>
              {legende}
            </figcaption>
          ) : null}
        </figure>
      ) : null}
      <ol className={styles.etapes}>
        {etapesDuGuide(marchand).map((etape, i) => (
          <li key={etape} className={styles.etape}>
            <span className={styles.numero} aria-hidden>
              {i + 1}
            </span>
            <span className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>{etape}</span>
          </li>
        ))}
      </ol>
      <p className={classes(StylesAchat.petit, StylesAchat.discret, styles.note)}>
        Le montant est calculé par la maison et ne peut pas être modifié dans l'application. Si vous payez un
        montant différent, l'équipe vérifiera avant de confirmer.
      </p>
      <BoutonKorvel libelle="J'ai compris" variante="secondaire" pleineLargeur surAppui={surCompris} />
    </div>
  );
}
