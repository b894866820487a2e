import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { surRetourAuPremierPlan, useRetourAuPremierPlan } from "./cycle_de_vie";

function basculer(etat: "hidden" | "visible"): void {
  Object.defineProperty(document, "visibilityState", { value: etat, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  vi.doUnmock("@capacitor/core");
  vi.doUnmock("@capacitor/app");
  vi.resetModules();
});

describe("return to the foreground", () => {
  it("on the web, each subscriber is called when the page becomes visible again, until it unsubscribes", () => {
    const a = vi.fn();
    const b = vi.fn();
    const arreterA = surRetourAuPremierPlan(a);
    const arreterB = surRetourAuPremierPlan(b);
    basculer("hidden");
    basculer("visible");
    arreterA();
    basculer("hidden");
    basculer("visible");
    arreterB();
    basculer("visible");
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
  });

  it("the hook follows the component's life", () => {
    const fn = vi.fn();
    const { unmount } = renderHook(() => useRetourAuPremierPlan(fn));
    basculer("visible");
    unmount();
    basculer("visible");
    expect(fn).toHaveBeenCalledOnce();
  });

  it("natively, listens to the host's state changes once for all and only reacts to becoming active", async () => {
    const retrait = vi.fn(async () => {});
    let rappel: (etat: { isActive: boolean }) => void = () => {};
    const addListener = vi.fn((_: string, fn: typeof rappel) => {
      rappel = fn;
      return Promise.resolve({ remove: retrait });
    });
    vi.doMock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock("@capacitor/app", () => ({ App: { addListener } }));
    const module = await import("./cycle_de_vie");
    const fn = vi.fn();
    const arreter1 = module.surRetourAuPremierPlan(fn);
    const arreter2 = module.surRetourAuPremierPlan(() => {});
    rappel({ isActive: false });
    rappel({ isActive: true });
    arreter1();
    arreter2();
    await Promise.resolve();
    expect([addListener.mock.calls[0][0], addListener.mock.calls.length, fn.mock.calls.length]).toEqual([
      "appStateChange",
      1,
      1,
    ]);
    await vi.waitFor(() => expect(retrait).toHaveBeenCalledOnce());
  });
});
