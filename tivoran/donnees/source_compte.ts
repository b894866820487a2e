// The one door of the account screens to the backend: the signed-in customer's summary, the
// sign-out, and every read and write of the account, through the data layer's repositories made on
// first use over one backend client. It caches no answer: every operation calls the backend again.
import type { User } from "@supabase/supabase-js";
import type { Produit, ProduitDetail, Variante } from "../catalogue";
import { CatalogueRepository } from "../catalogue_repository";
import { CommandeRepository } from "../commande";
import { EtatBoutique } from "../etat/boutique";
import type { ClientBackend } from "../plateforme/backend";
import { fermerLaSessionIci, type OubliDeCle } from "../plateforme/fin_de_session";
import { journal } from "../plateforme/journal";
import { Vitrine } from "../vitrine";
import type { AccesConsole, CommandeDuCompte, DossierPersonnel } from "./commandes_du_compte";
import {
  type AdresseAEnregistrer,
  type AdresseClient,
  CompteRepository,
  type ProfilClient,
  type Rattachement,
  type RefusDuFrein,
} from "./compte";
import { type FilDuClient, type MessageDuFil, MessagerieRepository } from "./messagerie";
import {
  changerMotDePasse,
  fermerLesAutresSessions,
  type ResultatMotDePasse,
} from "./mot_de_passe_du_compte";
import type { ResultatEcriture } from "./resultat";

/** Who is signed in, as the account screens greet them. */
export interface SessionCompte {
  /** The account's id: what the address send queue binds its entries to. */
  readonly utilisateur: string;
  readonly prenom: string;
  /** The account's own phone; the sign-up's one only when the account has none at all. */
  readonly telephone: string;
  readonly email: string;
}

/** A product and variant of an old order found again in today's catalogue. */
export interface ArticleRetrouve {
  readonly produit: Produit;
  readonly variante: Variante;
}

function _texte(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The summary of a signed-in user; none without one. */
export function sessionDepuisUtilisateur(utilisateur: User | null | undefined): SessionCompte | null {
  if (!utilisateur) return null;
  const meta: Record<string, unknown> = utilisateur.user_metadata ?? {};
  const prenom = meta.prenom !== undefined && meta.prenom !== null ? meta.prenom : meta.first_name;
  const telephone =
    utilisateur.phone !== undefined && utilisateur.phone !== null ? utilisateur.phone : meta.telephone;
  return Object.freeze({
    utilisateur: utilisateur.id,
    prenom: _texte(prenom),
    telephone: _texte(telephone),
    email: _texte(utilisateur.email),
  });
}

/** The backend universe code of an order's storefront path code; any other text is kept as it is. */
function _codeUnivers(univers: string): string {
  return univers === Vitrine.beaute.code || univers === Vitrine.maroquinerie.code
    ? Vitrine.parCode(univers).codeUnivers
    : univers;
}

/**
 * The variant of a product to put back in the cart: the first whose label is `declinaison` (any, when
 * none is given), else the only one; none otherwise or when it is not in stock.
 */
export function varianteRetrouvee(detail: ProduitDetail, declinaison: string | null): Variante | null {
  const variante =
    detail.variantes.find((v) => declinaison === null || v.libelle === declinaison) ??
    (detail.variantes.length === 1 ? detail.variantes[0] : undefined);
  return variante && variante.disponible > 0 ? variante : null;
}

export interface OptionsSourceCompte {
  /** The signed-in user now; the shop state's mirror of the session by default. */
  utilisateur?: () => User | null;
  /** Removes a key of the session's store, when the backend cannot be told of a sign-out. */
  oublierCle?: OubliDeCle;
}

export class SourceCompteSupabase {
  private _compte: CompteRepository | null = null;
  private _messagerie: MessagerieRepository | null = null;
  private _catalogue: CatalogueRepository | null = null;
  private _commande: CommandeRepository | null = null;
  private readonly _utilisateur: () => User | null;

  constructor(
    readonly client: ClientBackend,
    private readonly _options: OptionsSourceCompte = {},
  ) {
    this._utilisateur = _options.utilisateur ?? (() => EtatBoutique.instance.utilisateur);
  }

  /** The account repository of this source. */
  get compte(): CompteRepository {
    this._compte ??= new CompteRepository(this.client);
    return this._compte;
  }

  private get messagerie(): MessagerieRepository {
    this._messagerie ??= new MessagerieRepository(this.client);
    return this._messagerie;
  }

  private get catalogue(): CatalogueRepository {
    this._catalogue ??= new CatalogueRepository(this.client);
    return this._catalogue;
  }

  private get commande(): CommandeRepository {
    this._commande ??= new CommandeRepository(this.client);
    return this._commande;
  }

  /** Read anew at each call, so a sign-out made elsewhere shows at the next build. */
  get session(): SessionCompte | null {
    return sessionDepuisUtilisateur(this._utilisateur());
  }

  /** Ends the session on this device; fails only when it is still open afterwards. */
  seDeconnecter(): Promise<void> {
    return fermerLaSessionIci(this.client.auth, this._options.oublierCle);
  }

  /** True when every other session of the customer was closed; this device stays signed in. */
  deconnecterAutresAppareils(): Promise<boolean> {
    return fermerLesAutresSessions(this.client.auth);
  }

  /** Never fails: the outcome says what happened. */
  changerMonMotDePasse(actuel: string, nouveau: string): Promise<ResultatMotDePasse> {
    return changerMotDePasse(this.client.auth, actuel, nouveau);
  }

  mesCommandes(): Promise<CommandeDuCompte[]> {
    return this.compte.chargerMesCommandes();
  }

  /** Never fails: closed access on any failure. */
  monAccesConsole(): Promise<AccesConsole> {
    return this.compte.chargerMonAccesConsole();
  }

  rattacherMaCommande(numero: string, telephone: string): Promise<Rattachement> {
    return this.compte.rattacherMaCommande(numero, telephone);
  }

  /** An old order's article in today's catalogue, in stock; none when it cannot be found. Read failures reach the caller. */
  async retrouverArticle(
    designation: string,
    declinaison: string | null,
    univers: string,
  ): Promise<ArticleRetrouve | null> {
    const code = _codeUnivers(univers);
    const trouve = (await this.catalogue.chargerUnivers()).find((u) => u.code === code);
    if (!trouve) return null;
    const cherche = designation.trim().toLowerCase();
    const produit = (await this.catalogue.rechercher(trouve.id, trouve.code, designation)).find(
      (p) => p.nom.trim().toLowerCase() === cherche,
    );
    if (!produit) return null;
    const detail = await this.catalogue.chargerDetail(produit.id, trouve.code);
    const variante = varianteRetrouvee(detail, declinaison);
    return variante ? Object.freeze({ produit: detail.produit, variante }) : null;
  }

  mesAdresses(): Promise<AdresseClient[]> {
    return this.compte.chargerMesAdresses();
  }

  enregistrerMonAdresse(adresse: AdresseAEnregistrer): Promise<ResultatEcriture> {
    return this.compte.enregistrerMonAdresse(adresse);
  }

  supprimerMonAdresse(id: number): Promise<ResultatEcriture> {
    return this.compte.supprimerMonAdresse(id);
  }

  /** The names of the served cities, in order. */
  async villesDesservies(): Promise<string[]> {
    return (await this.commande.villesDesservies()).map((v) => v.nom);
  }

  monProfil(): Promise<ProfilClient | null> {
    return this.compte.chargerMonProfil();
  }

  /**
   * Saves the profile; once saved, the account's own first and last name follow it, so that the
   * greeting, read from the session, says the new name at once (and at the next start).
   */
  async enregistrerMonProfil(prenom: string, nom: string, email: string | null): Promise<ResultatEcriture> {
    const resultat = await this.compte.enregistrerMonProfil(email, nom, prenom);
    if (resultat.ok) await this._suivreLeProfil(prenom, nom);
    return resultat;
  }

  // Best effort: the profile is saved either way; a greeting left behind catches up at the next save.
  private async _suivreLeProfil(prenom: string, nom: string): Promise<void> {
    try {
      const { error } = await this.client.auth.updateUser({ data: { prenom, nom } });
      if (error) journal(`Nom du compte non suivi (${error.message})`);
    } catch (e) {
      journal(`Nom du compte non suivi (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  /** The overall consent is the leather-goods one when given, else the beauty one. */
  enregistrerMesConsentements(maroquinerie: boolean, beaute: boolean): Promise<ResultatEcriture> {
    return this.compte.enregistrerMesConsentements(maroquinerie || beaute, {
      marketing_maroquinerie: maroquinerie,
      marketing_beaute: beaute,
    });
  }

  mesFils(): Promise<FilDuClient[]> {
    return this.messagerie.chargerMesFils();
  }

  monFil(demandeId: number): Promise<MessageDuFil[]> {
    return this.messagerie.chargerMonFil(demandeId);
  }

  repondreDansMonFil(demandeId: number, texte: string): Promise<ResultatEcriture> {
    return this.messagerie.repondreDansMonFil(demandeId, texte);
  }

  /** No call for no id. */
  produitsFavoris(ids: readonly number[]): Promise<Produit[]> {
    return ids.length === 0 ? Promise.resolve([]) : this.catalogue.chargerProduitsParIds(ids);
  }

  /** The counts, the lookup brake's refusal, or none when nothing matched. */
  mesDonnees(
    numero: string | null,
    telephone: string | null,
  ): Promise<DossierPersonnel | RefusDuFrein | null> {
    return this.compte.chargerMesDonnees(numero, telephone);
  }

  deposerDemandeDeDonnees(
    message: string,
    numero: string | null,
    telephone: string | null,
    type: string,
  ): Promise<ResultatEcriture> {
    return this.compte.deposerDemandeDeDonnees(type, message, numero, telephone);
  }

  demanderLaSuppression(motif: string): Promise<ResultatEcriture> {
    return this.compte.demanderSuppressionDeMonCompte(motif);
  }
}
