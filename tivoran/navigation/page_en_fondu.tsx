import type { ReactElement, ReactNode } from "react";
import styles from "./page_en_fondu.module.css";

/**
 * Page of a routed screen. The route element is kept by the router for as long as the same
 * route pattern matches, so another slug or the other storefront updates the screen in place
 * and keeps its state; the cross-fade itself comes from the view transition that `viewTransition`
 * navigations start (see the style sheet), and is off under reduced motion.
 */
export function pageEnFondu(element: ReactNode): ReactElement {
  return <div className={styles.page}>{element}</div>;
}
