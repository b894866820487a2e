// The scaffold of a content page: one column inset 16 px with the page's spacing above it, then the
// extra sections (the search results), in the shop page frame with its footer.
import type { ReactNode } from "react";
import { PageBoutique } from "../../coquille/page_boutique";
import { CadreDeContenu } from "./cadre_de_contenu";
import styles from "./page_de_contenu.module.css";

export function PageDeContenu({
  children,
  espacement = 40,
  sectionsEnPlus = null,
  piedRetenu = false,
}: {
  children?: ReactNode;
  /** px above the column, and after the last extra section or, without any, after the column. */
  espacement?: number;
  /** Full-width sections after the column; none between them and the column. */
  sectionsEnPlus?: ReactNode;
  /** The page's content is still being read: the footer waits for it (`PageBoutique`). */
  piedRetenu?: boolean;
}) {
  const avecSections = sectionsEnPlus !== null && sectionsEnPlus !== undefined && sectionsEnPlus !== false;
  return (
    <CadreDeContenu>
      <PageBoutique basRetenu={piedRetenu}>
        <div
          className={styles.colonne}
          style={{ paddingTop: espacement, paddingBottom: avecSections ? 0 : espacement }}
        >
          {children}
        </div>
        {avecSections ? (
          <>
            {sectionsEnPlus}
            <div style={{ height: espacement }} />
          </>
        ) : null}
      </PageBoutique>
    </CadreDeContenu>
  );
}
