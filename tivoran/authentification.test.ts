/*
 * Checks the password, e-mail and code rules, then the French text chosen for an authentication
 * error, with tables of inputs and exact results. The functions under test depend on their
 * arguments and constants alone, so the cases need no set-up and no order. Expected sentences are
 * written out here instead of being imported, so a change of wording has to be made on both sides.
 * Several rows carry two defects or two clues at once: they fix which rule wins, and reordering
 * the checks in the rules breaks them.
 */
import { describe, expect, it } from "vitest";
import {
  adresseNonConfirmee,
  chiffresDuCode,
  courrielPlausible,
  exigencesMotDePasse,
  messageAuth,
  motDePasseSuffisant,
  refusDuChangement,
} from "./authentification";

describe("password requirements", () => {
  it("lists the four requirements in order", () => {
    // Comparing the whole list of labels also fails when a requirement is added or removed, not
    // just when two change places.
    expect(exigencesMotDePasse.map((e) => e.libelle)).toEqual([
      "Dix caractères au moins",
      "Une minuscule",
      "Une majuscule",
      "Un chiffre",
    ]);
  });

  // Each refused row breaks a single rule: "Abcdefgh1" has nine characters, one short of ten. The
  // two accented rows have eleven characters and a digit, but accented letters do not count: the
  // first lacks a lowercase letter from a to z, the second an uppercase one from A to Z.
  it.each([
    ["Abcdefghi1", true],
    ["Abcdefgh1", false],
    ["ABCDEFGHI1", false],
    ["abcdefghi1", false],
    ["Abcdefghij", false],
    ["ÉÀÈÙÇéàèù1A", false],
    ["Éàèùçéàèù1a", false],
  ])("motDePasseSuffisant(%j) = %s", (mdp, attendu) => {
    expect(motDePasseSuffisant(mdp)).toBe(attendu);
  });

  // The order of the checks shows where several would refuse. In the first row the new password is
  // too weak as well, yet the current password is asked for first; with "faible" three times,
  // weakness is reported before sameness. The last row passes with a single space as current
  // password, because that field is not trimmed.
  it.each([
    ["", "x", "x", "Saisissez votre mot de passe actuel."],
    [
      "Ancien1234",
      "court",
      "court",
      "Nouveau mot de passe : au moins dix caractères, dont une minuscule, une majuscule et un chiffre.",
    ],
    [
      "faible",
      "faible",
      "faible",
      "Nouveau mot de passe : au moins dix caractères, dont une minuscule, une majuscule et un chiffre.",
    ],
    ["Ancien12345", "Ancien12345", "Ancien12345", "Choisissez un mot de passe différent de l'actuel."],
    ["Ancien12345", "Nouveau12345", "Nouveau1234", "Les deux saisies du nouveau mot de passe diffèrent."],
    ["Ancien12345", "Nouveau12345", "Nouveau12345", null],
    [" ", "Nouveau12345", "Nouveau12345", null],
  ])("refusDuChangement(%j, %j, %j)", (actuel, nouveau, confirmation, attendu) => {
    expect(refusDuChangement(actuel, nouveau, confirmation)).toBe(attendu);
  });
});

describe("e-mail and code", () => {
  it.each([
    ["awa@exemple.ci", true],
    ["  awa@exemple.ci  ", true],
    ["a@b.c", true],
    ["awa@exemple", false],
    ["awa exemple@x.ci", false],
    ["a@@b.ci", false],
    ["@b.ci", false],
    ["a@b.", false],
  ])("courrielPlausible(%j) = %s", (texte, attendu) => {
    expect(courrielPlausible(texte)).toBe(attendu);
  });

  // Separators are removed before counting: "12-34-56-78-90" is fourteen characters long but keeps
  // ten digits, the upper limit. Five and eleven digits fall just outside the range of 6 to 10.
  it.each([
    ["123 456", "123456"],
    ["12345", null],
    ["12345678901", null],
    ["12-34-56-78-90", "1234567890"],
    ["", null],
  ])("chiffresDuCode(%j) = %j", (texte, attendu) => {
    expect(chiffresDuCode(texte)).toBe(attendu);
  });
});

describe("authentication errors", () => {
  // Either clue is enough: the code with nothing in the message, or the message without a code,
  // whatever its case.
  it.each([
    [{ code: "email_not_confirmed", message: "" }, true],
    [{ message: "Email not confirmed" }, true],
    [{ code: "invalid_credentials", message: "Invalid login credentials" }, false],
  ])("adresseNonConfirmee(%j) = %s", (erreur, attendu) => {
    expect(adresseNonConfirmee(erreur)).toBe(attendu);
  });

  const existe =
    "Ce compte ne peut pas être créé avec cette adresse. Si vous en avez déjà un, connectez-vous ou utilisez « Mot de passe oublié ».";
  // The escapes make the no-break spaces visible; toBe compares them exactly, so an ordinary space
  // in their place would fail.
  const reauth =
    "Par sécurité, ce changement demande un code\u00A0: utilisez «\u00A0Mot de passe oublié\u00A0» sur la page de connexion.";
  const faible =
    "Mot de passe trop faible. Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.";
  const expire = "Ce code a expiré ou ne correspond pas. Demandez-en un nouveau.";
  const trop = "Trop de tentatives. Patientez quelques minutes avant de réessayer.";

  // Rows with a known code come first, then those decided by the message. An unknown code such as
  // "inconnu" falls through to the message instead of ending the search. "Invalid token" needs
  // both words to match. The code "toString" exists on every ordinary object's prototype, so a
  // plain property lookup would return a function instead of the general sentence.
  it.each([
    [{ code: "invalid_credentials", message: "whatever" }, "Adresse électronique ou mot de passe incorrect."],
    [{ code: "email_exists" }, existe],
    [{ code: "user_already_exists" }, existe],
    [{ code: "weak_password" }, faible],
    [{ code: "same_password" }, "Choisissez un mot de passe différent de l'ancien."],
    [{ code: "otp_expired" }, expire],
    [
      { code: "over_email_send_rate_limit" },
      "Un code vient déjà d'être envoyé. Patientez une minute avant d'en redemander un.",
    ],
    [{ code: "over_request_rate_limit" }, trop],
    [{ code: "email_address_invalid" }, "Cette adresse électronique n'est pas valide."],
    [{ code: "reauthentication_not_valid" }, reauth],
    [
      { code: "user_banned", message: "User is banned" },
      "Ce compte est fermé\u00A0: sa suppression est en cours. Pour le récupérer ou pour toute question, contactez le service client par WhatsApp ou depuis la page Contact.",
    ],
    // The code wins over the message.
    [{ code: "otp_expired", message: "Invalid login credentials" }, expire],
    [{ message: "Invalid login credentials" }, "Adresse électronique ou mot de passe incorrect."],
    [{ code: "inconnu", message: "User already registered" }, existe],
    [{ message: "A user with this email address has already been registered" }, existe],
    [{ message: "Password should be at least 10 characters." }, faible],
    [
      { message: "New password should be different from the old password." },
      "Choisissez un mot de passe différent de l'ancien.",
    ],
    [{ message: "Reauthentication required" }, reauth],
    [{ message: "Email rate limit exceeded" }, trop],
    [{ message: "Too many requests" }, trop],
    [{ message: "Token has expired or is invalid" }, expire],
    [{ message: "Invalid token" }, expire],
    [{ code: "toString", message: "rien" }, "L'opération n'a pas abouti. Réessayez dans un instant."],
    [
      { code: "inconnu", message: "Something else" },
      "L'opération n'a pas abouti. Réessayez dans un instant.",
    ],
    [{}, "L'opération n'a pas abouti. Réessayez dans un instant."],
  ])("messageAuth(%j)", (erreur, attendu) => {
    expect(messageAuth(erreur)).toBe(attendu);
  });
});
