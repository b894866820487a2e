// The tracking screens, in a chunk of their own with the monospace face their numbers use.
import "@fontsource/anonymous-pro/latin-400.css";
import "@fontsource/anonymous-pro/latin-700.css";

export { EcranSuivi } from "./suivi";
export { EcranSuiviParJeton } from "./suivi_par_jeton";
