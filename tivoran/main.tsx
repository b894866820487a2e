import { Capacitor } from "@capacitor/core";
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AmorcageKorvel, amorcerApplication, DELAI_AMORCAGE_MS } from "./amorcage";
import { aLaDemande } from "./composants/a_la_demande";
import { clientBackend } from "./plateforme/backend";
import { chargementPartage } from "./plateforme/chargement_partage";
import { retenirLaPremiereVue } from "./plateforme/premiere_vue";
import { prevoirLesPolices } from "./theme/polices";

// The shop itself (root, router, shell, screens) is a chunk of its own, fetched beside this one:
// its modules are evaluated in a task of their own while the start-up reads the device.
const _boutique = chargementPartage(() => import("./app_korvel"));
const _app = aLaDemande("AppKorvel", async () => (await _boutique()).AppKorvel);

// The first view is the shop's first screen, or the retry screen when the start-up fails.
const _finDuDemarrage = retenirLaPremiereVue();
prevoirLesPolices(Capacitor.isNativePlatform());

function Boutique() {
  useEffect(() => _finDuDemarrage(), []);
  return <_app.Composant />;
}

function _monterBoutique() {
  return <Boutique />;
}

const _adresse = () => `${location.pathname}${location.search}${location.hash}`;

async function _amorcerLaBoutique(): Promise<void> {
  await amorcerApplication({
    // In a task after the one that evaluates the shop's modules: the reads' requests cost their own.
    anticiper: () =>
      void _boutique().then(
        (r) => setTimeout(() => r.anticiperLaRoute(_adresse(), clientBackend()), 0),
        () => undefined,
      ),
  });
  // The shop is drawn only once its code is there, never a blank in between; without it the
  // start-up fails like any other unreachable shop. Its router is made in a task before the one
  // that draws it.
  const boutique = await _boutique();
  await _app.precharger();
  await new Promise((r) => setTimeout(r, 0));
  boutique.preparerLaRacine();
  await new Promise((r) => setTimeout(r, 0));
}

const racine = document.getElementById("racine");
if (!racine) throw new Error("Élément #racine introuvable");
// The page already shows the start screen: evaluating the scripts, asking for the first screen's
// chunks and React's first drawing each get a task of their own, so none holds the page for long.
setTimeout(() => {
  void _boutique().then(
    (r) => r.prechargerLaRoute(_adresse()),
    () => undefined,
  );
}, 0);
setTimeout(() => {
  createRoot(racine).render(
    <StrictMode>
      <AmorcageKorvel
        amorcer={async () => {
          try {
            await _amorcerLaBoutique();
          } catch (e) {
            _finDuDemarrage();
            throw e;
          }
        }}
        monter={_monterBoutique}
        delai={DELAI_AMORCAGE_MS}
      />
    </StrictMode>,
  );
}, 0);
