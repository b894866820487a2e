// The shop's button: six looks in four sizes. Without `surAppui` it is disabled: half transparent,
// no shadow, announced as not enabled. A disabled button that must explain itself stays focusable
// and receives taps (`inactifFocalisable`), so its explanation can be reached. It keeps no state.
import type { ButtonHTMLAttributes } from "react";
import styles from "./bouton_korvel.module.css";
import { IconeKorvel } from "./icone_korvel";
import type { Glyphe, NomIcone } from "./table_des_icones";

export type VarianteBouton = "principale" | "destructive" | "contour" | "secondaire" | "fantome" | "lien";
export type TailleBouton = "courante" | "petite" | "grande" | "icone";

export function BoutonKorvel({
  icone,
  libelle,
  surAppui,
  variante = "principale",
  taille = "courante",
  pleineLargeur = false,
  libelleAccessible,
  iconeSeule = false,
  type = "button",
  className,
  inactifFocalisable = false,
  idDescription,
}: {
  icone?: Glyphe | NomIcone;
  /** Shown on one line, cut with an ellipsis; with `iconeSeule` it only names the button when no `libelleAccessible` is given. */
  libelle: string;
  /** None makes the button disabled. */
  surAppui?: () => void;
  variante?: VarianteBouton;
  taille?: TailleBouton;
  pleineLargeur?: boolean;
  /** The screen-reader name of an icon-only button. */
  libelleAccessible?: string;
  iconeSeule?: boolean;
  type?: ButtonHTMLAttributes<HTMLButtonElement>["type"];
  className?: string;
  /** Disabled as `aria-disabled` only: still in the focus order and tapped, doing nothing. */
  inactifFocalisable?: boolean;
  /** Id of the element that describes the button (its explanation). */
  idDescription?: string;
}) {
  const classes = [
    styles.bouton,
    styles[variante],
    styles[`taille-${taille}`],
    iconeSeule ? styles.carre : "",
    pleineLargeur ? styles.pleineLargeur : "",
    className ?? "",
  ].filter(Boolean);
  return (
    <button
      type={type}
      className={classes.join(" ")}
      disabled={!surAppui && !inactifFocalisable}
      aria-disabled={!surAppui && inactifFocalisable ? true : undefined}
      aria-describedby={idDescription}
      onClick={surAppui ? () => surAppui() : undefined}
      aria-label={iconeSeule ? (libelleAccessible ?? libelle) : undefined}
      data-variante={variante}
    >
      {icone ? <IconeKorvel glyphe={icone} taille={16} /> : null}
      {iconeSeule ? null : <span className={styles.libelle}>{libelle}</span>}
    </button>
  );
}
