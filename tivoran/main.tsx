import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AmorcageKorvel, amorcerApplication, DELAI_AMORCAGE_MS } from "./amorcage";
import { AppKorvel } from "./app_korvel";

function _monterBoutique() {
  return <AppKorvel />;
}

const racine = document.getElementById("racine");
if (!racine) throw new Error("Élément #racine introuvable");
createRoot(racine).render(
  <StrictMode>
    <AmorcageKorvel amorcer={() => amorcerApplication()} monter={_monterBoutique} delai={DELAI_AMORCAGE_MS} />
  </StrictMode>,
);
