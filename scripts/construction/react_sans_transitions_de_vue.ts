// The application never renders React's `<ViewTransition>` nor calls `addTransitionType`: its page
// cross-fade is its own router's `document.startViewTransition`. React's production client still
// carries its own view-transition machinery (the component's fiber, the names it measures and
// applies, its own `startViewTransition`), reached from every commit of a transition. With the
// component refused where its fiber is made, no commit is ever eligible for a view transition nor
// starts one: those reads are written as the constants they then are, and the minifier drops what
// only they lead to. Each cut must find exactly what it expects: another React version stops the
// build rather than shipping a half-pruned runtime.
import type { Plugin } from "vite";
import { type Coupe, couper, exiger, pluginDeCoupe } from "./coupes_de_react.js";

export const REFUS_VIEW_TRANSITION =
  "ViewTransition est retiré de cette construction : les transitions de page sont celles du routeur de l’application.";

/** What each cut reads as a constant, and how many times React 19.3's client holds it. */
export const COUPES: readonly Coupe[] = [
  {
    // Whether the lanes committed are only those a view transition may animate.
    quoi: "test d’éligibilité des voies à une transition de vue",
    motif: /\(([\w$]+) & 335544064\) === \1(?![\w$])/g,
    par: "!1",
    fois: 7,
  },
  {
    // The one read that starts React's own view transition; the writes stay (never read).
    quoi: "lecture de shouldStartViewTransition",
    motif: /(?<![\w$.])shouldStartViewTransition(?![\w$]|\s*=[^=]|,)/g,
    par: "!1",
    fois: 1,
  },
  {
    // Where a `<ViewTransition>` element becomes a fiber (the legacy hidden type falls through to it,
    // and is never made by the public API either).
    quoi: "création de la fibre ViewTransition",
    motif:
      /(?<=case REACT_VIEW_TRANSITION_TYPE:\n)\s*return \(\n\s*\(type = mode \| 32\),\n\s*\(type = createFiberImplClass\(30, [\s\S]*?\n\s*type\n\s*\);\n/g,
    par: `        throw Error(${JSON.stringify(REFUS_VIEW_TRANSITION)});\n`,
    fois: 1,
  },
];

const _exiger = (condition: boolean, quoi: string) =>
  exiger("react-sans-transitions-de-vue", condition, quoi);

const _couper = (code: string, coupe: Coupe) => couper("react-sans-transitions-de-vue", code, coupe);

/** How many `case 30:` blocks (the ViewTransition fiber's tag) React 19.3's client switches on. */
export const BLOCS_DE_LA_FIBRE = 13;

const _FIN_DE_BLOC = /^(?:return\b|break;|throw\b)/;

/**
 * Drops every `case 30:` block of the client's switches: with the fiber never made, none is
 * reached. A block goes only when nothing falls into it nor out of it: the case before it and the
 * block itself each end on a `return`, `break` or `throw` (read on the code's own indentation).
 */
function _sansBlocsDeLaFibre(code: string): string {
  const lignes = code.split("\n");
  const gardees: string[] = [];
  let blocs = 0;
  for (let i = 0; i < lignes.length; i++) {
    const marge = /^(\s*)case 30:$/.exec(lignes[i])?.[1];
    if (marge === undefined) {
      gardees.push(lignes[i]);
      continue;
    }
    let fin = i + 1;
    while (fin < lignes.length && !_finDeCas(lignes[fin], marge)) fin++;
    const dernier = _dernierEnonce(lignes.slice(i + 1, fin), marge);
    let debut = i - 1;
    while (debut >= 0 && !_finDeCas(lignes[debut], marge)) debut--;
    const precedent = _dernierEnonce(lignes.slice(debut + 1, i), marge);
    _exiger(
      lignes[debut]?.startsWith(`${marge}case `) &&
        _FIN_DE_BLOC.test(dernier) &&
        _FIN_DE_BLOC.test(precedent),
      `le bloc « case 30 » de la ligne ${i + 1} (sans passage vers ou depuis un autre cas)`,
    );
    blocs++;
    i = fin - 1;
  }
  _exiger(
    blocs === BLOCS_DE_LA_FIBRE,
    `les blocs « case 30 » (${BLOCS_DE_LA_FIBRE} fois, ${blocs} trouvé(s))`,
  );
  return gardees.join("\n");
}

/** The next case label or `default:` at the switch's own margin, or a line left of it (its end). */
function _finDeCas(ligne: string, marge: string): boolean {
  const retrait = /^\s*/.exec(ligne)?.[0].length ?? 0;
  return (
    (ligne.trim() !== "" && retrait < marge.length) ||
    (retrait === marge.length && /^\s*(?:case |default:|\})/.test(ligne))
  );
}

/** The last statement begun at a case's body margin (two spaces in from its label), closers aside. */
function _dernierEnonce(corps: readonly string[], marge: string): string {
  const enonces = corps.filter(
    (ligne) =>
      ligne.startsWith(`${marge}  `) && !ligne.startsWith(`${marge}   `) && !/^\s*[)\]}]/.test(ligne),
  );
  return enonces.at(-1)?.trim() ?? "";
}

/** React's production client with `<ViewTransition>` refused and its own view transitions never started. */
export function sansTransitionsDeVue(code: string): string {
  let reste = code;
  for (const coupe of COUPES) reste = _couper(reste, coupe);
  return _sansBlocsDeLaFibre(reste);
}

export function reactSansTransitionsDeVue(): Plugin {
  return pluginDeCoupe("react-sans-transitions-de-vue", sansTransitionsDeVue);
}
