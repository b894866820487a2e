// The address book ("/compte/adresses"): the saved addresses, then the saves waiting to be sent;
// adding, editing and deleting. A save that only the transport failed is kept in the send queue
// of this account and shows as a pending card; the queue is sent again each time the page loads,
// and what it sends by itself meanwhile is read back.
import { useEffect, useRef, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { ouvrirDialogue } from "../../composants/dialogue";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import { Squelette } from "../../composants/squelette";
import type { AdresseClient } from "../../donnees/compte";
import type { ResultatEcriture } from "../../donnees/resultat";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { JetonsKorvel, useJetons } from "../../theme";
import { Vitrine } from "../../vitrine";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import { ouvrirLaBoiteDAdresse } from "./dialogue_adresse";
import { EnteteDeRubrique } from "./entete_de_rubrique";
import { adresseAEnregistrer, FileDEnvoiAdresses, type SaisieAdresse } from "./file_envoi_adresses";
import styles from "./mes_adresses.module.css";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { useSourceCompte } from "./portee_source_compte";

function _CarteAdresse({
  adresse,
  modifier,
  supprimer,
}: {
  adresse: AdresseClient;
  modifier: () => void;
  supprimer: () => void;
}) {
  const lieu = [adresse.detail, adresse.commune, adresse.ville].filter((t) => t !== "").join(", ");
  return (
    <CarteSurface marge={16} rayon={16}>
      <div className={styles.rangee}>
        <div className={styles.identite}>
          <p className={styles.libelle}>
            <span>{adresse.libelle}</span>
            {adresse.parDefaut ? (
              <span className={styles.parDefaut}>
                <IconeKorvel glyphe="star" taille={12} />
                Par défaut
              </span>
            ) : null}
          </p>
          <p className={styles.discret}>{adresse.destinataire}</p>
        </div>
        <div className={styles.actions}>
          <BoutonKorvel
            libelle="Modifier"
            libelleAccessible={`Modifier l'adresse ${adresse.libelle}`}
            icone="pencil"
            variante="fantome"
            taille="icone"
            iconeSeule
            surAppui={modifier}
          />
          <BoutonKorvel
            libelle="Supprimer"
            libelleAccessible={`Supprimer l'adresse ${adresse.libelle}`}
            icone="trash2"
            variante="fantome"
            taille="icone"
            iconeSeule
            surAppui={supprimer}
          />
        </div>
      </div>
      {lieu !== "" ? <p className={styles.discret}>{lieu}</p> : null}
      {adresse.telephoneLivraison !== "" ? (
        <p className={styles.discret}>{adresse.telephoneLivraison}</p>
      ) : null}
    </CarteSurface>
  );
}

function _CarteEnAttente({ saisie }: { saisie: SaisieAdresse }) {
  return (
    <CarteSurface marge={16} rayon={16}>
      <p className={styles.libelle}>{saisie.libelle}</p>
      <p className={styles.petit}>En attente d'envoi. Cette adresse partira au retour du réseau.</p>
    </CarteSurface>
  );
}

/** The deletion's confirmation: true only for "Supprimer". */
function _confirmerLaSuppression(adresse: AdresseClient, jetons: JetonsKorvel): Promise<boolean | undefined> {
  return ouvrirDialogue<boolean>({
    titre: "Supprimer cette adresse ?",
    description: `L'adresse ${adresse.libelle} sera retirée de votre carnet. Cette action est définitive.`,
    jetons,
    contenu: (fermer) => (
      <div className={styles.confirmation}>
        <BoutonKorvel libelle="Annuler" variante="fantome" surAppui={() => fermer(false)} />
        <BoutonKorvel libelle="Supprimer" variante="destructive" surAppui={() => fermer(true)} />
      </div>
    ),
  });
}

export function EcranMesAdresses() {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const jetons = JetonsKorvel.de(Vitrine.maroquinerie, useJetons().luminosite);
  const [chargement, setChargement] = useState(true);
  const [adresses, setAdresses] = useState<readonly AdresseClient[]>([]);
  const [villes, setVilles] = useState<readonly string[]>([]);
  const [erreur, setErreur] = useState<string | null>(null);
  // Whether the addresses were read at least once: until then no false "no address".
  const [lues, setLues] = useState(false);
  const file = FileDEnvoiAdresses.instance;
  useNotificateur(file);
  const enLecture = useRef(false);
  const envoisVus = useRef(file.envoyes);

  // A reload keeps the list shown while it runs. A visitor has no address book: nothing is read.
  const charger = async () => {
    if (!source.session) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    enLecture.current = true;
    try {
      await file.rejouer(source);
      envoisVus.current = file.envoyes;
      const lues = await source.mesAdresses();
      const servies = await source.villesDesservies();
      if (!encoreAffiche()) return;
      setAdresses(lues);
      setVilles(servies);
      setLues(true);
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      setErreur(CHARGEMENT_IMPOSSIBLE);
    } finally {
      enLecture.current = false;
    }
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());

  // Saves the queue sent by itself (the network or the application back) are read back.
  const envoyes = file.envoyes;
  useEffect(() => {
    if (envoyes === envoisVus.current || enLecture.current) return;
    envoisVus.current = envoyes;
    void charger();
  });

  // Runs to its end even when the dialog or the page is gone: a save the transport lost is queued.
  const envoyer = async (saisie: SaisieAdresse): Promise<ResultatEcriture> => {
    const resultat = await source.enregistrerMonAdresse(adresseAEnregistrer(saisie));
    const session = source.session;
    if (resultat.ok) {
      if (encoreAffiche()) {
        void afficherSnackBar("Adresse enregistrée");
        void charger();
      }
    } else if (resultat.panne && session) {
      file.deposer(saisie, session.utilisateur);
      if (encoreAffiche()) {
        void afficherSnackBar("Adresse conservée, elle partira au retour du réseau.");
      }
    } else if (resultat.panne) {
      // Nobody to keep it for: the form says so.
      return { ok: false, message: resultat.message };
    }
    return resultat;
  };

  const saisir = (adresse: AdresseClient | null) =>
    void ouvrirLaBoiteDAdresse(adresse, villes, envoyer, jetons);

  const supprimer = async (adresse: AdresseClient) => {
    if ((await _confirmerLaSuppression(adresse, jetons)) !== true || !encoreAffiche()) return;
    const resultat = await source.supprimerMonAdresse(adresse.id);
    if (!encoreAffiche()) return;
    if (resultat.ok) {
      void afficherSnackBar("Adresse supprimée");
      void charger();
    } else {
      void afficherSnackBar(resultat.message ?? "L'adresse n'a pas pu être supprimée.");
    }
  };

  const enAttente = file.enAttente;
  let corps: React.ReactNode;
  if (!source.session) {
    corps = (
      <PanneauCentre
        titre="Vous n'êtes pas connecté"
        texte="Connectez-vous pour retrouver vos adresses de livraison sur tous vos appareils."
        marge={40}
        espaceAvantActions={20}
        actions={<BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />}
      />
    );
  } else {
    corps = (
      <div className={styles.corps}>
        <EnteteDeRubrique
          titre="Mes adresses"
          texte="Les adresses enregistrées accélèrent le passage de commande."
        />
        <BoutonCompte libelle="Ajouter une adresse" icone="plus" action={() => saisir(null)} />
        {erreur ? <AlerteCompte message={erreur} reessayer={charger} /> : null}
        {chargement ? (
          <Squelette hauteur={160} rayon={16} />
        ) : adresses.length === 0 && enAttente.length === 0 ? (
          lues ? (
            <PanneauCentre
              icone="map-pin"
              texte="Aucune adresse enregistrée. Vous pourrez aussi en saisir une au moment de commander."
              marge={32}
              espaceAvantActions={0}
            />
          ) : null
        ) : (
          <ul className={styles.liste}>
            {adresses.map((a) => (
              <li key={`adresse-${a.id}`}>
                <_CarteAdresse adresse={a} modifier={() => saisir(a)} supprimer={() => void supprimer(a)} />
              </li>
            ))}
            {file.depots.map((d) => (
              <li key={`attente-${d.cle}`}>
                <_CarteEnAttente saisie={d.saisie} />
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }
  return (
    <PageCompte chemin="/compte/adresses" source={source} piedRetenu={source.session !== null && chargement}>
      {corps}
    </PageCompte>
  );
}
