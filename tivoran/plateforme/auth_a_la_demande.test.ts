import type { AuthChangeEvent, SupportedStorage } from "@supabase/auth-js";
import { describe, expect, it, vi } from "vitest";
import { authALaDemande, authChargee } from "./auth_a_la_demande";

function _stockageVide(): SupportedStorage {
  const valeurs = new Map<string, string>();
  return {
    getItem: (cle) => valeurs.get(cle) ?? null,
    setItem: (cle, valeur) => void valeurs.set(cle, valeur),
    removeItem: (cle) => void valeurs.delete(cle),
  };
}

const _options = () => ({
  url: "http://127.0.0.1:9/auth/v1",
  headers: { apikey: "cle-anonyme" },
  flowType: "pkce" as const,
  detectSessionInUrl: false,
  persistSession: true,
  autoRefreshToken: false,
  storage: _stockageVide(),
  storageKey: "korvel.session",
});

describe("authALaDemande", () => {
  it("never passes for a promise: awaiting the facade gives it back and loads nothing", async () => {
    const importer = vi.fn(() => import("@supabase/auth-js"));
    const { auth } = authALaDemande(_options(), importer);
    expect(await Promise.resolve(auth)).toBe(auth);
    expect(importer).not.toHaveBeenCalled();
  });

  it("forgets a failed load: the next calls load once, and a waiting listener is attached then", async () => {
    const importer = vi
      .fn<() => Promise<typeof import("@supabase/auth-js")>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(() => import("@supabase/auth-js"));
    const { auth } = authALaDemande(_options(), importer);
    const entendus: AuthChangeEvent[] = [];
    auth.onAuthStateChange((e) => void entendus.push(e));

    await expect(auth.getUser()).rejects.toThrow("dynamically imported module");
    expect(authChargee(auth)).toBe(false);

    // Signed out: auth-js answers both from the empty store, without the network.
    const [utilisateur, deconnexion] = await Promise.all([auth.getUser(), auth.signOut({ scope: "local" })]);
    expect(utilisateur.error?.name).toBe("AuthSessionMissingError");
    expect(deconnexion.error).toBeNull();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(authChargee(auth)).toBe(true);
    await vi.waitFor(() => expect(entendus[0]).toBe("INITIAL_SESSION"));
  });
});
