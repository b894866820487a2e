// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The sheet's reviews: the average and the count of the published ones, their cards, and the form
// through which anyone sends a rating and a comment. Sent reviews wait for the house's moderation:
// the form thanks the customer and the list does not change.
import { useId, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { ChampSaisie } from "../../composants/champ_saisie";
import { Etiquette } from "../../composants/etiquette";
import { Etoiles } from "../../composants/etoiles";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { ZoneDeTexte } from "../../composants/zone_de_texte";
import type { Avis, AvisDuProduit } from "../../donnees/avis";
import type { ResultatEcriture } from "../../donnees/resultat";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { useOccupe } from "../../plateforme/use_occupe";
import styles from "./avis.module.css";

/** What the form sends; the author is "" for a signed-in customer (the backend signs for them). */
export interface AvisAEnvoyer {
  readonly auteur: string;
  readonly commentaire: string;
  /** 1 to 5. */
  readonly note: number;
}

export type EnvoiDAvis = (avis: AvisAEnvoyer) => Promise<ResultatEcriture>;

export const TEXTE_MODERATION = "Les avis sont relus par la maison avant d'être publiés.";
export const TEXTE_SANS_NOTE = "Attribuez une note avant d'envoyer votre avis.";

/** "4.7 sur 5, 3 avis publiés": a whole average without decimals. */
export function resumeDesAvis(noteMoyenne: number, nombre: number): string {
  return `${String(noteMoyenne)} sur 5, ${nombre} avis publié${nombre >= 2 ? "s" : ""}`;
}

export function SectionAvis({
  avis,
  connecte,
  surEnvoi,
}: {
  avis: AvisDuProduit;
  connecte: boolean;
  surEnvoi: EnvoiDAvis;
}) {
  const idTitre = useId();
  return (
    <section className={styles.section} aria-labelledby={idTitre}>
      <h2 className={styles.titre} id={idTitre}>
        Avis des clients
      </h2>
      {avis.nombre !== 0 ? (
        <div className={styles.resume}>
          <Etoiles note={avis.noteMoyenne} tailleEtoile={16} />
          <span className={styles.discret}>{resumeDesAvis(avis.noteMoyenne, avis.nombre)}</span>
        </div>
      ) : (
        <p className={`${styles.discret} ${styles.resume}`}>
          Aucun avis publié pour le moment sur cette pièce.
        </p>
      )}
      {avis.avis.length > 0 ? (
        <ul className={styles.cartes}>
          {avis.avis.map((a, i) => (
            <li key={i}>
              <_CarteAvis avis={a} />
            </li>
          ))}
        </ul>
      ) : null}
      <div className={styles.formulaire}>
        <FormulaireAvis connecte={connecte} surEnvoi={surEnvoi} />
      </div>
    </section>
  );
}

function _CarteAvis({ avis }: { avis: Avis }) {
  return (
    <CarteSurface marge={16} rayon={16}>
      <article className={styles.carte} aria-label={`Avis de ${avis.auteur}`}>
        <div className={styles.enteteCarte}>
          <Etoiles note={avis.note} tailleEtoile={16} />
          <span className={styles.auteur}>{avis.auteur}</span>
          {avis.achatVerifie ? <PastilleAchatVerifie /> : null}
          <span className={styles.date}>{avis.creeLe}</span>
        </div>
        {avis.commentaire !== "" ? <p className={styles.commentaire}>{avis.commentaire}</p> : null}
      </article>
    </CarteSurface>
  );
}

export function PastilleAchatVerifie() {
  return <span className={styles.achatVerifie}>Achat vérifié</span>;
}

export function FormulaireAvis({ connecte, surEnvoi }: { connecte: boolean; surEnvoi: EnvoiDAvis }) {
  const id = useId();
  const [nom, setNom] = useState("");
  const [commentaire, setCommentaire] = useState("");
  const [note, setNote] = useState(0);
  const [erreur, setErreur] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const { occupe: envoi, lancer } = useOccupe();

  const envoyer = () => {
    if (envoi) return;
    if (note === 0) {
      setErreur(TEXTE_SANS_NOTE);
      return;
    }
    const tropLong =
      (connecte ? null : refusDeLongueur(nom, BORNES.avis.auteur)) ??
      refusDeLongueur(commentaire, BORNES.avis.commentaire);
    if (tropLong !== null) {
      setErreur(tropLong);
      return;
    }
    // A second tap before the first one's render meets the busy flag of `lancer`.
    void lancer(async (encoreAffiche) => {
      setErreur(null);
      const resultat = await surEnvoi({
        note,
        commentaire: commentaire.trim(),
        auteur: connecte ? "" : nom.trim(),
      });
      if (!encoreAffiche()) return;
      if (resultat.ok) setConfirmation(resultat.message ?? TEXTE_MODERATION);
      else setErreur(resultat.message ?? "");
    });
  };

  return (
    <CarteSurface marge={20} rayon={16}>
      {confirmation !== null ? (
        <p className={styles.confirmation} role="status">
          <IconeKorvel glyphe="check" taille={16} couleur="succes" />
          <span>{confirmation}</span>
        </p>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a named part of the section; nothing is submitted by the browser
        <div className={styles.champs} role="group" aria-labelledby={`${id}-titre`}>
          <h3 className={styles.titreFormulaire} id={`${id}-titre`}>
            Donner votre avis
          </h3>
          {/* biome-ignore lint/a11y/useSemanticElements: the stars are buttons, not a set of form controls */}
          <div className={styles.e16} role="group" aria-labelledby={`${id}-note`}>
            <span id={`${id}-note`}>
              <Etiquette texte="Votre note" />
            </span>
            <div className={styles.e8}>
              <Etoiles
                note={note}
                tailleEtoile={24}
                surNote={(k) => {
                  setNote(k);
                  setErreur(null);
                }}
              />
            </div>
          </div>
          {connecte ? null : (
            <div className={styles.e16}>
              <Etiquette texte="Votre nom" pour={`${id}-nom`} />
              <div className={styles.e8}>
                <ChampSaisie id={`${id}-nom`} valeur={nom} auChangement={setNom} autoComplete="name" />
              </div>
            </div>
          )}
          <div className={styles.e16}>
            <Etiquette texte="Votre avis" pour={`${id}-avis`} />
            <div className={styles.e8}>
              <ZoneDeTexte
                id={`${id}-avis`}
                valeur={commentaire}
                auChangement={setCommentaire}
                lignesMin={4}
                indication="Ce que vous avez apprécié, l'usage que vous en faites, ce qui pourrait être amélioré."
                decritPar={erreur !== null ? `${id}-erreur` : undefined}
              />
            </div>
          </div>
          {erreur !== null ? (
            <div className={styles.e8}>
              <MessageDErreur id={`${id}-erreur`} message={erreur} />
            </div>
          ) : null}
          <div className={`${styles.e16} ${styles.envoi}`}>
            {envoi ? (
              <BoutonKorvel libelle="Envoi..." />
            ) : (
              <BoutonKorvel libelle="Envoyer mon avis" surAppui={envoyer} />
            )}
            <span className={styles.noteModeration}>{TEXTE_MODERATION}</span>
          </div>
        </div>
      )}
    </CarteSurface>
  );
}
