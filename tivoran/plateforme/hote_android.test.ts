import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("@capacitor/core");
  vi.resetModules();
});

async function hoteNatif(canaux: Record<string, Record<string, unknown>>) {
  vi.doMock("@capacitor/core", () => ({
    Capacitor: { isNativePlatform: () => true, isPluginAvailable: (nom: string) => nom in canaux },
    registerPlugin: (nom: string) => canaux[nom],
  }));
  return (await import("./hote_android")).installateurAndroid()!;
}

describe("Android host", () => {
  it("is absent in a browser", async () => {
    expect((await import("./hote_android")).installateurAndroid()).toBeNull();
  });

  it("checks the host's answers: no path fails, a missing answer counts as false", async () => {
    const installer = vi.fn(async () => ({}));
    const hote = await hoteNatif({
      "ci.korvel/mise_a_jour": {
        dossier: async () => ({ chemin: "" }),
        peutInstaller: async () => undefined,
        installer,
      },
      "ci.korvel/fichiers": {},
    });
    await expect(hote.dossier()).rejects.toThrow();
    expect(await hote.peutInstaller()).toBe(false);
    expect(await hote.installer("/d/korvel-30.apk")).toBe(false);
    expect(installer).toHaveBeenCalledWith({ chemin: "/d/korvel-30.apk" });
  });

  it("writes files through the host in base64 chunks, after emptying the file", async () => {
    const appels: unknown[] = [];
    const hote = await hoteNatif({
      "ci.korvel/mise_a_jour": { dossier: async () => ({ chemin: "/d" }) },
      "ci.korvel/fichiers": {
        vider: async (o: unknown) => void appels.push(["vider", o]),
        ajouter: async (o: unknown) => void appels.push(["ajouter", o]),
        lister: async () => ({ noms: ["korvel-30.apk", 3, null] }),
        taille: async () => ({ octets: 2.5 }),
      },
    });
    const f = await hote.fichiers.ouvrirEnEcriture("/d/x.partiel");
    await f.ajouter(new Uint8Array([0, 255, 65]));
    expect(appels).toEqual([
      ["vider", { chemin: "/d/x.partiel" }],
      ["ajouter", { chemin: "/d/x.partiel", base64: "AP9B" }],
    ]);
    expect(await hote.fichiers.lister("/d")).toEqual(["korvel-30.apk"]);
    expect(await hote.fichiers.taille("/d/x")).toBeNull();
  });
});
