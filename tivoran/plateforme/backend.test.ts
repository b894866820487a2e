import type { SupportedStorage } from "@supabase/auth-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { creerClientBackend } from "./backend";

const ADRESSE = "http://127.0.0.1:9";
const CLE = "cle-anonyme";

/** Every request the client sends, answered with an empty JSON body. */
function capturerLesRequetes() {
  const requetes: { url: string; entetes: Headers }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string | URL, init?: RequestInit) => {
      requetes.push({ url: String(url), entetes: new Headers(init?.headers) });
      return new Response("[]", { status: 200, headers: { "content-type": "application/json" } });
    }),
  );
  return requetes;
}

/** A session store holding `session` under the application's key. */
function stockageAvec(session: object | null): SupportedStorage {
  const valeurs = new Map<string, string>();
  if (session) valeurs.set("korvel.session", JSON.stringify(session));
  return {
    getItem: (cle) => valeurs.get(cle) ?? null,
    setItem: (cle, valeur) => void valeurs.set(cle, valeur),
    removeItem: (cle) => void valeurs.delete(cle),
  };
}

const sessionEnregistree = {
  access_token: "jeton-de-la-session",
  refresh_token: "jeton-de-renouvellement",
  token_type: "bearer",
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: "client-1", aud: "authenticated", app_metadata: {}, user_metadata: {}, created_at: "" },
};

afterEach(() => vi.unstubAllGlobals());

describe("creerClientBackend", () => {
  it.each([
    ["signed out: the anonymous key", null, `Bearer ${CLE}`],
    ["the saved session's access token", sessionEnregistree, "Bearer jeton-de-la-session"],
  ])("data and file requests carry the project key and, as the caller, %s", async (_, session, attendu) => {
    const requetes = capturerLesRequetes();
    const client = creerClientBackend({ adresse: ADRESSE, cleAnonyme: CLE, stockage: stockageAvec(session) });
    await client.rpc("mon_client_id");
    await client.from("produits").select("id");
    await client.storage.from("preuves").remove(["a/b.png"]);

    const donnees = requetes.filter((r) => !r.url.includes("/auth/v1/"));
    expect(donnees.map((r) => new URL(r.url).pathname)).toEqual([
      "/rest/v1/rpc/mon_client_id",
      "/rest/v1/produits",
      "/storage/v1/object/preuves",
    ]);
    for (const r of donnees) {
      expect(r.entetes.get("apikey")).toBe(CLE);
      expect(r.entetes.get("authorization")).toBe(attendu);
    }
    await client.auth.stopAutoRefresh();
  });

  it.each(["", "ftp://127.0.0.1/"])(
    "refuses a backend address that is not http(s) or is empty: %j",
    (adresse) => {
      expect(() => creerClientBackend({ adresse, cleAnonyme: CLE })).toThrow();
    },
  );
});
