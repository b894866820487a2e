// The QR code of an order's public tracking page, drawn at the device's pixel ratio, with the
// order number under it. The code alone opens the tracking: the card around it says so.
import { useLayoutEffect, useRef } from "react";
import { codeQr, type MatriceCodeQr } from "../../metier/code_qr";
import { Configuration } from "../../plateforme/configuration";
import styles from "./code_a_scanner.module.css";
import { rectanglesDuCode } from "./dessin_code_qr";

/** The modules' colour, opaque. */
export const COULEUR_DES_MODULES = "#3D2A1F";

/**
 * The order's public tracking page, the address its code holds, or null without a token. The token
 * is a URI component (a lone surrogate, which cannot be encoded, becomes U+FFFD).
 */
export function adresseDuCode(jeton: string | null | undefined): string | null {
  if (!jeton) return null;
  const bienForme = jeton.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
  return `${Configuration.siteWeb}/suivi/${encodeURIComponent(bienForme)}`;
}

function PeintreDuCode({ matrice, taille }: { matrice: MatriceCodeQr; taille: number }) {
  const toile = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = toile.current;
    const contexte = element?.getContext?.("2d");
    if (!element || !contexte) return;
    const ratio = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const cote = Math.round(taille * ratio);
    element.width = cote;
    element.height = cote;
    contexte.imageSmoothingEnabled = false;
    contexte.clearRect(0, 0, cote, cote);
    contexte.fillStyle = COULEUR_DES_MODULES;
    for (const r of rectanglesDuCode(matrice.modules, cote))
      contexte.fillRect(r.x, r.y, r.largeur, r.hauteur);
  }, [matrice, taille]);
  return <canvas ref={toile} className={styles.toile} style={{ width: taille, height: taille }} />;
}

export function CodeAScanner({
  numero,
  jeton,
  taille = 132,
}: {
  numero: string;
  jeton?: string | null;
  /** Side of the drawing, px. */
  taille?: number;
}) {
  const adresse = adresseDuCode(jeton);
  if (adresse === null) return null;
  const matrice = codeQr(adresse);
  if (!matrice) {
    return (
      <p className={styles.repli}>{`Le code n'a pas pu être dessiné. Le numéro reste lisible : ${numero}`}</p>
    );
  }
  return (
    <div className={styles.colonne}>
      <div
        className={styles.boite}
        role="img"
        aria-label={`Code à scanner pour suivre la commande ${numero}`}
      >
        <PeintreDuCode matrice={matrice} taille={taille} />
      </div>
      <p className={styles.numero}>{numero}</p>
    </div>
  );
}
