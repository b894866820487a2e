import { describe, expect, it, vi } from "vitest";
import { chargementPartage } from "./chargement_partage";

describe("chargementPartage", () => {
  it("runs the loader once for every call, on its way and once settled", async () => {
    const charger = vi.fn(async () => ({ valeur: 1 }));
    const partage = chargementPartage(charger);
    const [a, b] = [partage(), partage()];
    expect(await a).toBe(await b);
    expect(await partage()).toBe(await a);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("loads again after a failure, a synchronous throw included", async () => {
    const charger = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        throw new Error("hors ligne");
      })
      .mockRejectedValueOnce(new Error("hors ligne"))
      .mockResolvedValue("module");
    const partage = chargementPartage(charger);
    await expect(partage()).rejects.toThrow("hors ligne");
    await expect(partage()).rejects.toThrow("hors ligne");
    expect(await partage()).toBe("module");
    expect(await partage()).toBe("module");
    expect(charger).toHaveBeenCalledTimes(3);
  });
});
