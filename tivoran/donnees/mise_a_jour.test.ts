import { mkdir, mkdtemp, open, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { VersionPubliee } from "../metier/manifeste";
import type { FichiersHote } from "../plateforme/hote_android";
import { adresseDeLaFiche, lireVersionPubliee, telechargerVersion } from "./mise_a_jour";

// The host's file access, on the real file system.
const fichiersNode: FichiersHote = {
  async lister(dossier) {
    return (await readdir(dossier, { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name);
  },
  async taille(chemin) {
    try {
      return (await stat(chemin)).size;
    } catch {
      return null;
    }
  },
  async supprimer(chemin) {
    await rm(chemin, { force: true });
  },
  async renommer(de, vers) {
    await rename(de, vers);
  },
  async ouvrirEnEcriture(chemin) {
    const f = await open(chemin, "w");
    return {
      ajouter: async (octets) => {
        await f.write(octets);
      },
      fermer: () => f.close(),
    };
  },
};

type Gestionnaire = (req: IncomingMessage, res: ServerResponse) => void;
let gestionnaire: Gestionnaire = (_, res) => res.writeHead(404).end();
let serveur: Server;
let adresse: string;
const DELAIS = { enTetes: 300, morceau: 300 };

beforeAll(async () => {
  serveur = createServer((req, res) => gestionnaire(req, res));
  await new Promise<void>((ok) => serveur.listen(0, "127.0.0.1", ok));
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(async () => {
  serveur.closeAllConnections();
  await new Promise((ok) => serveur.close(ok));
});

/** Answers with the chunks one by one; a null chunk stalls the answer for good. */
function servir(
  morceaux: (Buffer | string | null)[],
  entetes: Record<string, string | number> = {},
): Gestionnaire {
  return (_, res) => {
    res.writeHead(200, entetes);
    const suivant = (i: number) => {
      if (i === morceaux.length) return void res.end();
      const m = morceaux[i];
      if (m === null) return;
      res.write(m, () => setTimeout(() => suivant(i + 1), 5));
    };
    suivant(0);
  };
}

describe("lireVersionPubliee", () => {
  const fiche = JSON.stringify({
    version: "2.5.0",
    code: 25,
    taille: 1000,
    apk: "https://127.0.0.1/storage/v1/object/public/application-android/korvel-25.apk",
    nouveautes: null,
  });

  it("reads the manifest of the public bucket without cache", async () => {
    let demande: IncomingMessage | undefined;
    gestionnaire = (req, res) => {
      demande = req;
      res.writeHead(200, { "content-type": "application/json" }).end(fiche);
    };
    const version = await lireVersionPubliee({ adresseBackend: `${adresse}/`, delais: DELAIS });
    expect(version).toMatchObject({ version: "2.5.0", code: 25, codeMinimal: 1, taille: 1000 });
    expect(demande?.url).toBe("/storage/v1/object/public/application-android/android.json");
    expect(demande?.headers["cache-control"]).toBe("no-cache");
    expect(adresseDeLaFiche("https://b.ci//")).toBe(
      "https://b.ci/storage/v1/object/public/application-android/android.json",
    );
  });

  it.each<[string, Gestionnaire]>([
    ["a status other than 200", (_, res) => res.writeHead(500).end(fiche)],
    ["an announced length over 64 KiB", servir([" ".repeat(10)], { "content-length": 65_537 })],
    [
      "65537 bytes without announced length",
      servir([`{"a":"${"x".repeat(40_000)}`, `${"x".repeat(25_529)}"}`]),
    ],
    ["malformed UTF-8", servir([Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])])],
    ["text that is not JSON", servir(["version=2.5.0"])],
    ["code written 25.0", servir([fiche.replace('"code":25', '"code":25.0')])],
    ["a stalled body", servir(['{"version":', null])],
    ["no headers in time", () => undefined],
  ])("gives none for %s", async (_, g) => {
    gestionnaire = g;
    expect(await lireVersionPubliee({ adresseBackend: adresse, delais: DELAIS })).toBeNull();
  });

  it.each([
    [65_536, false, "2.5.0"],
    [65_536, true, "2.5.0"],
    [65_537, false, null],
    [65_537, true, null],
  ])(
    "a valid manifest padded to %i bytes (length announced: %s) gives %s",
    async (octets, annoncee, attendue) => {
      const corps = fiche.padEnd(octets, " ");
      gestionnaire = servir(
        // In two chunks, so that the limit is met while the body is still coming.
        [corps.slice(0, 40_000), corps.slice(40_000)],
        annoncee ? { "content-length": octets } : {},
      );
      const version = await lireVersionPubliee({ adresseBackend: adresse, delais: DELAIS });
      expect(version?.version ?? null).toBe(attendue);
    },
  );

  it("gives none when the backend is unreachable", async () => {
    const ferme = createServer();
    await new Promise<void>((ok) => ferme.listen(0, "127.0.0.1", ok));
    const port = (ferme.address() as AddressInfo).port;
    await new Promise((ok) => ferme.close(ok));
    expect(
      await lireVersionPubliee({ adresseBackend: `http://127.0.0.1:${port}`, delais: DELAIS }),
    ).toBeNull();
  });
});

describe("telechargerVersion", () => {
  let dossier: string;
  const paquet = Buffer.alloc(3000, 7);
  const version = (): VersionPubliee => ({
    version: "3.0",
    code: 30,
    apk: `${adresse}/storage/v1/object/public/application-android/korvel-30.apk`,
    codeMinimal: 1,
    taille: paquet.length,
    nouveautes: null,
  });
  const contenu = async () => (await readdir(dossier)).sort();
  const telecharger = (progression: number[] = []) =>
    telechargerVersion(version(), dossier, fichiersNode, (f) => progression.push(f), DELAIS);

  beforeEach(async () => {
    dossier = await mkdtemp(join(tmpdir(), "korvel-maj-"));
    await writeFile(join(dossier, "korvel-24.apk"), "ancien");
    await writeFile(join(dossier, "korvel-30.apk.partiel"), "interrompu");
    await writeFile(join(dossier, "photo.jpg"), "à garder");
    await mkdir(join(dossier, "korvel-31.apk"));
  });
  afterEach(() => rm(dossier, { recursive: true, force: true }));

  it("streams the package into place with progress, removing only our older package files", async () => {
    gestionnaire = servir([paquet.subarray(0, 1000), paquet.subarray(1000, 2500), paquet.subarray(2500)]);
    const progression: number[] = [];
    const chemin = await telecharger(progression);
    expect(chemin).toBe(join(dossier, "korvel-30.apk"));
    expect(await readFile(chemin)).toEqual(paquet);
    expect(progression.at(-1)).toBe(1);
    expect(progression).toEqual([...progression].sort());
    expect(await contenu()).toEqual(["korvel-30.apk", "korvel-31.apk", "photo.jpg"]);
  });

  it("reuses a complete package already there without asking the server", async () => {
    await writeFile(join(dossier, "korvel-30.apk"), paquet);
    let demandes = 0;
    gestionnaire = (_, res) => {
      demandes++;
      res.writeHead(500).end();
    };
    const progression: number[] = [];
    expect(await telecharger(progression)).toBe(join(dossier, "korvel-30.apk"));
    expect([demandes, progression]).toEqual([0, [1]]);
  });

  it.each<[string, Gestionnaire, string]>([
    ["a status other than 200", (_, res) => res.writeHead(404).end("absent"), "Réponse 404"],
    ["more bytes than announced", servir([paquet, Buffer.from("x")]), "Fichier plus long qu’annoncé"],
    ["fewer bytes than announced", servir([paquet.subarray(1)]), "Fichier incomplet"],
    ["a stalled body", servir([paquet.subarray(0, 100), null]), "Délai dépassé"],
  ])("fails cleanly on %s, leaving no partial file", async (_, g, message) => {
    await writeFile(join(dossier, "korvel-30.apk"), "ancienne version de taille fausse");
    gestionnaire = g;
    await expect(telecharger()).rejects.toThrow(message);
    // The older target of the wrong size stays until a download succeeds.
    expect(await contenu()).toEqual(["korvel-30.apk", "korvel-31.apk", "photo.jpg"]);
    expect(await readFile(join(dossier, "korvel-30.apk"), "utf8")).toBe("ancienne version de taille fausse");
  });
});
