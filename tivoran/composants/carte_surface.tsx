// The raised card surface: `carte` fill, 1 px `bordure` border, the theme's soft shadow.
import type { CSSProperties, ReactNode } from "react";
import styles from "./carte_surface.module.css";

/** Insets in px: one value for every side, or CSS padding text ("16px 20px"). */
export type Marge = number | string;

export function styleDeMarge(marge: Marge | undefined): string | undefined {
  return typeof marge === "number" ? `${marge}px` : marge;
}

export function CarteSurface({
  children,
  marge = 20,
  rayon = 16,
  className,
  style,
}: {
  children?: ReactNode;
  marge?: Marge;
  /** Corner radius in px. */
  rayon?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `${styles.carte} ${className}` : styles.carte}
      style={{ padding: styleDeMarge(marge), borderRadius: rayon, ...style }}
    >
      {children}
    </div>
  );
}
