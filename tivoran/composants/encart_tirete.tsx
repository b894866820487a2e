// The dashed insert that frames notices and the empty and error states: 3 px dashes, 3 px gaps,
// 16 px corners, drawn as an SVG outline so dash lengths are exact in every WebView.
import type { AriaRole, ReactNode } from "react";
import { type Marge, styleDeMarge } from "./carte_surface";
import styles from "./encart_tirete.module.css";

export function EncartTirete({
  children,
  marge,
  rempli = true,
  className,
  role,
  annonceVivante,
}: {
  children?: ReactNode;
  marge?: Marge;
  /** `surface` at 60 % behind the content; transparent otherwise. */
  rempli?: boolean;
  className?: string;
  role?: AriaRole;
  /** Announce changes of the content to screen readers. */
  annonceVivante?: boolean;
}) {
  return (
    <div
      className={[styles.encart, rempli ? styles.rempli : "", className ?? ""].filter(Boolean).join(" ")}
      style={{ padding: styleDeMarge(marge) }}
      role={role}
      aria-live={annonceVivante ? "polite" : undefined}
    >
      <svg className={styles.contour} aria-hidden focusable="false">
        <rect x="0" y="0" width="100%" height="100%" rx="15.5" ry="15.5" />
      </svg>
      {children}
    </div>
  );
}
