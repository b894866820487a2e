import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { capacitorElague } from "./scripts/construction/capacitor_elague.js";
import { demarrageStatique } from "./scripts/construction/demarrage_statique.js";
import { iconesCompactes } from "./scripts/construction/icones_compactes.js";
import { groupesDesMorceaux, morceauxDesEcrans } from "./scripts/construction/morceaux_des_ecrans.js";
import { nomDeClasse } from "./scripts/construction/noms_de_classes.js";
import { reactSansActions } from "./scripts/construction/react_sans_actions.js";
import { reactSansHydratation } from "./scripts/construction/react_sans_hydratation.js";
import { reactSansTransitionsDeVue } from "./scripts/construction/react_sans_transitions_de_vue.js";
import { reactSentinellesDifferees } from "./scripts/construction/react_sentinelles_differees.js";

// The first screen waits on the backend: open its connection while the scripts download.
function _preconnexionBackend(): Plugin {
  return {
    name: "preconnexion-backend",
    transformIndexHtml(html) {
      let origine: string;
      try {
        origine = new URL(process.env.VITE_BACKEND_URL || "http://127.0.0.1:54321").origin;
      } catch {
        return html;
      }
      return html.replace(
        "</head>",
        `    <link rel="preconnect" href="${origine}" crossorigin />\n  </head>`,
      );
    },
  };
}

export default defineConfig((_env) => {
  const plan: { groupes: Map<string, string> | null } = { groupes: null };
  return {
    plugins: [
      react(),
      iconesCompactes(),
      capacitorElague(),
      reactSansHydratation(),
      reactSansTransitionsDeVue(),
      reactSansActions(),
      reactSentinellesDifferees(),
      _preconnexionBackend(),
      demarrageStatique(),
      morceauxDesEcrans(plan),
    ],
    css: { modules: { generateScopedName: nomDeClasse } },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      target: "es2022",
      sourcemap: false,
      // Every engine the application runs in (Android's WebView, current browsers) preloads modules natively.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The address of every lazily loaded chunk, and of every file it needs, travels in the first
        // route's JavaScript (the list the chunk loader preloads from): named by their content hash
        // alone, the hundred-odd addresses cost it 0.8 KiB gzip less than with their module's name.
        // The entry keeps its name; the bundle bench names each file by its module.
        output: {
          chunkFileNames: "assets/[hash].js",
          assetFileNames: "assets/[hash][extname]",
          codeSplitting: { groups: groupesDesMorceaux(plan) },
        },
      },
    },
    test: {
      // Repository tests talk to a real stand-in over HTTP; a loaded machine needs headroom.
      testTimeout: 20_000,
      hookTimeout: 60_000,
      // The temporary folder first: the stand-in, and every worker, then write into it.
      globalSetup: ["scripts/essais/dossier_temporaire.ts", "supabase/local/global_setup_tests.ts"],
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["tivoran/**/*.test.ts", "supabase/**/*.test.ts", "scripts/**/*.test.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "dom",
            environment: "jsdom",
            include: ["tivoran/**/*.test.tsx"],
            setupFiles: ["tivoran/test_setup_dom.ts"],
          },
        },
      ],
    },
  };
});
