import { describe, expect, it } from "vitest";
import { ErreurBackend, ErreurConnexion } from "../plateforme/erreurs";
import { PrelancementRepository } from "./prelancement";

describe("PrelancementRepository.interpreter", () => {
  it.each([
    [{ donnees: { actif: true, vitrines: { BE: false } } }, "lue"],
    [{ donnees: { actif: "oui" } }, "echec"],
    [{ donnees: null }, "echec"],
    [
      {
        erreur: new ErreurBackend("Could not find the function public.prelancement_public", "PGRST202", 404),
      },
      "fonctionAbsente",
    ],
    [{ erreur: new ErreurBackend("permission denied", "42501", 401) }, "echec"],
    [{ erreur: new ErreurConnexion() }, "echec"],
  ])("%j → %s", (source, issue) => {
    const reponse = PrelancementRepository.interpreter(source);
    expect(reponse.issue).toBe(issue);
    expect(reponse.etat !== null).toBe(issue === "lue");
  });
});
