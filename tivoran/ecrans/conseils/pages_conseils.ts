// The advice list and article pages, one chunk for both: the related-advice block and its compact
// card travel with the pages that place them, not with these.
export { lireLesConseils } from "../../donnees/conseils";
export { anticiperLArticleDe, lireLArticle } from "./lecture_article";
export { EcranConseils } from "./liste_conseils";
export { EcranArticleConseil } from "./page_article";
