import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FreinCode, FreinEssais, libelleRenvoi, messageEssaisRestants } from "./frein_code";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("FreinCode", () => {
  it("opens a 60 s wait after a new code, ticks it down each second and then lets a resend through", () => {
    const frein = new FreinCode();
    const notifications = vi.fn();
    frein.ecouter(notifications);
    frein.compterEchec();
    frein.compterEchec();
    frein.armerDelaiRenvoi();
    expect([frein.echecs, frein.secondesAvantRenvoi, frein.peutRenvoyer]).toEqual([0, 60, false]);
    vi.advanceTimersByTime(1000);
    expect(frein.secondesAvantRenvoi).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect([frein.secondesAvantRenvoi, frein.peutRenvoyer, frein.minuterieActive]).toEqual([0, true, false]);
    // Two failures, the arming and sixty ticks.
    expect(notifications).toHaveBeenCalledTimes(63);
    vi.advanceTimersByTime(5000);
    expect(notifications).toHaveBeenCalledTimes(63);
  });

  it("is spent from the fifth failure, and a reset clears count and countdown", () => {
    const frein = new FreinCode();
    frein.armerDelaiRenvoi();
    for (let i = 0; i < 4; i++) frein.compterEchec();
    expect(frein.codeEpuise).toBe(false);
    frein.compterEchec();
    expect(frein.codeEpuise).toBe(true);
    frein.reinitialiser();
    expect([frein.echecs, frein.secondes, frein.minuterieActive]).toEqual([0, 0, false]);
  });

  it("stops ticking once disposed", () => {
    const frein = new FreinCode();
    frein.armerDelaiRenvoi();
    frein.dispose();
    vi.advanceTimersByTime(10_000);
    expect([frein.secondes, frein.minuterieActive]).toEqual([60, false]);
  });
});

describe("FreinEssais", () => {
  it("locks for 60 s at the fifth failure, restarts the lock at each later one, and clears on reset", () => {
    const frein = new FreinEssais();
    for (let i = 0; i < 4; i++) frein.compterEchec();
    expect(frein.secondesRestantes).toBe(0);
    frein.compterEchec();
    expect(frein.secondesRestantes).toBe(60);
    vi.advanceTimersByTime(20_000);
    frein.compterEchec();
    expect(frein.secondesRestantes).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(frein.secondesRestantes).toBe(0);
    frein.compterEchec();
    expect([frein.echecs, frein.secondesRestantes]).toEqual([7, 60]);
    frein.remettreAZero();
    expect([frein.echecs, frein.secondesRestantes, frein.minuterieActive]).toEqual([0, 0, false]);
  });
});

describe("texts of the brakes", () => {
  it.each([
    [0, "Renvoyer le code"],
    [0.5, "Renvoyer le code"],
    [1, "Renvoyer le code dans 1 s"],
    [60, "Renvoyer le code dans 60 s"],
  ])("libelleRenvoi(%s)", (secondes, texte) => expect(libelleRenvoi(secondes)).toBe(texte));

  it.each([
    [1, "Il vous reste 4 essais avec ce code."],
    [2, "Il vous reste 3 essais avec ce code."],
    [3, "Il vous reste 2 essais avec ce code."],
    [4, "Dernier essai avec ce code avant d'avoir à en demander un nouveau."],
    [5, "Trop d'essais avec ce code. Demandez un nouveau code pour recommencer."],
    [8, "Trop d'essais avec ce code. Demandez un nouveau code pour recommencer."],
  ])("messageEssaisRestants(%s)", (echecs, texte) => expect(messageEssaisRestants(echecs)).toBe(texte));
});
