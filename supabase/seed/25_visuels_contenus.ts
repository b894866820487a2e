// Pictures of the demo editorial content, drawn at seed time (a gradient in the storefront's
// colours, a soft shape) and stored as AVIF photographs in the public buckets at the paths that
// 20_contenus.sql wrote in the home, campaign, payment guide and advice rows.
import type { PGlite } from "@electric-sql/pglite";
import { deposerLesVisuels } from "../local/visuels_de_demonstration";

interface Visuel {
  seau: string;
  chemin: string;
  titre: string;
  /** px */
  largeur: number;
  hauteur: number;
}

// Leather goods: warm browns; beauty: soft pinks and greens.
const _TEINTES: Record<string, [string, string, string]> = {
  ma: ["#6b3f24", "#c58b5a", "#f3e3d3"],
  be: ["#8a4a6b", "#e3a9bf", "#f6ecf1"],
  paiement: ["#1f4d3a", "#5f9e7f", "#eef5f0"],
};

function _echapper(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function _svg(v: Visuel): string {
  const [fonce, moyen, clair] = _TEINTES[v.chemin.split("/")[0]] ?? _TEINTES.ma;
  const { largeur: l, hauteur: h } = v;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${l}" height="${h}" viewBox="0 0 ${l} ${h}">`,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${fonce}"/><stop offset="0.6" stop-color="${moyen}"/>`,
    `<stop offset="1" stop-color="${clair}"/></linearGradient></defs>`,
    `<rect width="${l}" height="${h}" fill="url(#f)"/>`,
    `<circle cx="${Math.round(l * 0.72)}" cy="${Math.round(h * 0.38)}" r="${Math.round(Math.min(l, h) * 0.28)}" fill="${clair}" fill-opacity="0.28"/>`,
    // No lettering: these pictures are cropped to many frames and the screens print their own titles.
    `<title>${_echapper(v.titre)}</title></svg>`,
  ].join("");
}

function _format(chemin: string): [number, number] {
  if (chemin.includes("mobile")) return [800, 1000];
  if (chemin.includes("carte")) return [800, 600];
  if (chemin.startsWith("paiement/")) return [720, 1280];
  return [1600, 900];
}

export default async function (db: PGlite): Promise<void> {
  const lignes = (
    await db.query<{ seau: string; chemin: string; titre: string }>(
      `select 'campagnes-vitrine' as seau, x.chemin, x.titre from (
         select a.image_chemin as chemin, u.nom as titre from public.accueils_vitrine a join public.univers u on u.id = a.univers_id
         union all select a.image_mobile_chemin, u.nom from public.accueils_vitrine a join public.univers u on u.id = a.univers_id
         union all select a.affiche_chemin, u.nom from public.accueils_vitrine a join public.univers u on u.id = a.univers_id
         union all select c.image_chemin, c.titre from public.campagnes_accueil c
         union all select g.valeur, 'Guide de paiement' from public.guide_paiement g where g.cle = 'image_url'
       ) x
       union all
       select 'articles-conseils', y.chemin, y.titre from (
         select image_carte_chemin as chemin, titre from public.articles_conseils
         union all select image_hero_chemin, titre from public.articles_conseils
         union all select image_hero_mobile_chemin, titre from public.articles_conseils
       ) y`,
    )
  ).rows;
  const visuels: Visuel[] = lignes
    .filter((l) => l.chemin !== null && l.chemin.trim() !== "" && !/^https?:\/\//i.test(l.chemin))
    .map((l) => {
      const [largeur, hauteur] = _format(l.chemin);
      return { seau: l.seau, chemin: l.chemin.trim(), titre: l.titre, largeur, hauteur };
    });
  await deposerLesVisuels(
    db,
    visuels.map((v) => ({ seau: v.seau, chemin: v.chemin, svg: _svg(v) })),
  );
}
