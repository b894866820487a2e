import { type ReactNode, useRef } from "react";
import { useLargeurDeDecodage } from "./use_largeur_de_decodage";

/** Fills its slot, measures it and builds its content with the slot's decode width (physical px). */
export function DecodageAuCadre({
  constructeur,
  facteur = 1,
}: {
  constructeur: (largeur: number | null) => ReactNode;
  facteur?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { mesure, largeur } = useLargeurDeDecodage(ref, facteur);
  return (
    <div ref={ref} style={{ width: "100%", height: "100%" }}>
      {mesure ? constructeur(largeur) : null}
    </div>
  );
}
