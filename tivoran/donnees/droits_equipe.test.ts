import { beforeEach, describe, expect, it } from "vitest";
import { adresseBackendDeTest } from "../../supabase/local/pour_tests";
import { peutModifierLaFiche } from "../metier/droits_equipe";
import { CLIENT_DEMO, clientConnecte, EQUIPE_DEMO } from "./backend_essai";
import { DepotDroitsEquipe } from "./droits_equipe";
import { fauxClient } from "./faux_client_essai";

const _droits = {
  membre_id: 1,
  roles: [{ portee: "globale" }],
  univers: [],
  capacites: ["produits:modifier"],
};

describe("DepotDroitsEquipe.droitsDeLaSession", () => {
  beforeEach(() => DepotDroitsEquipe.oublierPourTests());

  it("sans utilisateur connecté, ne demande rien", async () => {
    const f = fauxClient({ utilisateur: null });
    expect((await new DepotDroitsEquipe(f.client).droitsDeLaSession()).membreId).toBeNull();
    expect(f.appels).toEqual([]);
  });

  it("partage une lecture par utilisateur, et relit après un échec", async () => {
    let echoue = true;
    const f = fauxClient({
      utilisateur: "u1",
      rpc: () => (echoue ? { error: { message: "fetch failed", code: "" }, status: 0 } : { data: _droits }),
    });
    const [a, b] = await Promise.all([
      new DepotDroitsEquipe(f.client).droitsDeLaSession(),
      new DepotDroitsEquipe(f.client).droitsDeLaSession(),
    ]);
    expect(f.appels).toHaveLength(1);
    expect([a.membreId, b.membreId]).toEqual([null, null]);
    echoue = false;
    expect((await new DepotDroitsEquipe(f.client).droitsDeLaSession()).membreId).toBe(1);
    expect((await new DepotDroitsEquipe(f.client).droitsDeLaSession()).membreId).toBe(1);
    expect(f.appels).toHaveLength(2);
  });

  it("relit pour un autre utilisateur", async () => {
    await new DepotDroitsEquipe(
      fauxClient({ utilisateur: "u1", rpc: () => ({ data: _droits }) }).client,
    ).droitsDeLaSession();
    const f = fauxClient({ utilisateur: "u2", rpc: () => ({ data: { membre_id: null } }) });
    expect((await new DepotDroitsEquipe(f.client).droitsDeLaSession()).membreId).toBeNull();
    expect(f.appels).toHaveLength(1);
  });
});

describe("droits contre le backend", () => {
  beforeEach(() => DepotDroitsEquipe.oublierPourTests());

  it.each([
    ["le membre de l’équipe", EQUIPE_DEMO, true],
    ["un client", CLIENT_DEMO, false],
  ])("%s", async (_cas, compte, attendu) => {
    const client = await clientConnecte(adresseBackendDeTest(), compte);
    const droits = await new DepotDroitsEquipe(client).droitsDeLaSession();
    expect(peutModifierLaFiche(droits, "MA")).toBe(attendu);
    expect(peutModifierLaFiche(droits, "BE")).toBe(attendu);
  });
});
