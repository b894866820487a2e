import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { raccorderBackend } from "./plateforme/backend";

function PremierePage() {
  return (
    <main>
      <h1>Maison Korvel</h1>
      <p>Maroquinerie et parapharmacie</p>
    </main>
  );
}

void raccorderBackend().catch(() => undefined);
createRoot(document.getElementById("racine")!).render(
  <StrictMode>
    <PremierePage />
  </StrictMode>,
);
