// Rules of the sign-in, sign-up and password screens, and the French text of an authentication error.

/** One password requirement, drawn as a checklist item. */
export interface ExigenceMotDePasse {
  readonly libelle: string;
  readonly regle: (motDePasse: string) => boolean;
}

// Length in UTF-16 code units; letters are unaccented ASCII on purpose.
const _assezLong = (t: string): boolean => t.length >= 10;
const _aUneMinuscule = (t: string): boolean => /[a-z]/.test(t);
const _aUneMajuscule = (t: string): boolean => /[A-Z]/.test(t);
const _aUnChiffre = (t: string): boolean => /[0-9]/.test(t);

export const exigencesMotDePasse: readonly ExigenceMotDePasse[] = Object.freeze([
  Object.freeze({ libelle: "Dix caractères au moins", regle: _assezLong }),
  Object.freeze({ libelle: "Une minuscule", regle: _aUneMinuscule }),
  Object.freeze({ libelle: "Une majuscule", regle: _aUneMajuscule }),
  Object.freeze({ libelle: "Un chiffre", regle: _aUnChiffre }),
]);

/** An authentication failure as the backend client gives it. */
export interface ErreurAuthLisible {
  readonly message?: string | null;
  readonly code?: string | null;
}

const _PHRASE_EXIGENCES = "Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.";

export function courrielPlausible(texte: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(texte.trim());
}

/** The digits of a received code, when there are 6 to 10 of them; null otherwise. */
export function chiffresDuCode(texte: string): string | null {
  const chiffres = texte.replace(/\D/g, "");
  return chiffres.length >= 6 && chiffres.length <= 10 ? chiffres : null;
}

export function motDePasseSuffisant(texte: string): boolean {
  return exigencesMotDePasse.every((e) => e.regle(texte));
}

/** Why a password change cannot be sent, or null when it can. */
export function refusDuChangement(actuel: string, nouveau: string, confirmation: string): string | null {
  if (actuel === "") return "Saisissez votre mot de passe actuel.";
  if (!motDePasseSuffisant(nouveau)) {
    return `Nouveau mot de passe : ${_PHRASE_EXIGENCES.charAt(0).toLowerCase()}${_PHRASE_EXIGENCES.slice(1)}`;
  }
  if (nouveau === actuel) return "Choisissez un mot de passe différent de l'actuel.";
  if (confirmation !== nouveau) return "Les deux saisies du nouveau mot de passe diffèrent.";
  return null;
}

export function adresseNonConfirmee(erreur: ErreurAuthLisible): boolean {
  return (
    erreur.code === "email_not_confirmed" ||
    (erreur.message ?? "").toLowerCase().includes("email not confirmed")
  );
}

const _IDENTIFIANTS = "Adresse électronique ou mot de passe incorrect.";
const _NON_CONFIRMEE = "Votre adresse n'est pas encore confirmée. Saisissez le code reçu par courriel.";
const _EXISTE =
  "Ce compte ne peut pas être créé avec cette adresse. Si vous en avez déjà un, connectez-vous ou utilisez « Mot de passe oublié ».";
const _FAIBLE = `Mot de passe trop faible. ${_PHRASE_EXIGENCES}`;
const _MEME = "Choisissez un mot de passe différent de l'ancien.";
const _EXPIRE = "Ce code a expiré ou ne correspond pas. Demandez-en un nouveau.";
const _TROP = "Trop de tentatives. Patientez quelques minutes avant de réessayer.";
// An account whose deletion waits out its thirty days is banned: a retry never gets through.
const _SUPPRESSION_EN_COURS =
  "Ce compte est fermé\u00A0: sa suppression est en cours. Pour le récupérer ou pour toute question, contactez le service client par WhatsApp ou depuis la page Contact.";
// No-break spaces before the colon and inside the guillemets.
const _REAUTHENTIFICATION =
  "Par sécurité, ce changement demande un code\u00A0: utilisez «\u00A0Mot de passe oublié\u00A0» sur la page de connexion.";

const _PAR_CODE: Readonly<Record<string, string>> = {
  invalid_credentials: _IDENTIFIANTS,
  email_not_confirmed: _NON_CONFIRMEE,
  user_already_exists: _EXISTE,
  email_exists: _EXISTE,
  weak_password: _FAIBLE,
  same_password: _MEME,
  otp_expired: _EXPIRE,
  over_email_send_rate_limit:
    "Un code vient déjà d'être envoyé. Patientez une minute avant d'en redemander un.",
  over_request_rate_limit: _TROP,
  email_address_invalid: "Cette adresse électronique n'est pas valide.",
  reauthentication_needed: _REAUTHENTIFICATION,
  reauthentication_not_valid: _REAUTHENTIFICATION,
  user_banned: _SUPPRESSION_EN_COURS,
};

// First row whose words are all in the lower-cased message.
const _PAR_MESSAGE: readonly (readonly [readonly string[], string])[] = [
  [["invalid login credentials"], _IDENTIFIANTS],
  [["email not confirmed"], _NON_CONFIRMEE],
  [["already registered"], _EXISTE],
  [["already been registered"], _EXISTE],
  [["password", "least"], _FAIBLE],
  [["different from the old password"], _MEME],
  [["reauthentication"], _REAUTHENTIFICATION],
  [["rate limit"], _TROP],
  [["too many"], _TROP],
  [["expired"], _EXPIRE],
  [["invalid", "token"], _EXPIRE],
];

/** The French text of an authentication error: by its code first, then by words of its message. */
export function messageAuth(erreur: ErreurAuthLisible): string {
  const code = erreur.code ?? "";
  if (Object.hasOwn(_PAR_CODE, code)) return _PAR_CODE[code];
  const message = (erreur.message ?? "").toLowerCase();
  const ligne = _PAR_MESSAGE.find(([mots]) => mots.every((m) => message.includes(m)));
  return ligne ? ligne[1] : "L'opération n'a pas abouti. Réessayez dans un instant.";
}
