// Where an action's time goes: a CPU profile (through CDP) and a Chrome performance trace of each
// measured action, written to a folder and summed up (the longest task's trace events, then the
// functions by time spent in them and below them). Used with an unminified build, so the names read.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright";
import type { Sonde } from "./mesures";

interface _Noeud {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface _Profil {
  nodes: _Noeud[];
  samples: number[];
  timeDeltas: number[];
}

export interface EvenementDeTrace {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

const _nomDe = ({ callFrame: c }: _Noeud) =>
  `${c.functionName || "(anonyme)"} ${c.url.split("/").pop() ?? ""}:${c.lineNumber + 1}`;

/** Functions by self time and by total time (ms), largest first. */
export function resumerLeProfil(profil: _Profil, nombre = 14): string[] {
  const parId = new Map(profil.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profil.nodes) for (const e of n.children ?? []) parent.set(e, n.id);
  const propre = new Map<string, number>();
  const total = new Map<string, number>();
  profil.samples.forEach((id, i) => {
    const ms = (profil.timeDeltas[i] ?? 0) / 1000;
    const noeud = parId.get(id);
    if (!noeud || noeud.callFrame.functionName === "(idle)") return;
    propre.set(_nomDe(noeud), (propre.get(_nomDe(noeud)) ?? 0) + ms);
    const vus = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const nom = _nomDe(parId.get(n) as _Noeud);
      if (!vus.has(nom)) total.set(nom, (total.get(nom) ?? 0) + ms);
      vus.add(nom);
    }
  });
  const tri = (m: Map<string, number>) =>
    [...m]
      .filter(([nom]) => !nom.startsWith("(root)") && !nom.startsWith("(program)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, nombre)
      .map(([nom, ms]) => `${ms.toFixed(1).padStart(7)}  ${nom}`);
  return ["  propre :", ...tri(propre), "  total :", ...tri(total)];
}

/** The complete events of a trace's renderer main threads. */
export function evenementsDuFilPrincipal(trace: Buffer): EvenementDeTrace[] {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: EvenementDeTrace[] };
  const principaux = new Set(
    traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents.filter((e) => e.ph === "X" && principaux.has(`${e.pid}:${e.tid}`));
}

/** What a task holds: the event it dispatched ("" if none) and its nested events, ms by name, largest first. */
export function contenuDeLaTache(
  tache: EvenementDeTrace,
  evenements: readonly EvenementDeTrace[],
  nombre: number,
): { type: string; detail: string } {
  const fin = tache.ts + (tache.dur ?? 0);
  const parNom = new Map<string, number>();
  let type = "";
  for (const e of evenements) {
    if (e === tache || e.ts < tache.ts || e.ts + (e.dur ?? 0) > fin) continue;
    parNom.set(e.name, (parNom.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    if (e.name === "EventDispatch" && type === "") type = e.args?.data?.type ?? "";
  }
  const detail = [...parNom]
    .sort((a, b) => b[1] - a[1])
    .slice(0, nombre)
    .map(([nom, ms]) => `${nom} ${ms.toFixed(1)}`)
    .join(", ");
  return { type, detail };
}

/** The longest main-thread tasks of a trace and the trace events nested in them, ms by name. */
export function resumerLaTrace(trace: Buffer): string {
  const evenements = evenementsDuFilPrincipal(trace);
  const taches = evenements.filter((e) => e.name === "RunTask").sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  return taches
    .slice(0, 3)
    .map((tache) => {
      const { type, detail } = contenuDeLaTache(tache, evenements, 7);
      return `  tâche ${((tache.dur ?? 0) / 1000).toFixed(1)} ms (${type || "tâche planifiée"}) : ${detail}`;
    })
    .join("\n");
}

/** Profiles and traces every measured action into `dossier`, and prints their summaries. */
export function sondeDeProfil(navigateur: Browser, dossier: string, { profil = true } = {}): Sonde {
  let n = 0;
  const fichier = (nom: string) => join(dossier, `${String(n).padStart(2, "0")}-${nom.replace(/\W+/g, "_")}`);
  return {
    async avant(page: Page, cdp: CDPSession) {
      await navigateur.startTracing(page, {
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
      });
      if (!profil) return;
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 1000 });
      await cdp.send("Profiler.start");
    },
    async apres(_page: Page, cdp: CDPSession, nom: string) {
      n++;
      const profile = profil
        ? ((await cdp.send("Profiler.stop")) as unknown as { profile: _Profil }).profile
        : null;
      const trace = await navigateur.stopTracing();
      writeFileSync(`${fichier(nom)}.trace.json`, trace);
      console.log(`\n${nom}`);
      console.log(resumerLaTrace(trace));
      if (profile === null) return;
      writeFileSync(`${fichier(nom)}.cpuprofile`, JSON.stringify(profile));
      for (const ligne of resumerLeProfil(profile)) console.log(ligne);
    },
  };
}
