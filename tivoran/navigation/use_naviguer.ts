import { useCallback } from "react";
import { useNavigate } from "./routage";

export interface OptionsNavigation {
  /** Push above the current location instead of replacing it. */
  empiler?: boolean;
}

/**
 * Navigation of the shop's pages: by default the current location is replaced (nothing is
 * stacked), with the page cross-fade.
 */
export function useNaviguer(): (chemin: string, options?: OptionsNavigation) => void {
  const navigate = useNavigate();
  return useCallback(
    (chemin: string, options: OptionsNavigation = {}) => {
      void navigate(chemin, { replace: !options.empiler, viewTransition: true });
    },
    [navigate],
  );
}
