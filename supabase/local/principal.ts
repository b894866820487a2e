// npm run backend: the stand-in on its own. Options --port N (KORVEL_PORT, default 54321),
// --dossier DIR (keeps the data; in memory by default), --hote ADDR (loopback by default),
// --sans-graines (no demo data), --adresse-publique URL (KORVEL_ADRESSE_PUBLIQUE: the address devices
// reach it at, for stored objects' addresses and e-mailed links; the listening address by default).
import { demarrerServeur } from "./serveur";

function _option(nom: string): string | undefined {
  const i = process.argv.indexOf(nom);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number.parseInt(_option("--port") ?? process.env.KORVEL_PORT ?? "54321", 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("Port invalide");
  process.exit(2);
}

const debut = Date.now();
const serveur = await demarrerServeur({
  port,
  dossier: _option("--dossier"),
  hote: _option("--hote"),
  graines: !process.argv.includes("--sans-graines"),
  adressePublique: _option("--adresse-publique") ?? process.env.KORVEL_ADRESSE_PUBLIQUE,
});
console.log(`Doublure du backend prête en ${Date.now() - debut} ms : ${serveur.url}`);

let arretEnCours = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (arretEnCours) return;
    arretEnCours = true;
    void serveur.arreter().finally(() => process.exit(0));
  });
}
