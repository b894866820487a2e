import { beforeEach, describe, expect, it, vi } from "vitest";
import type { VersionPubliee } from "../metier/manifeste";
import type { FichiersHote, InstallateurAndroid } from "../plateforme/hote_android";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { type CollaborateursMiseAJour, MiseAJour, type PhaseMiseAJour } from "./mise_a_jour";

const H = 3_600_000;
const T0 = new Date(2026, 2, 1, 9, 0, 0).getTime();
const DOSSIER = "/hote/paquets";

const version = (code: number, codeMinimal = 1): VersionPubliee => ({
  version: `${code / 10}`,
  code,
  apk: "https://b.ci/storage/v1/object/public/application-android/x.apk",
  codeMinimal,
  taille: 10,
  nouveautes: null,
});

/** A host with a folder in memory; its answers are set per test. */
function hote(noms: string[] = []) {
  const fichiers = new Set(noms.map((n) => `${DOSSIER}/${n}`));
  const memoire: FichiersHote = {
    lister: async () => [...fichiers].map((f) => f.slice(DOSSIER.length + 1)),
    taille: async (c) => (fichiers.has(c) ? 10 : null),
    supprimer: async (c) => void fichiers.delete(c),
    renommer: async () => {},
    ouvrirEnEcriture: async (c) => {
      fichiers.add(c);
      return { ajouter: async () => {}, fermer: async () => {} };
    },
  };
  const installateur = {
    fichiers: memoire,
    dossier: vi.fn(async () => DOSSIER),
    peutInstaller: vi.fn(async () => true),
    ouvrirAutorisation: vi.fn(async () => {}),
    installer: vi.fn(async (_: string) => true),
  } satisfies InstallateurAndroid;
  return { installateur, fichiers };
}

function etat(
  options: { publiee?: VersionPubliee | null; noms?: string[]; c?: Partial<CollaborateursMiseAJour> } = {},
) {
  let maintenant = T0;
  const h = hote(options.noms);
  const lireVersion = vi.fn(async () => (options.publiee === undefined ? version(30) : options.publiee));
  const telecharger = vi.fn(
    async (v: VersionPubliee, dossier: string, f: FichiersHote, p: (x: number) => void) => {
      p(0.5);
      p(1);
      const chemin = `${dossier}/korvel-${v.code}.apk`;
      await (await f.ouvrirEnEcriture(chemin)).fermer();
      return chemin;
    },
  );
  const maj = new MiseAJour({
    lireVersion,
    installateur: h.installateur,
    codeInstalle: 24,
    horloge: () => new Date(maintenant),
    telecharger,
    ...options.c,
  });
  const phases: PhaseMiseAJour[] = [];
  maj.ecouter(() => phases.push(maj.phase));
  return {
    maj,
    ...h,
    lireVersion,
    telecharger,
    phases,
    avancer: (ms: number) => {
      maintenant += ms;
    },
  };
}

let magasin: ReturnType<typeof magasinEnMemoire>;
beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
});

describe("verifier", () => {
  it.each<[string, VersionPubliee | null, PhaseMiseAJour, boolean]>([
    ["no manifest", null, "repos", false],
    ["the installed code", version(24), "repos", false],
    ["a newer code still allowed", version(30, 24), "proposee", false],
    ["a newer code with a higher minimum", version(30, 25), "exigee", true],
  ])("%s → %s", async (_, publiee, phase, exigee) => {
    const { maj } = etat({ publiee });
    await maj.verifier();
    expect([maj.phase, maj.exigee]).toEqual([phase, exigee]);
  });

  it("checks at most once every 6 hours after a check that read a manifest", async () => {
    const { maj, lireVersion, avancer } = etat({ publiee: version(24) });
    await maj.verifier();
    avancer(6 * H - 60_000);
    await maj.verifier();
    expect(lireVersion).toHaveBeenCalledTimes(1);
    avancer(60_000);
    await maj.verifier();
    expect(lireVersion).toHaveBeenCalledTimes(2);
  });

  it("a check that read no manifest does not count", async () => {
    const { maj, lireVersion } = etat({ publiee: null });
    await maj.verifier();
    await maj.verifier();
    expect(lireVersion).toHaveBeenCalledTimes(2);
  });

  it("the first check purges partial files and packages not newer than the installed one", async () => {
    const noms = ["korvel-24.apk", "korvel-7.apk", "korvel-30.apk.partiel", "korvel-30.apk", "notes.txt"];
    const { maj, fichiers, avancer } = etat({ noms, publiee: null });
    await maj.verifier();
    expect([...fichiers]).toEqual([`${DOSSIER}/korvel-30.apk`, `${DOSSIER}/notes.txt`]);
    fichiers.add(`${DOSSIER}/korvel-20.apk`);
    avancer(7 * H);
    await maj.verifier();
    expect(fichiers.has(`${DOSSIER}/korvel-20.apk`)).toBe(true);
  });

  it("offers nothing without the Android host (a browser)", async () => {
    const { maj, lireVersion } = etat({ c: { installateur: null } });
    await maj.verifier();
    await maj.auRetour();
    expect([maj.phase, lireVersion.mock.calls.length]).toEqual(["repos", 0]);
  });
});

describe("plusTard", () => {
  it("postpones an offered code for 24 hours, across restarts; a newer code is offered at once", async () => {
    const premier = etat({ publiee: version(30) });
    await premier.maj.verifier();
    await premier.maj.plusTard();
    expect(premier.maj.phase).toBe("repos");
    expect(magasin.contenu.get("mise_a_jour_report_code")).toBe("30");
    expect(magasin.contenu.get("mise_a_jour_report_le")).toBe("2026-03-01T09:00:00.000");

    const apres = async (ms: number, publiee: VersionPubliee) => {
      const e = etat({ publiee });
      e.avancer(ms);
      await e.maj.verifier();
      return e.maj.phase;
    };
    expect(await apres(23 * H, version(30))).toBe("repos");
    expect(await apres(24 * H, version(30))).toBe("proposee");
    expect(await apres(1 * H, version(31))).toBe("proposee");
    expect(await apres(1 * H, version(30, 25))).toBe("exigee");
  });

  it("does nothing while the update is required", async () => {
    const { maj } = etat({ publiee: version(30, 25) });
    await maj.verifier();
    await maj.plusTard();
    expect(maj.phase).toBe("exigee");
    expect(magasin.contenu.size).toBe(0);
  });

  it.each(["", "hier", "2026-02-30T10:00:00"])(
    "an unreadable postponement date %j does not postpone",
    async (le) => {
      magasin.contenu.set("mise_a_jour_report_code", "30");
      magasin.contenu.set("mise_a_jour_report_le", le);
      const { maj } = etat();
      await maj.verifier();
      expect(maj.phase).toBe("proposee");
    },
  );
});

describe("mettreAJour", () => {
  it("downloads with progress, then installs; coming back without replacement offers again", async () => {
    const { maj, phases, installateur } = etat();
    await maj.verifier();
    const progressions: (number | null)[] = [];
    maj.ecouter(() => progressions.push(maj.progression));
    await maj.mettreAJour();
    expect(phases).toEqual([
      "proposee",
      "telechargement",
      "telechargement",
      "telechargement",
      "installation",
    ]);
    expect(progressions.slice(0, 3)).toEqual([0, 0.5, 1]);
    expect(installateur.installer).toHaveBeenCalledWith(`${DOSSIER}/korvel-30.apk`);
    await maj.auRetour();
    expect(maj.phase).toBe("proposee");
  });

  it("a required update returns to the cover after the installer came back", async () => {
    const { maj } = etat({ publiee: version(30, 25) });
    await maj.verifier();
    await maj.mettreAJour();
    await maj.auRetour();
    expect(maj.phase).toBe("exigee");
  });

  it("waits for the install permission and retries on return to the foreground", async () => {
    const { maj, installateur } = etat();
    installateur.peutInstaller.mockResolvedValue(false);
    await maj.verifier();
    await maj.mettreAJour();
    expect(maj.phase).toBe("autorisation");
    await maj.autoriser();
    expect(installateur.ouvrirAutorisation).toHaveBeenCalledOnce();
    await maj.auRetour();
    expect(maj.phase).toBe("autorisation");
    installateur.peutInstaller.mockResolvedValue(true);
    await maj.auRetour();
    expect(maj.phase).toBe("installation");
    expect(maj.fichier).toBe(`${DOSSIER}/korvel-30.apk`);
  });

  it("an installation that does not start fails and deletes the file, so the next attempt downloads again", async () => {
    const { maj, installateur, fichiers, telecharger } = etat();
    installateur.installer.mockResolvedValue(false);
    await maj.verifier();
    await maj.mettreAJour();
    expect([maj.phase, maj.fichier, fichiers.size]).toEqual(["echec", null, 0]);
    installateur.installer.mockResolvedValue(true);
    await maj.mettreAJour();
    expect([maj.phase, telecharger.mock.calls.length]).toEqual(["installation", 2]);
  });

  it("a failed download ends in echec; a return to the foreground leaves it there", async () => {
    const { maj, lireVersion } = etat({
      c: { telecharger: () => Promise.reject(new Error("Fichier incomplet")) },
    });
    await maj.verifier();
    await maj.mettreAJour();
    expect(maj.phase).toBe("echec");
    await maj.auRetour();
    expect([maj.phase, lireVersion.mock.calls.length]).toEqual(["echec", 1]);
  });

  it("a missing folder ends in echec", async () => {
    const { maj, installateur } = etat();
    installateur.dossier.mockRejectedValue(new Error("aucun chemin"));
    await maj.verifier();
    await maj.mettreAJour();
    expect(maj.phase).toBe("echec");
  });

  it("a second call during the download does nothing, nor does a call without a known version", async () => {
    const { maj, telecharger } = etat();
    await maj.mettreAJour();
    expect([maj.phase, telecharger.mock.calls.length]).toEqual(["repos", 0]);
    await maj.verifier();
    const premier = maj.mettreAJour();
    await maj.mettreAJour();
    await premier;
    expect(telecharger).toHaveBeenCalledOnce();
  });

  it("a check finishing during a download leaves the download's phase", async () => {
    let rendre: (v: VersionPubliee) => void = () => {};
    const e = etat();
    await e.maj.verifier();
    e.lireVersion.mockImplementation(() => new Promise((ok) => (rendre = ok)));
    e.avancer(7 * H);
    const verification = e.maj.verifier();
    await vi.waitFor(() => expect(e.lireVersion).toHaveBeenCalledTimes(2));
    e.installateur.peutInstaller.mockResolvedValue(false);
    await e.maj.mettreAJour();
    rendre(version(30));
    await verification;
    expect(e.maj.phase).toBe("autorisation");
  });
});
