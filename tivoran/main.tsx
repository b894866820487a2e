import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AmorcageKorvel, amorcerApplication, DELAI_AMORCAGE_MS } from "./amorcage";
import { AppKorvel } from "./app_korvel";
import { anticiperLaRoute, prechargerLaRoute } from "./navigation/routeur";
import { clientBackend } from "./plateforme/backend";

function _monterBoutique() {
  return <AppKorvel />;
}

const _adresse = () => `${location.pathname}${location.search}${location.hash}`;

const racine = document.getElementById("racine");
if (!racine) throw new Error("Élément #racine introuvable");
// The page already shows the start screen: evaluating the scripts, asking for the first screen's
// chunks and React's first drawing each get a task of their own, so none holds the page for long.
setTimeout(() => prechargerLaRoute(_adresse()), 0);
setTimeout(() => {
  createRoot(racine).render(
    <StrictMode>
      <AmorcageKorvel
        amorcer={() => amorcerApplication({ anticiper: () => anticiperLaRoute(_adresse(), clientBackend()) })}
        monter={_monterBoutique}
        delai={DELAI_AMORCAGE_MS}
      />
    </StrictMode>,
  );
}, 0);
