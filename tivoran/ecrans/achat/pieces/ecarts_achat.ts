// The spaces above the blocks of the purchase screens, as class names: `EcartsAchat.e16`.
import styles from "./ecarts_achat.module.css";

export const EcartsAchat = styles as Readonly<
  Record<"e4" | "e6" | "e8" | "e12" | "e16" | "e20" | "e24" | "e32" | "e40", string>
>;
