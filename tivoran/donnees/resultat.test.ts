import { AuthApiError, AuthRetryableFetchError } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import {
  ErreurAuthentification,
  ErreurBackend,
  ErreurConnexion,
  ErreurDeForme,
  ErreurStockage,
} from "../plateforme/erreurs";
import { entier, MESSAGE_CONNEXION, messageLisible, texteDe } from "./resultat";

describe("messageLisible", () => {
  it.each<[string, unknown, string]>([
    ["préfixe et deux blancs", new ErreurBackend("ERROR:  Note invalide.", "P0001", 400), "Note invalide."],
    ["préfixe en minuscules", new ErreurBackend("error: Note invalide.", "P0001", 400), "Note invalide."],
    ["préfixe en casse mêlée", new ErreurBackend("Error:\tTrop tard", "P0001", 400), "Trop tard"],
    ["sans préfixe", new ErreurBackend("Produit introuvable.", "P0001", 400), "Produit introuvable."],
    ["ERROR: plus loin reste", new ErreurBackend("Refus ERROR: x", "P0001", 400), "Refus ERROR: x"],
    [
      "authentification",
      new ErreurAuthentification("Invalid login credentials", "x", 400),
      "Invalid login credentials",
    ],
    ["stockage", new ErreurStockage("ERROR: Objet déjà présent", 409), "Objet déjà présent"],
    ["refus sans mots", new ErreurBackend("ERROR:  ", "P0001", 400), MESSAGE_CONNEXION],
    ["connexion", new ErreurConnexion(), MESSAGE_CONNEXION],
    ["forme", new ErreurDeForme(), MESSAGE_CONNEXION],
    ["délai dépassé", new DOMException("The operation timed out.", "TimeoutError"), MESSAGE_CONNEXION],
    ["échec combiné", new AggregateError([new ErreurBackend("ERROR: x", "P0001", 400)]), MESSAGE_CONNEXION],
    ["erreur quelconque", new Error("ERROR: boom"), MESSAGE_CONNEXION],
    ["valeur non erreur", "ERROR: texte", MESSAGE_CONNEXION],
    ["indéfini", undefined, MESSAGE_CONNEXION],
    // Raw supabase-js failures.
    [
      "PostgrestError brut",
      { message: "ERROR: Déjà noté", code: "P0001", details: null, hint: null },
      "Déjà noté",
    ],
    [
      "PostgrestError réseau",
      { message: "TypeError: fetch failed", code: "", details: "", hint: "" },
      MESSAGE_CONNEXION,
    ],
    [
      "AuthApiError",
      new AuthApiError("Email not confirmed", 400, "email_not_confirmed"),
      "Email not confirmed",
    ],
    ["AuthRetryableFetchError", new AuthRetryableFetchError("fetch failed", 0), MESSAGE_CONNEXION],
    [
      "StorageError brut",
      Object.assign(new Error("ERROR: trop gros"), { __isStorageError: true }),
      "trop gros",
    ],
  ])("%s", (_cas, erreur, attendu) => {
    expect(messageLisible(erreur)).toBe(attendu);
  });
});

describe("règle des entiers", () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-7, -7],
    [4.9, 4],
    [-4.9, -4],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["12", 12],
    ["  12 ", 12],
    ["+5", 5],
    ["-5", -5],
    ["0x1F", 31],
    ["-0x10", -16],
    ["0xZ", 0],
    ["4.5", 0],
    ["1e3", 0],
    ["12abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    ["99999999999999999999", 0],
  ])("%j → %d", (valeur, attendu) => {
    expect(entier(valeur)).toBe(attendu);
  });
});

describe("forme texte", () => {
  it.each<[unknown, string]>([
    ["abc", "abc"],
    [null, ""],
    [undefined, ""],
    [12, "12"],
    [true, "true"],
  ])("%j → %j", (valeur, attendu) => {
    expect(texteDe(valeur)).toBe(attendu);
  });
});
