// The account's overview ("/compte"): for a signed-in customer the staff console card, the counters,
// the three latest orders, one card per storefront cart, the address saves waiting to be sent and
// the application card; a visitor is invited to sign in. It loads once, when first shown.
import { useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Squelette } from "../../composants/squelette";
import type { NomIcone } from "../../composants/table_des_icones";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { ACCES_FERME, type AccesConsole, type CommandeDuCompte } from "../../donnees/commandes_du_compte";
import type { AdresseClient } from "../../donnees/compte";
import { EtatBoutique } from "../../etat/boutique";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { Configuration } from "../../plateforme/configuration";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { articlesDeLaVitrine } from "../achat/pieces/pieces_jetons";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BlocDeSynchronisation } from "./bloc_de_synchronisation";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE, fermerLaSession } from "./coquille_compte";
import { LigneCommandeCompacte } from "./ligne_commande_compacte";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { useSourceCompte } from "./portee_source_compte";
import styles from "./vue_ensemble.module.css";

function _PanneauVisiteur({ naviguer }: { naviguer: (chemin: string) => void }) {
  return (
    <PanneauCentre
      titre="Vous n'êtes pas connecté"
      texte="Connectez-vous avec votre adresse électronique pour retrouver vos commandes, vos adresses et vos favoris sur tous vos appareils."
      marge={32}
      espaceAvantActions={24}
      actions={
        <>
          <BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />
          <BoutonCompte
            libelle="Parcourir la boutique"
            variante="secondaire"
            action={() => naviguer(Chemins.catalogue(Vitrine.maroquinerie))}
          />
        </>
      }
    />
  );
}

function _AccesConsole() {
  return (
    <div className={styles.console}>
      <h2 className={styles.titreCarte}>Espace équipe</h2>
      <p className={styles.discret}>
        Vous faites partie de l'équipe de la maison. La console vous ouvre les écrans que votre rôle autorise.
      </p>
      <BoutonCompte
        libelle="Accéder à la console"
        taille="grande"
        icone="shield-check"
        action={() => ouvrirAdresseExterne(`${Configuration.siteWeb}/console`)}
      />
    </div>
  );
}

/** `nombre` none: not known (the read failed), so no figure rather than a false 0. */
function _Compteur({ icone, libelle, nombre }: { icone: NomIcone; libelle: string; nombre: number | null }) {
  return (
    <CarteSurface marge={16} rayon={16}>
      <p className={styles.compteurLibelle}>
        <IconeKorvel glyphe={icone} taille={16} />
        <span>{libelle}</span>
      </p>
      {/* A blank keeps the card's height. */}
      <p className={styles.compteurNombre}>{nombre ?? "\u00A0"}</p>
    </CarteSurface>
  );
}

function _DernieresCommandes({
  commandes,
  naviguer,
}: {
  /** None: not known, so neither rows nor the empty panel. */
  commandes: readonly CommandeDuCompte[] | null;
  naviguer: (chemin: string) => void;
}) {
  return (
    <section className={styles.bloc} aria-labelledby="dernieres-commandes">
      <div className={styles.rangeeTitre}>
        <h2 className={styles.titreCarte} id="dernieres-commandes">
          Dernières commandes
        </h2>
        <BoutonCompte
          libelle="Tout voir"
          variante="fantome"
          taille="petite"
          icone="arrow-right"
          action={() => naviguer("/compte/commandes")}
        />
      </div>
      {commandes === null ? null : commandes.length === 0 ? (
        <PanneauCentre
          icone="shopping-bag"
          texte="Aucune commande enregistrée pour le moment."
          marge={32}
          espaceAvantActions={20}
          actions={
            <BoutonCompte
              libelle="Découvrir la sélection"
              action={() => naviguer(Chemins.catalogue(Vitrine.maroquinerie))}
            />
          }
        />
      ) : (
        <ul className={styles.liste}>
          {commandes.map((c) => (
            <li key={c.numero}>
              <LigneCommandeCompacte commande={c} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function _CartePanier({ vitrine, naviguer }: { vitrine: Vitrine; naviguer: (chemin: string) => void }) {
  const nombre = articlesDeLaVitrine(vitrine);
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titreCarte}>
        {`Panier ${vitrine === Vitrine.beaute ? "parapharmacie" : "maroquinerie"}`}
      </h2>
      <p className={styles.discret}>
        {nombre !== 0 ? `${nombre} article(s) en attente de commande.` : "Aucun article pour le moment."}
      </p>
      <BoutonCompte
        libelle="Ouvrir ce panier"
        variante="secondaire"
        action={() => naviguer(Chemins.panier(vitrine))}
      />
    </CarteSurface>
  );
}

function _Installation() {
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titreCarte}>La boutique sur votre appareil</h2>
      <p className={styles.discret}>
        Installée, elle s'ouvre depuis votre écran d'accueil, sans passer par le navigateur, et garde ce que
        vous avez mis de côté même sans réseau.
      </p>
      <p className={styles.installee}>
        <IconeKorvel glyphe="check-circle" taille={16} couleur="succes" />
        <span>La boutique est installée sur cet appareil.</span>
      </p>
    </CarteSurface>
  );
}

export function EcranVueDEnsemble() {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const [chargement, setChargement] = useState(true);
  const [commandes, setCommandes] = useState<readonly CommandeDuCompte[]>([]);
  const [adresses, setAdresses] = useState<readonly AdresseClient[]>([]);
  const [acces, setAcces] = useState<AccesConsole>(ACCES_FERME);
  const [erreur, setErreur] = useState<string | null>(null);
  // Whether the orders and addresses were read at least once: until then their counts are unknown.
  const [lus, setLus] = useState(false);

  // Run when first shown, and again by "Réessayer".
  const charger = async () => {
    if (!source.session) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    const lu = await source.monAccesConsole();
    try {
      const cs = await source.mesCommandes();
      const as = await source.mesAdresses();
      if (!encoreAffiche()) return;
      setCommandes(cs);
      setAdresses(as);
      setLus(true);
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      setErreur(CHARGEMENT_IMPOSSIBLE);
    }
    setAcces(lu);
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());

  const seDeconnecter = (encore: () => boolean) =>
    fermerLaSession(source, encore, () => {
      setCommandes([]);
      setAdresses([]);
    });

  const session = source.session;
  let corps: React.ReactNode;
  if (!session) {
    corps = <_PanneauVisiteur naviguer={naviguer} />;
  } else if (chargement) {
    corps = (
      <div className={styles.blocs} aria-busy="true">
        <Squelette hauteur={96} rayon={16} />
        <Squelette hauteur={160} rayon={16} />
      </div>
    );
  } else {
    const favoris = EtatBoutique.instance.favoris.length;
    corps = (
      <div className={styles.corps}>
        {acces.ouvert ? <_AccesConsole /> : null}
        {erreur ? <AlerteCompte message={erreur} reessayer={charger} /> : null}
        <div className={styles.compteurs}>
          <_Compteur icone="package" libelle="Commandes" nombre={lus ? commandes.length : null} />
          <_Compteur icone="heart" libelle="Favoris" nombre={favoris} />
          <_Compteur icone="map-pin" libelle="Adresses" nombre={lus ? adresses.length : null} />
        </div>
        <_DernieresCommandes commandes={lus ? commandes.slice(0, 3) : null} naviguer={naviguer} />
        <div className={styles.paniers}>
          {Vitrine.valeurs.map((v) => (
            <_CartePanier key={v.code} vitrine={v} naviguer={naviguer} />
          ))}
        </div>
        <BlocDeSynchronisation />
        <_Installation />
      </div>
    );
  }
  return (
    // The skeleton is shorter than the overview: the footer would show under it, then be pushed down.
    <PageCompte
      chemin="/compte"
      source={source}
      surDeconnexion={seDeconnecter}
      piedRetenu={session !== null && chargement}
    >
      {corps}
    </PageCompte>
  );
}
