/** The official monogram asset, `taille` × `taille`. */
export function MonogrammeOfficiel({ taille }: { taille: number }) {
  return (
    <img
      src="/assets/identite/monogramme-officiel.svg"
      alt="Korvel"
      width={taille}
      height={taille}
      style={{ display: "block", flex: "none" }}
    />
  );
}
