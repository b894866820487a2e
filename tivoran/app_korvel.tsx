// The application root: the single shell data and router, created on the first build and kept for
// the root's life; themes, brightness, text scale and reduced motion follow the active storefront
// and the display preferences without recreating either.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { useDeferredValue, useEffect, useLayoutEffect, useState } from "react";
import { luminositeDeLaPreference, useSystemeSombre } from "./amorcage";
import { aLaDemande } from "./composants/a_la_demande";
import { fermerLeModalDuDessus } from "./composants/modaux_ouverts";
import { DonneesCoquille } from "./coquille/donnees_coquille";
import { PreferencesAffichage } from "./etat/preferences_affichage";
import { VitrineActive } from "./etat/vitrine_active";
import { RouterProvider } from "./navigation/routage";
import { type RouteurKorvel, routeurKorvel, vitrineDeLaRoute } from "./navigation/routeur";

// What the entry needs of the router before the root exists, in the same chunk as the root.
export { anticiperLaRoute, prechargerLaRoute } from "./navigation/routeur";

import { CLE_ADRESSES_EN_ATTENTE } from "./ecrans/compte/cle_adresses_en_attente";
import { clientBackend } from "./plateforme/backend";
import { journal } from "./plateforme/journal";
import { PreferencesAppareil } from "./plateforme/preferences";
import { apresLaPremiereVue } from "./plateforme/premiere_vue";
import { hoteDeMiseAJourPresent } from "./plateforme/presence_hote";
import { useNotificateur } from "./plateforme/use_notificateur";
import { attributsDeTheme, JetonsDuContexte, JetonsKorvel, StyleDuTheme } from "./theme";

// The self-update notice needs the Android host's installer, and shows seconds after the start at
// the earliest: without the host it is never loaded; with it, it loads beside the first page rather
// than before it, and lays its card over the page.
const _avisMiseAJour = aLaDemande(
  "AvisMiseAJour",
  async () => (await import("./coquille/avis_mise_a_jour")).AvisMiseAJour,
);

interface _Racine {
  readonly donnees: DonneesCoquille;
  readonly routeur: RouteurKorvel;
  montages: number;
}

export interface OptionsAppKorvel {
  /** Builds the router (tests give a router in memory). */
  creerRouteur?: (donnees: DonneesCoquille) => RouteurKorvel;
  /** Builds the shell data (tests give one with their own reader). */
  creerDonnees?: () => DonneesCoquille;
}

// A development double render calls the state initialiser twice: both calls get this one root,
// which the first mount then takes, so no second router ever starts.
let _enAttente: _Racine | null = null;

function _creer(options: OptionsAppKorvel): _Racine {
  if (_enAttente) return _enAttente;
  let donnees: DonneesCoquille;
  if (options.creerDonnees) donnees = options.creerDonnees();
  else {
    donnees = new DonneesCoquille(clientBackend());
    // What the start-up already read for the first screen's storefront is there at the first drawing.
    const vitrine = vitrineDeLaRoute(`${location.pathname}${location.search}`);
    if (vitrine) donnees.adopterLaLectureAnticipee(vitrine);
  }
  const routeur = (options.creerRouteur ?? routeurKorvel)(donnees);
  _enAttente = { donnees, routeur, montages: 0 };
  return _enAttente;
}

/**
 * Builds the shell data and the router ahead of the root's first build, which then takes them: the
 * router's creation (its routes ranked, its first navigation and loaders started) is a task of its
 * own, not part of the first drawing's (80 ms of it in a cold start at CPU ÷ 4).
 */
export function preparerLaRacine(): void {
  _creer({});
}

/** Theme attributes, text scale and reduced motion on the document root, where every surface inherits them. */
function _appliquerALaRacine(vitrine: JetonsKorvel["vitrine"], luminosite: JetonsKorvel["luminosite"]) {
  const racine = document.documentElement;
  for (const [nom, valeur] of Object.entries(attributsDeTheme(vitrine, luminosite)))
    racine.setAttribute(nom, valeur);
}

let _adressesReprises = false;

/**
 * Address saves the device kept (a save the network lost before a restart) wait for the account's
 * send queue: it is loaded only when some are there, once the first view is drawn, and sends them.
 */
function _reprendreLesAdressesEnAttente(): void {
  if (_adressesReprises) return;
  _adressesReprises = true;
  apresLaPremiereVue(() => {
    void PreferencesAppareil.lireTexte(CLE_ADRESSES_EN_ATTENTE)
      .then(async (texte) => {
        if (texte === null) return;
        void (await import("./ecrans/compte/file_envoi_adresses")).FileDEnvoiAdresses.instance;
      })
      .catch((e) =>
        journal(`Adresses en attente non reprises (${e instanceof Error ? e.message : String(e)})`),
      );
  });
}

/** Android back button: closes the top dialog, sheet or panel, else goes back, else leaves. */
function _ecouterLeBoutonRetour(): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const poignee = App.addListener("backButton", ({ canGoBack }) => {
    if (fermerLeModalDuDessus()) return;
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  return () => void poignee.then((p) => p.remove()).catch(() => undefined);
}

export function AppKorvel(options: OptionsAppKorvel = {}) {
  const [racine] = useState(() => _creer(options));
  const vitrineActive = VitrineActive.instance;
  const preferences = PreferencesAffichage.instance;
  useNotificateur(vitrineActive, preferences);
  const systemeSombre = useSystemeSombre();
  // A new storefront or brightness redraws every screen, kept branches included: in a render of its
  // own, in slices after the tap's, so the tap that asked for it is painted first.
  const jetons = useDeferredValue(
    JetonsKorvel.de(vitrineActive.vitrine, luminositeDeLaPreference(preferences.theme, systemeSombre)),
  );
  const { vitrine, luminosite } = jetons;
  const facteur = preferences.tailleTexte.facteur;
  const reduit = preferences.animationsReduites;

  useLayoutEffect(() => {
    _appliquerALaRacine(vitrine, luminosite);
  }, [vitrine, luminosite]);
  useLayoutEffect(() => {
    // The chosen size is both the least and the most: the system's text size has no say.
    document.documentElement.style.setProperty("--echelle-texte", String(facteur));
  }, [facteur]);
  useLayoutEffect(() => {
    document.documentElement.toggleAttribute("data-mouvement-reduit", reduit);
  }, [reduit]);

  useEffect(() => _ecouterLeBoutonRetour(), []);
  useEffect(() => _reprendreLesAdressesEnAttente(), []);
  useEffect(() => {
    if (_enAttente === racine) _enAttente = null;
    racine.montages++;
    return () => {
      racine.montages--;
      // A development double mount comes straight back: dispose only if it stays away.
      setTimeout(() => {
        if (racine.montages > 0) return;
        racine.donnees.dispose();
        racine.routeur.dispose();
      }, 0);
    };
  }, [racine]);

  return (
    <JetonsDuContexte.Provider value={jetons}>
      <StyleDuTheme />
      <RouterProvider router={racine.routeur} />
      {hoteDeMiseAJourPresent() ? <_avisMiseAJour.Composant /> : null}
    </JetonsDuContexte.Provider>
  );
}
