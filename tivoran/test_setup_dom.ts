import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { prechargerLaVueDesDialogues } from "./composants/dialogue";
import { prechargerLaVueDesFeuilles } from "./composants/feuille_bas";
import { chargerToutesLesIcones } from "./composants/table_des_icones";
import { prechargerLaVueDesPanneaux } from "./coquille/panneaux_lateraux";

// The modal hosts' drawing code and the glyphs no first screen draws come in chunks of their own;
// tests draw a surface or a glyph in the same act that asks for it, as the application does once
// that code is there.
beforeAll(() =>
  Promise.all([
    prechargerLaVueDesDialogues(),
    prechargerLaVueDesFeuilles(),
    prechargerLaVueDesPanneaux(),
    chargerToutesLesIcones(),
  ]),
);
afterEach(() => cleanup());
