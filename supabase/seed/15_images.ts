// Pictures of the demo catalogue, drawn in code at seed time (a warm gradient, a shape of the
// product's family and its initials) and stored as AVIF photographs in the public buckets, with the
// media rows that point at them; brand logos stay SVG. Category, collection and brand visuals go to
// "visuels-taxonomie", at the paths the catalogue seed wrote in their rows.
import type { PGlite } from "@electric-sql/pglite";
import { deposerLesVisuels, type Visuel } from "../local/visuels_de_demonstration";

interface ProduitLu {
  id: number;
  slug: string;
  nom: string;
  code: string;
  racine: string;
  variantes: { id: number; sku: string; teinte: string | null }[];
}

interface Media {
  produit_id: number;
  variante_id: number | null;
  chemin: string;
  position: number;
  statut: "publie" | "brouillon";
  texte_alternatif: string;
}

// Colours named by the demo variants' attributes, so that a variant's picture shows its colour.
const _teintes: Record<string, string> = {
  noir: "#2b2420",
  cognac: "#9a5a2c",
  bordeaux: "#6d1f2b",
  camel: "#c19a6b",
  taupe: "#8b7d6b",
  or: "#c9a13b",
  argent: "#b8b8b8",
  naturel: "#d9c4a0",
  rouge: "#b3302f",
  "vert sauge": "#8a9a7b",
  marron: "#6b4226",
  sable: "#d8c39a",
  écru: "#efe6d2",
  kaki: "#6b6b3a",
  bleu: "#3b5b8c",
  terracotta: "#c0603c",
  "bleu nuit": "#1f2a44",
  "rose poudré": "#e3b8b0",
  "bleu roi": "#2c4a9a",
  "vert bouteille": "#1f4d3a",
  fauve: "#b5732f",
  rose: "#e8a0a8",
  "rouge bissap": "#8e1b3a",
  "nude cacao": "#a5735a",
  prune: "#5e2750",
  miel: "#c8915a",
  ambre: "#a8683a",
  cacao: "#6e4630",
  ébène: "#3d2a20",
};

// Products left without a picture, and products shown only through their variants' pictures.
const _sansImage = new Set(["bandouliere-amovible-kong"]);
const _imagesDeVariantesSeules = new Set(["rouge-a-levres-satine"]);

// Silhouettes drawn in an 800 × 800 box, keyed by the root category of the product.
const _formes: Record<string, (t: string) => string> = {
  "sacs-a-main": (t) =>
    `<path d="M310 330q0-130 90-130t90 130" fill="none" stroke="${t}" stroke-width="24"/>` +
    `<path d="M230 330h340l40 290H190z" fill="${t}"/>`,
  "sacs-bandouliere": (t) =>
    `<path d="M250 200L520 420" stroke="${t}" stroke-width="16"/>` +
    `<rect x="240" y="380" width="330" height="230" rx="40" fill="${t}"/>`,
  cabas: (t) =>
    `<path d="M280 300q0-120 60-120t60 120M400 300q0-120 60-120t60 120" fill="none" stroke="${t}" stroke-width="18"/>` +
    `<path d="M190 300h420l-30 330H220z" fill="${t}"/>`,
  "sacs-a-dos": (t) =>
    `<rect x="250" y="200" width="300" height="420" rx="90" fill="${t}"/>` +
    `<rect x="290" y="420" width="220" height="140" rx="30" fill="#fff" opacity=".18"/>`,
  "petite-maroquinerie": (t) =>
    `<rect x="200" y="290" width="400" height="260" rx="28" fill="${t}"/>` +
    `<path d="M200 330h400v70H200z" fill="#fff" opacity=".16"/>`,
  accessoires: (t) =>
    `<rect x="120" y="370" width="560" height="80" rx="40" fill="${t}"/>` +
    `<rect x="560" y="350" width="90" height="120" rx="14" fill="none" stroke="#fff" stroke-width="14" opacity=".7"/>`,
  corps: (t) =>
    `<rect x="300" y="300" width="200" height="330" rx="46" fill="${t}"/>` +
    `<rect x="355" y="220" width="90" height="90" rx="12" fill="${t}" opacity=".8"/>`,
  visage: (t) =>
    `<rect x="230" y="400" width="340" height="200" rx="50" fill="${t}"/>` +
    `<rect x="250" y="340" width="300" height="70" rx="20" fill="${t}" opacity=".75"/>`,
  cheveux: (t) =>
    `<path d="M330 250h140l30 380H300z" fill="${t}"/>` +
    `<rect x="360" y="190" width="80" height="70" rx="10" fill="${t}" opacity=".8"/>`,
  maquillage: (t) =>
    `<rect x="340" y="380" width="120" height="250" rx="16" fill="${t}"/>` +
    `<path d="M350 380v-110l100-60v170z" fill="${t}" opacity=".75"/>`,
  parfums: (t) =>
    `<circle cx="400" cy="470" r="160" fill="${t}"/>` +
    `<rect x="355" y="230" width="90" height="90" rx="14" fill="${t}" opacity=".8"/>`,
  "accessoires-beaute": (t) =>
    `<path d="M390 620V380h20v240z" fill="${t}"/>` +
    `<path d="M340 380q60-240 120 0z" fill="${t}" opacity=".85"/>`,
};

function _hachage(texte: string): number {
  let h = 2166136261;
  for (const c of texte) h = Math.imul(h ^ c.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

function _echapper(texte: string): string {
  return texte.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function _initiales(nom: string): string {
  return nom
    .split(/[\s'’-]+/)
    .filter((mot) => mot.length > 2)
    .slice(0, 2)
    .map((mot) => mot[0].toUpperCase())
    .join("");
}

// Warm hues only: from red-orange to gold (degrees), different for every seed text.
function _palette(graine: string): [string, string, string] {
  const h = _hachage(graine);
  const teinte = 6 + (h % 34);
  const decalage = 6 + ((h >>> 8) % 14);
  return [
    `hsl(${teinte} 70% 86%)`,
    `hsl(${teinte + decalage} 55% 62%)`,
    `hsl(${teinte} 45% ${28 + ((h >>> 16) % 14)}%)`,
  ];
}

function _svg(largeur: number, hauteur: number, corps: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" ` +
    `viewBox="0 0 ${largeur} ${hauteur}">${corps}</svg>`
  );
}

function _degrade(id: string, clair: string, fonce: string, angle: "diagonal" | "radial"): string {
  return angle === "radial"
    ? `<defs><radialGradient id="${id}" cx=".3" cy=".25" r=".9"><stop offset="0" stop-color="${clair}"/>` +
        `<stop offset="1" stop-color="${fonce}"/></radialGradient></defs>`
    : `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${clair}"/>` +
        `<stop offset="1" stop-color="${fonce}"/></linearGradient></defs>`;
}

// Three views of a product: front, three-quarter, detail; an optional variant colour tints the shape.
function _vueProduit(produit: ProduitLu, vue: number, couleur?: string): string {
  const [clair, moyen, fonce] = _palette(produit.slug);
  const forme = _formes[produit.racine] ?? _formes["petite-maroquinerie"];
  const teinte = couleur ?? fonce;
  const initiales = `<text x="400" y="735" font-family="Georgia, serif" font-size="60" text-anchor="middle" fill="#fff" opacity=".9">${_echapper(_initiales(produit.nom))}</text>`;
  if (vue === 0) {
    return _svg(
      800,
      800,
      `${_degrade("g", clair, moyen, "diagonal")}<rect width="800" height="800" fill="url(#g)"/>${forme(teinte)}${initiales}`,
    );
  }
  if (vue === 1) {
    return _svg(
      800,
      800,
      `${_degrade("g", clair, moyen, "radial")}<rect width="800" height="800" fill="url(#g)"/>` +
        `<g transform="rotate(-12 400 420) translate(40 10) scale(.9)">${forme(teinte)}</g>${initiales}`,
    );
  }
  const h = _hachage(produit.nom);
  const ronds = Array.from({ length: 7 }, (_, i) => {
    const x = 80 + ((h >>> i) % 640);
    const y = 80 + ((h >>> (i + 5)) % 560);
    return `<circle cx="${x}" cy="${y}" r="${30 + ((h >>> (i + 2)) % 70)}" fill="#fff" opacity=".14"/>`;
  }).join("");
  return _svg(
    800,
    800,
    `${_degrade("g", moyen, fonce, "diagonal")}<rect width="800" height="800" fill="url(#g)"/>${ronds}` +
      `<text x="400" y="470" font-family="Georgia, serif" font-size="220" text-anchor="middle" fill="#fff" opacity=".85">${_echapper(_initiales(produit.nom))}</text>`,
  );
}

function _visuelTexte(
  largeur: number,
  hauteur: number,
  graine: string,
  titre: string,
  forme?: string,
): string {
  const [clair, moyen, fonce] = _palette(graine);
  const dessin = forme
    ? `<g transform="translate(${largeur / 2 - 400 * (hauteur / 1000)} ${hauteur * 0.02}) scale(${hauteur / 1000})">${(_formes[forme] ?? _formes.accessoires)(fonce)}</g>`
    : `<circle cx="${largeur * 0.78}" cy="${hauteur * 0.3}" r="${hauteur * 0.45}" fill="#fff" opacity=".12"/>`;
  return _svg(
    largeur,
    hauteur,
    `${_degrade("g", clair, moyen, "diagonal")}<rect width="${largeur}" height="${hauteur}" fill="url(#g)"/>${dessin}` +
      `<text x="${largeur / 2}" y="${hauteur * 0.88}" font-family="Georgia, serif" font-size="${Math.round(hauteur / 11)}" ` +
      `text-anchor="middle" fill="#fff">${_echapper(titre)}</text>`,
  );
}

function _logo(nom: string): string {
  const [, , fonce] = _palette(nom);
  return _svg(
    400,
    200,
    `<rect width="400" height="200" rx="24" fill="#fbf6ef"/><rect x="12" y="12" width="376" height="176" rx="16" ` +
      `fill="none" stroke="${fonce}" stroke-width="3"/><text x="200" y="116" font-family="Georgia, serif" ` +
      `font-size="34" text-anchor="middle" fill="${fonce}">${_echapper(nom)}</text>`,
  );
}

const _estChemin = (valeur: string | null): valeur is string => !!valeur && !/^https?:\/\//i.test(valeur);

export default async function (db: PGlite): Promise<void> {
  const deja = await db.query<{ n: number }>("select count(*)::int as n from public.medias_produit");
  if (deja.rows[0].n > 0) return;

  const produits = (
    await db.query<ProduitLu>(
      `with recursive ascendance as (
         select c.id as depart, c.id, c.parent_id, c.slug from public.categories c
         union all
         select a.depart, p.id, p.parent_id, p.slug from ascendance a join public.categories p on p.id = a.parent_id
       )
       select p.id::int, p.slug, p.nom, u.code,
         coalesce((select a.slug from public.produits_categories pc join ascendance a on a.depart = pc.categorie_id
                    where pc.produit_id = p.id and a.parent_id is null order by pc.position limit 1), '') as racine,
         coalesce((select jsonb_agg(jsonb_build_object('id', v.id, 'sku', v.sku,
                     'teinte', lower(coalesce(v.attributs ->> 'couleur', v.attributs ->> 'teinte'))) order by v.position)
                   from public.variantes v where v.produit_id = p.id), '[]') as variantes
       from public.produits p join public.univers u on u.id = p.univers_id
       order by p.id`,
    )
  ).rows;

  const objets: Visuel[] = [];
  const medias: Media[] = [];
  for (const produit of produits) {
    if (_sansImage.has(produit.slug)) continue;
    const dossier = `${produit.code.toLowerCase()}/${produit.slug}`;
    if (!_imagesDeVariantesSeules.has(produit.slug)) {
      for (let vue = 0; vue < 3; vue++) {
        const chemin = `${dossier}/vue-${vue + 1}.avif`;
        objets.push({ seau: "produits", chemin, svg: _vueProduit(produit, vue) });
        medias.push({
          produit_id: produit.id,
          variante_id: null,
          chemin,
          position: vue,
          statut: "publie",
          texte_alternatif: `${produit.nom}, vue ${vue + 1}`,
        });
      }
    }
    produit.variantes.forEach((variante, i) => {
      const couleur = variante.teinte ? _teintes[variante.teinte] : undefined;
      if (!couleur) return;
      const chemin = `${dossier}/${variante.sku.toLowerCase()}.avif`;
      objets.push({ seau: "produits", chemin, svg: _vueProduit(produit, 0, couleur) });
      medias.push({
        produit_id: produit.id,
        variante_id: variante.id,
        chemin,
        position: i,
        statut: "publie",
        texte_alternatif: `${produit.nom}, ${variante.teinte}`,
      });
    });
    // an unpublished picture in front of the others: readers must never show it
    if (produit.id % 9 === 1) {
      const chemin = `${dossier}/brouillon.avif`;
      objets.push({ seau: "produits", chemin, svg: _vueProduit(produit, 2) });
      medias.push({
        produit_id: produit.id,
        variante_id: null,
        chemin,
        position: -1,
        statut: "brouillon",
        texte_alternatif: `${produit.nom}, essai`,
      });
    }
  }

  const categories = (
    await db.query<{ nom: string; slug: string; chemin: string; racine: string | null }>(
      `select c.nom, c.slug, c.image_chemin as chemin, coalesce(p.slug, c.slug) as racine
       from public.categories c left join public.categories p on p.id = c.parent_id
       where c.image_chemin is not null`,
    )
  ).rows;
  for (const c of categories) {
    if (_estChemin(c.chemin)) {
      objets.push({
        seau: "visuels-taxonomie",
        chemin: c.chemin,
        svg: _visuelTexte(800, 800, c.slug, c.nom, c.racine ?? c.slug),
      });
    }
  }

  const bannieres = (
    await db.query<{
      nom: string;
      slug: string;
      large: string | null;
      mobile: string | null;
      logo: string | null;
    }>(
      `select nom, slug, banniere_url as large, banniere_mobile_url as mobile, null as logo from public.collections
       union all
       select nom, slug, banniere_url, banniere_mobile_url, logo_chemin from public.marques`,
    )
  ).rows;
  for (const b of bannieres) {
    if (_estChemin(b.large))
      objets.push({
        seau: "visuels-taxonomie",
        chemin: b.large,
        svg: _visuelTexte(1600, 700, b.slug, b.nom),
      });
    if (_estChemin(b.mobile))
      objets.push({
        seau: "visuels-taxonomie",
        chemin: b.mobile,
        svg: _visuelTexte(800, 1000, `${b.slug}-m`, b.nom),
      });
    if (_estChemin(b.logo)) objets.push({ seau: "visuels-taxonomie", chemin: b.logo, svg: _logo(b.nom) });
  }

  await db.transaction(async (tx) => {
    await deposerLesVisuels(tx, objets);
    await tx.query(
      `insert into public.medias_produit (produit_id, variante_id, seau, chemin, type, position, statut, texte_alternatif)
       select x.produit_id, x.variante_id, 'produits', x.chemin, 'image', x.position, x.statut, x.texte_alternatif
       from jsonb_to_recordset($1::jsonb) as x (produit_id bigint, variante_id bigint, chemin text, position int,
         statut text, texte_alternatif text)`,
      [JSON.stringify(medias)],
    );
  });
}
