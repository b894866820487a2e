// The storefront's display name on a content page: the shell data's name under the shell, the
// fixed short name outside it (the same rule as the catalogue pages).
export { useNomDeLaVitrine as useNomDeVitrine } from "../catalogue/nom_de_la_vitrine";
