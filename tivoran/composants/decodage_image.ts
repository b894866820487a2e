// The pixel width at which a network picture is decoded, and the address that asks the backend for it.
import { Configuration } from "../plateforme/configuration";

/** Widest decode, in physical px. */
const _PLAFOND = 2048;
/** Decode widths go in steps of this many physical px, so one copy serves slots of nearby sizes. */
const _PAS = 128;

/**
 * Physical px to decode a picture at for a slot (CSS px bounds, each possibly unbounded), a device
 * pixel ratio and a zoom factor; none when the slot has no finite size (decode at the picture's own size).
 */
export function largeurDeDecodage(
  contraintes: { largeurMax: number; hauteurMax: number },
  ratioPixels: number,
  facteur = 1,
): number | null {
  // The larger finite side; none above 0: no size.
  const v = Math.max(0, ...[contraintes.largeurMax, contraintes.hauteurMax].filter(Number.isFinite));
  if (v === 0) return null;
  // The tiny allowance keeps float noise (e.g. 128.00000000001) from climbing a whole step.
  const w = Math.ceil(v * ratioPixels * facteur - 1e-9);
  return Math.min(Math.ceil(w / _PAS) * _PAS, _PLAFOND);
}

const _OBJET_PUBLIC = "/storage/v1/object/public/";
const _RENDU_PUBLIC = "/storage/v1/render/image/public/";

/**
 * The address to fetch: when the backend resizes pictures, a public storage object of our own backend
 * goes through its render path at that width; any other address is used unchanged.
 */
export function adresseDecodee(
  adresse: string,
  largeur: number | null,
  reglages: { transformees: boolean; adresseBackend: string } = {
    transformees: Configuration.imagesTransformees,
    adresseBackend: Configuration.adresseBackend,
  },
): string {
  if (!reglages.transformees || largeur === null || adresse === "") return adresse;
  const prefixe = reglages.adresseBackend + _OBJET_PUBLIC;
  if (!adresse.startsWith(prefixe)) return adresse;
  const rendu = reglages.adresseBackend + _RENDU_PUBLIC + adresse.slice(prefixe.length);
  return `${rendu}${rendu.includes("?") ? "&" : "?"}width=${largeur}`;
}

/**
 * The address to fetch before the slot is measured: the picture's own when no decode width would
 * change it (the backend does not resize it), else none (it waits for the width).
 */
export function adresseAvantLaMesure(adresse: string | null): string | null {
  return adresse && adresseDecodee(adresse, 1) === adresse ? adresse : null;
}

/** The same picture decoded 24 px wide (the soft backdrop). */
export function photoReduite(adresse: string): string {
  return adresseDecodee(adresse, 24);
}
