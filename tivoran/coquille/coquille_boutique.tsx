// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The frame of every page of the five shell branches: the fixed top block (announcement bar, shop
// header and, on demand, the search field), the current branch's page below it and the tab bar.
// It places the shell scope, asks the shell data to load the shown storefront after each of its
// renders, turns the header's, drawer's, search field's and tab bar's requests into navigation and
// sets the system bars. The shown storefront is the one of the theme tokens, not the active one.
import { type ReactNode, useEffect, useState } from "react";
import { aLaDemande } from "../composants/a_la_demande";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { EtatBoutique } from "../etat/boutique";
import { PreferencesAffichage } from "../etat/preferences_affichage";
import { Prelancement } from "../etat/prelancement";
import { VitrineActive } from "../etat/vitrine_active";
import { Chemins } from "../navigation/chemins";
import { prechargerLePanier } from "../navigation/route_paresseuse";
import { useNaviguer } from "../navigation/use_naviguer";
import { useRetourAuPremierPlan } from "../plateforme/cycle_de_vie";
import { apresLaFrame } from "../plateforme/frame";
import { journal } from "../plateforme/journal";
import { surRetourDuReseau } from "../plateforme/reseau";
import { useNotificateur } from "../plateforme/use_notificateur";
import { type JetonsKorvel, useJetons } from "../theme";
import { Vitrine } from "../vitrine";
import { annonceDeLaBarre, BandeauAnnonce } from "./bandeau_annonce";
import { BarreOnglets } from "./barre_onglets";
import { useStyleBarres } from "./barres_systeme";
import styles from "./coquille_boutique.module.css";
import type { DonneesCoquille } from "./donnees_coquille";
import { EnteteBoutique } from "./entete_boutique";
import { styleSousLeBandeau } from "./page_boutique";
import { HotePanneauxLateraux, ouvrirPanneauDeGauche } from "./panneaux_lateraux";
import { PorteeCoquille } from "./portee_coquille";

// Opened on demand, so kept out of the first route's JavaScript: each loads on its first use.
const _tiroir = aLaDemande("TiroirFamilles", async () => (await import("./tiroir_familles")).TiroirFamilles);
const _champ = aLaDemande("ChampRecherche", async () => (await import("./champ_recherche")).ChampRecherche);

function _ouvrirMenuAffichage(jetons: JetonsKorvel): void {
  import("./menu_affichage").then(
    (m) => void m.ouvrirMenuAffichage(jetons),
    (e: unknown) => journal(`Menu d’affichage : chargement impossible (${String(e)}).`),
  );
}

/** The cart count of a storefront: quantities of its lines and of lines without storefront. */
export function nombreAuPanier(panier: EtatBoutique["panier"], vitrine: Vitrine): number {
  const code = vitrine.codeUnivers;
  return panier.reduce((n, l) => (l.universCode === "" || l.universCode === code ? n + l.quantite : n), 0);
}

/** The path of each tab; the account tab depends on whether a customer is signed in. */
export function cheminDeLOnglet(index: number, vitrine: Vitrine, connecte: boolean): string {
  switch (index) {
    case 0:
      return Chemins.accueil(vitrine);
    case 1:
      return Chemins.catalogue(vitrine);
    case 2:
      return Chemins.recherche(vitrine);
    case 3:
      return Chemins.panier(vitrine);
    default:
      return connecte ? "/compte" : "/connexion";
  }
}

/** The drawer's content, re-rendered when the shell data changes while the panel is open. */
function _ContenuTiroir({
  donnees,
  vitrine,
  surNavigation,
  surVitrine,
  surFermeture,
}: {
  donnees: DonneesCoquille;
  vitrine: Vitrine;
  surNavigation: (chemin: string) => void;
  surVitrine: (vitrine: Vitrine) => void;
  surFermeture: () => void;
}) {
  useNotificateur(donnees);
  return (
    <_tiroir.Composant
      nomVitrine={donnees.nomPour(vitrine)}
      surNavigation={surNavigation}
      surVitrine={surVitrine}
      surFermeture={surFermeture}
      categories={donnees.categoriesDe(vitrine)}
      marques={donnees.marquesDe(vitrine)}
      collections={donnees.collectionsDe(vitrine)}
      rubriqueBebe={donnees.rubriqueBebeDe(vitrine)}
      aDesConseils={donnees.aDesConseilsPour(vitrine)}
    />
  );
}

export function CoquilleBoutique({
  brancheCourante,
  contenu,
  donnees,
  allerALaBranche,
}: {
  /** 0 to 4. */
  brancheCourante: number;
  /** The kept-alive branches, rendered by the router. */
  contenu: ReactNode;
  donnees: DonneesCoquille;
  /** Tab chosen: the router goes to that branch (its last location, or `chemin` for its root). */
  allerALaBranche: (index: number, chemin: string) => void;
}) {
  const jetons = useJetons();
  const { vitrine } = jetons;
  const boutique = EtatBoutique.instance;
  const preferences = PreferencesAffichage.instance;
  const prelancement = Prelancement.instance;
  useNotificateur(donnees, boutique, preferences, prelancement);
  const naviguer = useNaviguer();
  const [rechercheOuverte, setRechercheOuverte] = useState(false);

  // After every render (each navigation, theme change or search toggle): load the shown storefront.
  useEffect(() => {
    apresLaFrame(() => void donnees.charger(vitrine));
  });
  useRetourAuPremierPlan(() => {
    void prelancement.relire().catch(() => undefined);
  });
  // The network back: the pre-launch state too, so that a shop that could not be reached reopens.
  useEffect(() => surRetourDuReseau(() => void Prelancement.instance.relire().catch(() => undefined)), []);
  useStyleBarres(styleSousLeBandeau(jetons));

  const ouvrir = (chemin: string, empiler = false) => {
    setRechercheOuverte(false);
    naviguer(chemin, { empiler });
  };
  const choisirVitrine = (v: Vitrine) => {
    VitrineActive.instance.choisir(v);
    ouvrir(Chemins.accueil(v));
  };
  const ouvrirTiroir = () => {
    void ouvrirPanneauDeGauche({
      libelleBarriere: "Fermer le menu de navigation",
      libelle: "Menu de navigation",
      jetons,
      contenu: (fermer) => (
        <_ContenuTiroir
          donnees={donnees}
          vitrine={vitrine}
          surNavigation={(chemin) => {
            fermer();
            ouvrir(chemin, chemin === "/maison");
          }}
          surVitrine={(v) => {
            fermer();
            choisirVitrine(v);
          }}
          surFermeture={() => fermer()}
        />
      ),
    });
  };

  const nomVitrine = donnees.nomPour(vitrine);
  const nombrePanier = nombreAuPanier(boutique.panier, vitrine);
  const nombreFavoris = new Set(boutique.favoris).size;

  // With lines in the cart, the cart screen's code and style sheet are fetched once the page is idle:
  // a first tap on the cart then neither waits for them nor restyles the whole page for a new sheet.
  const aDesLignes = nombrePanier > 0;
  useEffect(() => {
    if (!aDesLignes || typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(() => void prechargerLePanier().catch(() => undefined), { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, [aDesLignes]);
  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;

  return (
    <PorteeCoquille donnees={donnees}>
      <div className={styles.coquille}>
        <header className={styles.blocCollant} data-recherche={rechercheOuverte}>
          <div className={styles.zoneBandeau}>
            <BandeauAnnonce
              surMenuAffichage={() => _ouvrirMenuAffichage(jetons)}
              // The pressed button is painted before the switch renders and navigates.
              surBascule={() => apresLaFrame(() => choisirVitrine(autre))}
              animationsReduites={preferences.animationsReduites}
              annonce={annonceDeLaBarre(prelancement.lecture)}
            />
          </div>
          <div className={styles.surface}>
            <EnteteBoutique
              nomVitrine={nomVitrine}
              rechercheOuverte={rechercheOuverte}
              surMenu={ouvrirTiroir}
              surRecherche={() => setRechercheOuverte((o) => !o)}
              surAccueil={() => ouvrir(Chemins.accueil(vitrine))}
              surFavoris={() => ouvrir("/compte/favoris")}
              surPanier={() => apresLaFrame(() => ouvrir(Chemins.panier(vitrine)))}
              nombreFavoris={nombreFavoris}
              nombrePanier={nombrePanier}
            />
            {rechercheOuverte ? (
              <_champ.Composant
                indication={contenuDeLaVitrine(vitrine).inviteRecherche}
                nomVitrine={nomVitrine}
                surValidation={(terme) => ouvrir(Chemins.recherche(vitrine, terme))}
                surChoix={(p) => ouvrir(Chemins.produit(vitrine, p.slug))}
                produits={donnees.produitsDe(vitrine)}
              />
            ) : null}
          </div>
        </header>
        <main className={styles.contenu}>{contenu}</main>
        <BarreOnglets
          indexCourant={brancheCourante}
          nombrePanier={nombrePanier}
          surOnglet={(index) => {
            setRechercheOuverte(false);
            allerALaBranche(index, cheminDeLOnglet(index, vitrine, boutique.connecte));
          }}
        />
      </div>
      <HotePanneauxLateraux />
    </PorteeCoquille>
  );
}
