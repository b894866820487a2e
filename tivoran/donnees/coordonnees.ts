// The house's public contact details and the links to reach it by WhatsApp, Telegram or its social
// pages: what the shell, its footer and the home show. The content pages' own reads are in
// contenus.ts. No read fails: it gives the empty details instead.

import { encoderComposantUri } from "../metier/encodage";
import { adresseHttpsSure } from "../metier/liens_surs";
import type { ClientBackend } from "../plateforme/backend";
import { Configuration } from "../plateforme/configuration";
import { executer } from "../plateforme/erreurs";
import { objetOuNul } from "./resultat";

/** How long the contact details are served from memory, ms. */
export const DUREE_CACHE_COORDONNEES_MS = 30_000;

/** Telegram's public link prefix. */
const PREFIXE_TELEGRAM = "https://t.me/";
/** Hosts of WhatsApp channel links. */
const HOTES_CHAINE_WHATSAPP: readonly string[] = ["whatsapp.com", "www.whatsapp.com"];

const _CLE_RESEAU_DE_VITRINE = /^(facebook|instagram|chaine_whatsapp)_[a-z]+$/;

/** Social links of one storefront: secure addresses or none. */
export interface ReseauxDeLaVitrine {
  readonly facebook: string | null;
  readonly instagram: string | null;
  readonly tiktok: string | null;
  readonly youtube: string | null;
  readonly chaineWhatsapp: string | null;
}

function _texteSeul(valeur: unknown): string {
  return typeof valeur === "string" ? valeur : "";
}

/** The house's public contact details; every text "" when the backend has none. Texts are untrimmed. */
export class Coordonnees {
  static readonly vides = new Coordonnees({});

  readonly whatsapp: string;
  readonly whatsappVentes: string;
  readonly whatsappSupport: string;
  /** Telegram user name. */
  readonly telegram: string;
  readonly telephone: string;
  readonly email: string;
  readonly adresse: string;
  readonly horaires: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly youtube: string;
  /** Per-storefront entries such as "facebook_beaute" or "chaine_whatsapp_maroquinerie". */
  readonly reseauxParVitrine: ReadonlyMap<string, string>;

  constructor(ligne: Readonly<Record<string, unknown>>) {
    this.whatsapp = _texteSeul(ligne.whatsapp);
    this.whatsappVentes = _texteSeul(ligne.whatsapp_ventes);
    this.whatsappSupport = _texteSeul(ligne.whatsapp_support);
    this.telegram = _texteSeul(ligne.telegram);
    this.telephone = _texteSeul(ligne.telephone);
    this.email = _texteSeul(ligne.email);
    this.adresse = _texteSeul(ligne.adresse);
    this.horaires = _texteSeul(ligne.horaires);
    this.facebook = _texteSeul(ligne.facebook);
    this.instagram = _texteSeul(ligne.instagram);
    this.tiktok = _texteSeul(ligne.tiktok);
    this.youtube = _texteSeul(ligne.youtube);
    const reseaux = new Map<string, string>();
    for (const [cle, valeur] of Object.entries(ligne)) {
      if (_CLE_RESEAU_DE_VITRINE.test(cle) && typeof valeur === "string") reseaux.set(cle, valeur);
    }
    this.reseauxParVitrine = reseaux;
    Object.freeze(this);
  }

  /** No contact text at all (the social pages aside). */
  get vide(): boolean {
    return [
      this.whatsapp,
      this.whatsappVentes,
      this.whatsappSupport,
      this.telegram,
      this.telephone,
      this.email,
      this.adresse,
      this.horaires,
    ].every((t) => t === "");
  }

  /** Social links of a storefront, by its path code ("maroquinerie", "beaute"). */
  reseauxDe(codeVitrine: string): ReseauxDeLaVitrine {
    const propre = (reseau: string) => this.reseauxParVitrine.get(`${reseau}_${codeVitrine}`) ?? "";
    return {
      facebook: lienExterne(propre("facebook")) ?? lienExterne(this.facebook),
      instagram: lienExterne(propre("instagram")) ?? lienExterne(this.instagram),
      tiktok: lienExterne(this.tiktok),
      youtube: lienExterne(this.youtube),
      chaineWhatsapp: lienDeChaineWhatsapp(propre("chaine_whatsapp")),
    };
  }
}

/**
 * The web site's WhatsApp relay with a prepared message; none when the number holds no digit. The
 * number itself is not part of the link: the relay chooses the recipient.
 */
export function lienWhatsapp(numero: string, message = ""): string | null {
  if (!/\d/.test(numero)) return null;
  return `${Configuration.siteWeb}/whatsapp?texte=${encoderComposantUri(message)}`;
}

/** Telegram's public link for a user name (one leading "@" dropped); none when nothing is left. */
export function lienTelegram(nom: string): string | null {
  const nu = nom.trim().replace(/^@/, "");
  return nu === "" ? null : `${PREFIXE_TELEGRAM}${encoderComposantUri(nu)}`;
}

/** A secure web address in normalised form, or none. */
export function lienExterne(texte: string): string | null {
  return adresseHttpsSure(texte);
}

/** A WhatsApp channel address (WhatsApp's web domain, path "/channel/…"), or none. */
export function lienDeChaineWhatsapp(texte: string): string | null {
  const lien = lienExterne(texte);
  if (lien === null) return null;
  const url = new URL(lien);
  return HOTES_CHAINE_WHATSAPP.includes(url.hostname) && url.pathname.startsWith("/channel/") ? lien : null;
}

/** The read of the contact details; `ContenusRepository` adds the content pages' reads. */
export class LecteurDesCoordonnees {
  // One cache for the whole application: the last successful read and its time (ms since epoch).
  private static _cache: { valeur: Coordonnees; luLe: number } | null = null;
  // The read in flight, which a caller meanwhile joins (the shell and a product sheet opening together).
  private static _enCours: Promise<Coordonnees> | null = null;

  constructor(protected readonly client: ClientBackend) {}

  /** Forgets the cached contact details (tests, sign-out of a test device). */
  static oublierCoordonnees(): void {
    LecteurDesCoordonnees._cache = null;
    LecteurDesCoordonnees._enCours = null;
  }

  /** Served from memory for 30 s after a successful read; a failure gives the empty value. */
  async chargerCoordonnees(): Promise<Coordonnees> {
    const cache = LecteurDesCoordonnees._cache;
    if (cache && Date.now() - cache.luLe < DUREE_CACHE_COORDONNEES_MS) return cache.valeur;
    const enCours = LecteurDesCoordonnees._enCours;
    if (enCours) return enCours;
    const lecture = this._lireLesCoordonnees();
    LecteurDesCoordonnees._enCours = lecture;
    const liberer = () => {
      if (LecteurDesCoordonnees._enCours === lecture) LecteurDesCoordonnees._enCours = null;
    };
    lecture.then(liberer, liberer);
    return lecture;
  }

  private async _lireLesCoordonnees(): Promise<Coordonnees> {
    try {
      const o = objetOuNul(await executer(this.client.rpc("coordonnees_publiques")));
      if (!o) return Coordonnees.vides;
      const valeur = new Coordonnees(o);
      LecteurDesCoordonnees._cache = { valeur, luLe: Date.now() };
      return valeur;
    } catch {
      return Coordonnees.vides;
    }
  }
}
