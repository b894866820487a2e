import { afterEach, describe, expect, it, vi } from "vitest";
import { ErreurConnexion } from "./erreurs";
import {
  ATTENTE_MAX_ANTICIPATION_MS,
  anticiper,
  anticiperApres,
  lectureAnticipeeOu,
  oublierLesAnticipationsPourTests,
  partagerEnVol,
  prendreSiPrete,
} from "./lectures_partagees";

function differee<T>() {
  let resoudre: (v: T) => void = () => {};
  let rejeter: (e: unknown) => void = () => {};
  const promesse = new Promise<T>((r, j) => {
    resoudre = r;
    rejeter = j;
  });
  return { promesse, resoudre, rejeter };
}

afterEach(() => {
  oublierLesAnticipationsPourTests();
  vi.useRealTimers();
});

describe("partagerEnVol", () => {
  it("shares a read in flight per client and key, and reads again once it has ended", async () => {
    const client = {};
    const d = differee<number>();
    const lire = vi.fn(() => d.promesse);
    const a = partagerEnVol(client, "k", lire);
    const b = partagerEnVol(client, "k", lire);
    const autreClient = partagerEnVol({}, "k", async () => 2);
    const autreCle = partagerEnVol(client, "autre", async () => 3);
    d.resoudre(1);
    expect(await Promise.all([a, b, autreClient, autreCle])).toEqual([1, 1, 2, 3]);
    expect(lire).toHaveBeenCalledTimes(1);
    await partagerEnVol(client, "k", lire);
    expect(lire).toHaveBeenCalledTimes(2);
  });

  it("hands a failure to every sharer and lets the next read try again", async () => {
    const client = {};
    const lire = vi.fn().mockRejectedValueOnce(new Error("coupure")).mockResolvedValueOnce("lu");
    const echecs = await Promise.allSettled([
      partagerEnVol(client, "k", lire),
      partagerEnVol(client, "k", lire),
    ]);
    expect(echecs.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(await partagerEnVol(client, "k", lire)).toBe("lu");
  });
});

describe("anticipated reads", () => {
  it("are taken once: the next read of the same key goes to the backend", async () => {
    anticiper("k", async () => "anticipée");
    const lire = vi.fn(async () => "fraîche");
    expect(await lectureAnticipeeOu("k", lire)).toBe("anticipée");
    expect(await lectureAnticipeeOu("k", lire)).toBe("fraîche");
    expect(lire).toHaveBeenCalledTimes(1);
  });

  it("a failed one is never handed out: its taker reads again", async () => {
    anticiper("k", async () => {
      throw new Error("coupure");
    });
    expect(await lectureAnticipeeOu("k", async () => "fraîche")).toBe("fraîche");
  });

  it("one that fails by connection while its taker waits hands that failure on, without reading twice", async () => {
    const d = differee<string>();
    anticiper("k", () => d.promesse);
    const lire = vi.fn(async () => "fraîche");
    const prise = lectureAnticipeeOu("k", lire);
    d.rejeter(new ErreurConnexion("Délai de 15 s dépassé"));
    await expect(prise).rejects.toBeInstanceOf(ErreurConnexion);
    expect(lire).not.toHaveBeenCalled();
  });

  it("one still waiting is not started twice; a failed one is replaced", async () => {
    const premiere = vi.fn(() => new Promise<string>(() => {}));
    anticiper("k", premiere);
    anticiper("k", async () => "seconde");
    await Promise.resolve();
    expect(premiere).toHaveBeenCalledTimes(1);

    anticiper("e", async () => {
      throw new Error("coupure");
    });
    await new Promise((r) => setTimeout(r, 0));
    anticiper("e", async () => "reprise");
    await new Promise((r) => setTimeout(r, 0));
    expect(prendreSiPrete("e")).toEqual({ valeur: "reprise" });
  });

  it("are ready to take at once only after they have succeeded, and only once", async () => {
    const d = differee<string>();
    anticiper("k", () => d.promesse);
    expect(prendreSiPrete("k")).toBeUndefined();
    d.resoudre("lue");
    await new Promise((r) => setTimeout(r, 0));
    expect(prendreSiPrete("k")).toEqual({ valeur: "lue" });
    expect(prendreSiPrete("k")).toBeUndefined();
  });

  it("are dropped unused after the longest wait", async () => {
    vi.useFakeTimers();
    anticiper("k", async () => "périmée");
    await vi.advanceTimersByTimeAsync(ATTENTE_MAX_ANTICIPATION_MS + 1);
    expect(await lectureAnticipeeOu("k", async () => "fraîche")).toBe("fraîche");
  });

  it("one announced to come after another's turn starts then, whatever that turn gave, and its taker waits for it", async () => {
    for (const issue of ["tenu", "échoué"] as const) {
      const tour = differee<void>();
      const lireAnticipee = vi.fn(async () => "anticipée");
      anticiperApres(issue, tour.promesse, lireAnticipee);
      const lire = vi.fn(async () => "fraîche");
      const prise = lectureAnticipeeOu(issue, lire);
      await new Promise((r) => setTimeout(r, 0));
      expect(lireAnticipee).not.toHaveBeenCalled();
      if (issue === "tenu") tour.resoudre();
      else tour.rejeter(new Error("coupure"));
      expect(await prise).toBe("anticipée");
      expect(lireAnticipee).toHaveBeenCalledTimes(1);
      expect(lire).not.toHaveBeenCalled();
    }
  });
});
