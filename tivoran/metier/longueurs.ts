// The length limits of the texts the backend bounds, as each form checks them before sending: the
// same limit, counted the same way, refused with a message that names it (the backend refuses what
// passes them anyway, with the same words; it never cuts a text).

/** Characters of a text as the backend counts them: code points of the trimmed text. */
export function longueurSaisie(texte: string): number {
  return Array.from(texte.trim()).length;
}

/** The figure of a limit, its thousands apart by a no-break space: "4 000". */
function _chiffre(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, "\u00A0");
}

/** "La ville dépasse 200 caractères." (`pluriel`: "… dépassent …"). */
export function messageTropLong(sujet: string, max: number, pluriel = false): string {
  return `${sujet} ${pluriel ? "dépassent" : "dépasse"} ${_chiffre(max)} caractères.`;
}

/** A bounded text: its limit and the message of a text past it. */
export interface Borne {
  readonly max: number;
  readonly message: string;
}

function _borne(sujet: string, max: number, pluriel = false): Borne {
  return Object.freeze({ max, message: messageTropLong(sujet, max, pluriel) });
}

/** The message when the text is past its limit, none otherwise. */
export function refusDeLongueur(texte: string, borne: Borne): string | null {
  return longueurSaisie(texte) > borne.max ? borne.message : null;
}

/** The limits, by form and field; each is the backend procedure's own. */
export const BORNES = Object.freeze({
  commande: Object.freeze({
    // First name and name travel as one name.
    nomComplet: _borne("Votre prénom et votre nom", 120, true),
    courriel: _borne("Le courriel", 254),
    ville: _borne("La ville", 200),
    commune: _borne("La commune", 200),
    quartier: _borne("Le quartier", 200),
    pointRepere: _borne("La rue et le point de repère", 200, true),
    consignes: _borne("Les consignes pour le livreur", 500, true),
    nomDestinataire: _borne("Le nom de la personne qui reçoit", 120),
    referenceOperateur: _borne("La référence de l’opération", 100),
  }),
  adresse: Object.freeze({
    libelle: _borne("Le nom de l’adresse", 40),
    destinataire: _borne("Le nom de la personne qui reçoit", 120),
    ville: _borne("La ville", 120),
    commune: _borne("La commune", 120),
    pointRepere: _borne("Le point de repère", 300),
  }),
  profil: Object.freeze({
    prenom: _borne("Votre prénom", 60),
    nom: _borne("Votre nom", 60),
    courriel: _borne("Le courriel", 254),
  }),
  suppression: Object.freeze({ motif: _borne("Votre raison", 2000) }),
  avis: Object.freeze({
    auteur: _borne("Votre nom", 60),
    commentaire: _borne("Votre avis", 2000),
  }),
  contact: Object.freeze({
    nom: _borne("Votre nom", 120),
    message: _borne("Votre message", 5000),
    courriel: _borne("Votre adresse électronique", 254),
    numeroCommande: _borne("La référence de commande", 40),
  }),
  demandeDeDonnees: Object.freeze({ message: _borne("Votre message", 4000) }),
  reponse: Object.freeze({ message: _borne("Votre message", 4000) }),
  panierPartage: Object.freeze({ message: _borne("Le message", 500) }),
});
