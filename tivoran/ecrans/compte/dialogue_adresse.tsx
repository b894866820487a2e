// The address form, in the shop's dialog: checks the entry, then has it sent. A save that reached the
// backend, or one that only the transport failed (then kept in the send queue by the sender), closes
// the dialog; a refusal of the backend shows its message and keeps the form as it was.
import { useId, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CaseACocher } from "../../composants/case_a_cocher";
import { ChampSaisie } from "../../composants/champ_saisie";
import { ouvrirDialogue } from "../../composants/dialogue";
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { ZoneDeTexte } from "../../composants/zone_de_texte";
import type { AdresseClient } from "../../donnees/compte";
import type { ResultatEcriture } from "../../donnees/resultat";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { cleAleatoire } from "../../plateforme/aleatoire";
import { normaliserTelephone, telephoneIvoirienValide } from "../../telephone";
import type { JetonsKorvel } from "../../theme";
import { AlerteCompte } from "./alerte_compte";
import styles from "./dialogue_adresse.module.css";
import type { SaisieAdresse } from "./file_envoi_adresses";

/** Sends an entry; never fails. */
export type EnvoiAdresse = (saisie: SaisieAdresse) => Promise<ResultatEcriture>;

type _Cle = "libelle" | "destinataire" | "telephone" | "ville" | "commune" | "repere";

interface _Champs {
  libelle: string;
  destinataire: string;
  telephone: string;
  ville: string;
  commune: string;
  repere: string;
}

/**
 * The errors of an entry, by field; each check stands on its own. The commune may stay empty; every
 * text is held to the backend's limit.
 */
export function erreursDeLaSaisie(champs: _Champs): Partial<Record<_Cle, string>> {
  const erreurs: Partial<Record<_Cle, string>> = {};
  const { adresse } = BORNES;
  const poser = (cle: _Cle, message: string | null) => {
    if (message !== null) erreurs[cle] = message;
  };
  poser(
    "libelle",
    champs.libelle.trim() === ""
      ? "Donnez un nom à cette adresse."
      : refusDeLongueur(champs.libelle, adresse.libelle),
  );
  poser(
    "destinataire",
    champs.destinataire.trim() === ""
      ? "Indiquez le nom du destinataire."
      : refusDeLongueur(champs.destinataire, adresse.destinataire),
  );
  if (!telephoneIvoirienValide(champs.telephone)) erreurs.telephone = "Numéro à dix chiffres attendu.";
  poser(
    "ville",
    champs.ville.trim() === "" ? "Indiquez la ville." : refusDeLongueur(champs.ville, adresse.ville),
  );
  poser("commune", refusDeLongueur(champs.commune, adresse.commune));
  poser(
    "repere",
    champs.repere.trim() === ""
      ? "Précisez le quartier et un point de repère."
      : refusDeLongueur(champs.repere, adresse.pointRepere),
  );
  return erreurs;
}

// Not underscored: a component that calls hooks must be named like one.
function FormulaireAdresse({
  adresse,
  villes,
  envoyer,
  fermer,
}: {
  adresse: AdresseClient | null;
  villes: readonly string[];
  envoyer: EnvoiAdresse;
  fermer: (resultat?: ResultatEcriture) => void;
}) {
  const id = useId();
  const [champs, setChamps] = useState<_Champs>({
    libelle: adresse?.libelle ?? "",
    destinataire: adresse?.destinataire ?? "",
    telephone: adresse?.telephoneLivraison ?? "",
    ville: adresse?.ville ?? "",
    commune: adresse?.commune ?? "",
    repere: adresse?.pointRepere ?? "",
  });
  const [parDefaut, setParDefaut] = useState(adresse?.parDefaut ?? false);
  const [erreurs, setErreurs] = useState<Partial<Record<_Cle, string>>>({});
  const [refus, setRefus] = useState<string | null>(null);
  const [envoi, setEnvoi] = useState(false);
  const changer = (cle: keyof _Champs) => (texte: string) => setChamps((c) => ({ ...c, [cle]: texte }));

  const enregistrer = async () => {
    const nouvelles = erreursDeLaSaisie(champs);
    setErreurs(nouvelles);
    if (Object.keys(nouvelles).length > 0) return;
    setRefus(null);
    setEnvoi(true);
    const resultat = await envoyer({
      id: adresse?.id ?? null,
      libelle: champs.libelle.trim(),
      destinataire: champs.destinataire.trim(),
      telephone: normaliserTelephone(champs.telephone),
      ville: champs.ville.trim(),
      commune: champs.commune.trim(),
      repere: champs.repere.trim(),
      parDefaut,
      // Drawn at each press: a resend of this save (its answer lost) carries the same key, another
      // save its own.
      cleIdempotence: adresse ? null : cleAleatoire(),
    });
    setEnvoi(false);
    if (resultat.ok || resultat.panne) fermer(resultat);
    else setRefus(resultat.message ?? "L'adresse n'a pas pu être enregistrée.");
  };

  const champ = (cle: _Cle, libelle: string, options: { indication?: string; telephone?: boolean } = {}) => (
    <div className={styles.champ}>
      <Etiquette texte={libelle} pour={`${id}-${cle}`} />
      <ChampSaisie
        id={`${id}-${cle}`}
        valeur={champs[cle]}
        auChangement={changer(cle)}
        indication={options.indication}
        clavier={options.telephone ? "telephone" : "texte"}
        enErreur={erreurs[cle] !== undefined}
        decritPar={erreurs[cle] ? `${id}-${cle}-erreur` : undefined}
      />
      {erreurs[cle] ? <MessageDErreur id={`${id}-${cle}-erreur`} message={erreurs[cle]} /> : null}
    </div>
  );

  return (
    <form className={styles.formulaire} noValidate onSubmit={(e) => e.preventDefault()}>
      {champ("libelle", "Nom de l'adresse", { indication: "Domicile, bureau, chez un proche" })}
      {champ("destinataire", "Destinataire")}
      {champ("telephone", "Téléphone", { indication: "07 00 00 00 00", telephone: true })}
      {champ("ville", "Ville")}
      {villes.length > 0 ? (
        <div className={styles.suggestions}>
          {villes.map((ville) => (
            <button
              key={ville}
              type="button"
              className={styles.ville}
              onClick={() => changer("ville")(ville)}
            >
              {ville}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.champ}>
        <label className={styles.etiquetteCommune} htmlFor={`${id}-commune`}>
          Commune <span className={styles.facultatif}>(facultatif)</span>
        </label>
        <ChampSaisie
          id={`${id}-commune`}
          valeur={champs.commune}
          auChangement={changer("commune")}
          enErreur={erreurs.commune !== undefined}
          decritPar={erreurs.commune ? `${id}-commune-erreur` : undefined}
        />
        {erreurs.commune ? <MessageDErreur id={`${id}-commune-erreur`} message={erreurs.commune} /> : null}
      </div>
      <div className={styles.champ}>
        <Etiquette texte="Quartier, rue et point de repère" pour={`${id}-repere`} />
        <ZoneDeTexte
          id={`${id}-repere`}
          valeur={champs.repere}
          auChangement={changer("repere")}
          lignesMin={3}
          correction
          decritPar={erreurs.repere ? `${id}-repere-erreur` : undefined}
        />
        {erreurs.repere ? <MessageDErreur id={`${id}-repere-erreur`} message={erreurs.repere} /> : null}
      </div>
      <CaseACocher
        cochee={parDefaut}
        auChangement={setParDefaut}
        libelle="Utiliser cette adresse par défaut"
      />
      {refus ? <AlerteCompte message={refus} /> : null}
      <div className={styles.boutons}>
        <BoutonKorvel libelle="Annuler" variante="fantome" surAppui={() => fermer()} />
        <BoutonKorvel libelle="Enregistrer" surAppui={envoi ? undefined : () => void enregistrer()} />
      </div>
    </form>
  );
}

/**
 * Opens the address form on `adresse` (none: a new address) with the served cities to suggest;
 * resolves with the result of the save that closed it, or none when the customer closed it.
 */
export function ouvrirLaBoiteDAdresse(
  adresse: AdresseClient | null,
  villes: readonly string[],
  envoyer: EnvoiAdresse,
  jetons?: JetonsKorvel,
): Promise<ResultatEcriture | undefined> {
  return ouvrirDialogue<ResultatEcriture>({
    titre: adresse ? "Modifier l'adresse" : "Nouvelle adresse",
    jetons,
    contenu: (fermer) => (
      <FormulaireAdresse adresse={adresse} villes={villes} envoyer={envoyer} fermer={fermer} />
    ),
  });
}
