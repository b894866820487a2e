import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { anticiper, lectureAnticipeeOu, oublierLesAnticipationsPourTests } from "./lectures_partagees";
import {
  ATTENTE_MAX_PREMIERE_VUE_MS,
  apresLaPremiereVue,
  premiereVueTerminee,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "./premiere_vue";

beforeEach(() => {
  vi.useFakeTimers();
  reinitialiserLaPremiereVue();
});

afterEach(() => {
  oublierLesAnticipationsPourTests();
  reinitialiserLaPremiereVue();
  vi.useRealTimers();
});

describe("the first view", () => {
  it("ends a little after its last hold is released, and a hold taken meanwhile keeps it", () => {
    const rappel = vi.fn();
    const demarrage = retenirLaPremiereVue();
    apresLaPremiereVue(rappel);
    demarrage();
    // The screen that takes the last read draws its picture just after.
    vi.advanceTimersByTime(50);
    const image = retenirLaPremiereVue();
    vi.advanceTimersByTime(1_000);
    expect(rappel).not.toHaveBeenCalled();
    image();
    image(); // a second release counts for nothing
    vi.advanceTimersByTime(99);
    expect(rappel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rappel).toHaveBeenCalledTimes(1);
    expect(premiereVueTerminee()).toBe(true);
  });

  it("ends at the latest after its limit, whatever still holds it; later callers run at once", () => {
    const rappel = vi.fn();
    retenirLaPremiereVue();
    apresLaPremiereVue(rappel);
    vi.advanceTimersByTime(ATTENTE_MAX_PREMIERE_VUE_MS - 1);
    expect(rappel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rappel).toHaveBeenCalledTimes(1);
    const tardif = vi.fn();
    apresLaPremiereVue(tardif);
    expect(tardif).toHaveBeenCalledTimes(1);
    // Once ended, holding changes nothing.
    retenirLaPremiereVue();
    expect(premiereVueTerminee()).toBe(true);
  });

  it("waits for an anticipated read until it has ended, failed or not", async () => {
    for (const issue of ["reussie", "echouee"] as const) {
      reinitialiserLaPremiereVue();
      let terminer: (v: number) => void = () => {};
      let echouer: (e: unknown) => void = () => {};
      const lecture = new Promise<number>((r, j) => {
        terminer = r;
        echouer = j;
      });
      anticiper(`cle-${issue}`, () => lecture);
      await Promise.resolve();
      vi.advanceTimersByTime(1_000);
      expect(premiereVueTerminee()).toBe(false);
      if (issue === "reussie") terminer(1);
      else echouer(new Error("réseau"));
      await vi.advanceTimersByTimeAsync(100);
      expect(premiereVueTerminee()).toBe(true);
      await lectureAnticipeeOu(`cle-${issue}`, async () => 0);
    }
  });
});
