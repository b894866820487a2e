// Vitest global setup: the run's temporary files go to a folder of its own (TMPDIR, which
// `os.tmpdir()` reads and the test workers inherit), and the run fails if a test left anything
// there. The folder is removed either way.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const _MARQUE = "KORVEL_DOSSIER_TEMPORAIRE_DES_ESSAIS";

export default function () {
  // Each project of the run sets up again: the first one's folder serves the whole run.
  if (process.env[_MARQUE]) return () => {};
  const precedent = process.env.TMPDIR;
  const dossier = mkdtempSync(join(tmpdir(), "korvel-essais-"));
  process.env.TMPDIR = dossier;
  process.env[_MARQUE] = dossier;
  return () => {
    if (precedent === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = precedent;
    delete process.env[_MARQUE];
    const restes = readdirSync(dossier);
    rmSync(dossier, { recursive: true, force: true });
    if (restes.length > 0) {
      console.error(`Des tests ont laissé dans le dossier temporaire : ${restes.join(", ")}`);
      // Vitest reports an error thrown here without failing the run.
      process.exitCode = 1;
    }
  };
}
