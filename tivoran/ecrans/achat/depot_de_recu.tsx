// The proof-of-payment form: the picked file (a picture or a PDF, 5 MiB at most, its type read
// from its first bytes), its preview, the operator's reference and a free note (bounded as the
// backend bounds it), and the send button. It never calls the backend: its owner sends what it
// hands over.

import { useEffect, useId, useState } from "react";
import {
  MESSAGE_FORMAT_REFUSE,
  MESSAGE_PRECISION_TROP_LONGUE,
  MESSAGE_RECU_TROP_LOURD,
  PRECISION_MAX,
} from "../../commande";
import { Chargeur } from "../../composants/chargeur";
import { Etiquette } from "../../composants/etiquette";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { TexteDAide } from "../../composants/texte_d_aide";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { TAILLE_MAX_RECU, typeDuRecu } from "../../metier/type_de_recu";
import { choisirUnFichier, type FichierChoisi } from "../../plateforme/selecteur_de_fichier";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import styles from "./depot_de_recu.module.css";
import { ChampDeFormulaire } from "./pieces/champ_de_formulaire";
import { ControleurTexte } from "./pieces/controleur_texte";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** What the system's picker is asked for: the gallery's pictures, and PDF receipts. */
const _ACCEPTES = "image/*,application/pdf";

const _ILLISIBLE = "Le fichier n'a pas pu être lu. Choisissez-le à nouveau.";

/** The proof picked in the form. */
export class RecuChoisi {
  constructor(
    /** The picked file's name, shown in the form. */
    readonly nom: string,
    readonly octets: Uint8Array,
    /** Read from the bytes. */
    readonly typeMime: string,
    /** "jpg", "png", "webp" or "pdf", read from the bytes. */
    readonly extension: string,
  ) {
    Object.freeze(this);
  }

  get estUneImage(): boolean {
    return this.typeMime.startsWith("image/");
  }
}

/** The proof a picked file gives, or the message that refuses it. */
export async function recuDuFichier(fichier: FichierChoisi): Promise<RecuChoisi | string> {
  if (fichier.taille > TAILLE_MAX_RECU) return MESSAGE_RECU_TROP_LOURD;
  let octets: Uint8Array;
  try {
    octets = await fichier.lire();
  } catch {
    return _ILLISIBLE;
  }
  // The size announced may differ from what was read (a file changed meanwhile).
  if (octets.byteLength > TAILLE_MAX_RECU) return MESSAGE_RECU_TROP_LOURD;
  const type = typeDuRecu(octets);
  if (!type) return MESSAGE_FORMAT_REFUSE;
  return new RecuChoisi(fichier.nom.split("/").pop() ?? fichier.nom, octets, type.typeMime, type.extension);
}

/** A local address showing the picture's bytes, revoked when they change or the form goes. */
function useAdresseDeLApercu(recu: RecuChoisi | null): string | null {
  const [adresse, setAdresse] = useState<string | null>(null);
  useEffect(() => {
    if (!recu?.estUneImage || typeof URL.createObjectURL !== "function") {
      setAdresse(null);
      return;
    }
    const locale = URL.createObjectURL(new Blob([recu.octets as BlobPart], { type: recu.typeMime }));
    setAdresse(locale);
    return () => URL.revokeObjectURL(locale);
  }, [recu]);
  return adresse;
}

export function DepotDeRecu({
  libelle,
  surEnvoi,
  envoiEnCours,
  erreur,
  choisir = choisirUnFichier,
}: {
  /** The send button's text. */
  libelle: string;
  /** Given the proof, the trimmed transaction reference and the trimmed note. */
  surEnvoi: (recu: RecuChoisi, referenceOperateur: string, precision: string) => void;
  /** The owner is sending: the button turns and does not react. */
  envoiEnCours: boolean;
  /** The owner's error, shown unless the form has its own. */
  erreur: string | null;
  /** The system's picker (tests give their own). */
  choisir?: (accepte: string) => Promise<FichierChoisi | null>;
}) {
  const [reference] = useState(() => new ControleurTexte());
  const [precision] = useState(() => new ControleurTexte());
  const [recu, setRecu] = useState<RecuChoisi | null>(null);
  const [erreurPropre, setErreurPropre] = useState<string | null>(null);
  const [erreurReference, setErreurReference] = useState<string | null>(null);
  const encoreAffiche = useEncoreAffiche();
  useNotificateur(precision);
  const apercu = useAdresseDeLApercu(recu);
  const idAide = useId();
  const idNom = useId();

  async function choisirUnRecu() {
    // Asked at once: the system opens its picker only within the tap.
    const fichier = await choisir(_ACCEPTES);
    if (!fichier || !encoreAffiche()) return;
    const resultat = await recuDuFichier(fichier);
    if (!encoreAffiche()) return;
    if (typeof resultat === "string") {
      setRecu(null);
      setErreurPropre(resultat);
    } else {
      setRecu(resultat);
      setErreurPropre(null);
    }
  }

  const note = precision.texte.trim();
  // Counted in code points, as the backend counts it; refused rather than cut.
  const noteTropLongue = [...note].length > PRECISION_MAX;
  const actif = recu !== null && !envoiEnCours && !noteTropLongue;
  const envoyer = (choisi: RecuChoisi) => {
    const refus = refusDeLongueur(reference.texte, BORNES.commande.referenceOperateur);
    setErreurReference(refus);
    if (refus === null) surEnvoi(choisi, reference.texte.trim(), note);
  };
  const affichee = erreurPropre ?? erreur;
  return (
    <div className={styles.formulaire}>
      <Etiquette texte="Votre reçu" />
      <button
        type="button"
        className={styles.selecteur}
        aria-label="Choisir le fichier du reçu"
        aria-describedby={`${idNom} ${idAide}`}
        onClick={() => void choisirUnRecu()}
      >
        <span className={classes(StylesAchat.texte, styles.pilule)}>Choisir un fichier</span>
        <span className={classes(StylesAchat.texte, StylesAchat.discret, styles.nom)} id={idNom}>
          {recu?.nom ?? "Aucun fichier choisi"}
        </span>
      </button>
      <div className={EcartsAchat.e8}>
        <TexteDAide texte="Photo ou PDF, 5 Mo au maximum." id={idAide} />
      </div>
      {recu?.estUneImage ? (
        <img
          className={styles.apercu}
          src={apercu ?? undefined}
          alt="Aperçu du reçu que vous allez envoyer"
        />
      ) : recu ? (
        <div className={classes(StylesAchat.texte, StylesAchat.discret, styles.pdf)}>
          <IconeKorvel glyphe="file-text" taille={16} />
          <span className={styles.nom}>{recu.nom}</span>
        </div>
      ) : null}
      <div className={EcartsAchat.e16}>
        <ChampDeFormulaire
          libelle="Référence de la transaction"
          controleur={reference}
          facultatif
          indication="Telle qu'elle apparaît sur votre reçu"
          erreur={erreurReference}
          auChangement={() => setErreurReference(null)}
        />
      </div>
      <div className={EcartsAchat.e16}>
        <ChampDeFormulaire
          libelle="Précision"
          controleur={precision}
          facultatif
          lignes={2}
          erreur={noteTropLongue ? MESSAGE_PRECISION_TROP_LONGUE : null}
        />
      </div>
      <button
        type="button"
        className={classes(styles.envoi, EcartsAchat.e16)}
        disabled={!actif}
        aria-busy={envoiEnCours}
        onClick={actif ? () => envoyer(recu) : undefined}
      >
        {envoiEnCours ? <Chargeur taille={16} /> : <IconeKorvel glyphe="upload" taille={16} />}
        <span className={styles.libelle}>{libelle}</span>
      </button>
      {affichee ? (
        <div className={EcartsAchat.e8}>
          <MessageDErreur message={affichee} />
        </div>
      ) : null}
    </div>
  );
}
