// The catalogue pages and their list data reader, one chunk for all: a first visit to any of them
// asks for one script and one style sheet instead of one per page and per shared piece.
// A list page's first state (its products loading) is short, so its footer is shown at once: its
// code is a static import of the pages, fetched beside them rather than after their first drawing.
// The glyphs of the list pages and of every later screen travel with them.
import "../../composants/icones_des_pages";

export { PiedDePage } from "../../coquille/pied_de_page";
export { CatalogueVitrine } from "./catalogue_vitrine";
export { anticiperLaListe, lireLaVitrine } from "./lire_la_vitrine";
export { PageCategorie } from "./page_categorie";
export { PageCollection } from "./page_collection";
export { PageFamille } from "./page_famille";
export { PageMarque } from "./page_marque";
