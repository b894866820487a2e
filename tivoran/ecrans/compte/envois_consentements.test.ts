import type { User } from "@supabase/supabase-js";
import { beforeEach, describe, expect, it } from "vitest";
import { fauxClient } from "../../donnees/faux_client_essai";
import type { ResultatEcriture } from "../../donnees/resultat";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { Vitrine } from "../../vitrine";
import { EnvoisDeConsentements } from "./envois_consentements";

beforeEach(() => EnvoisDeConsentements.reinitialiserPourTests());

describe("les envois de consentements", () => {
  it("n’envoient jamais sous un autre compte ce qu’un compte a changé", async () => {
    let qui = "u-1";
    const source = new SourceCompteSupabase(fauxClient({}).client, {
      utilisateur: () => ({ id: qui }) as User,
    });
    const envoyes: [string, boolean, boolean][] = [];
    let liberer: (r: ResultatEcriture) => void = () => undefined;
    source.enregistrerMesConsentements = (maroquinerie, beaute) => {
      envoyes.push([qui, maroquinerie, beaute]);
      return new Promise((r) => {
        liberer = r;
      });
    };
    const envois = EnvoisDeConsentements.instance;
    envois.lus("u-1", { maroquinerie: false, beaute: false });
    envois.basculer(source, Vitrine.maroquinerie, true, () => true);
    envois.basculer(source, Vitrine.beaute, true, () => true);
    // Another account signs in while the first change is on its way.
    qui = "u-2";
    liberer({ ok: true });
    await envois.auCalme();
    expect(envoyes).toEqual([["u-1", true, false]]);
    expect(envois.valeurs("u-1")).toBeNull();
    expect(envois.valeurs("u-2")).toBeNull();
    // Not read for this account: a switch sends nothing.
    envois.basculer(source, Vitrine.beaute, true, () => true);
    expect(envoyes).toHaveLength(1);
  });
});
