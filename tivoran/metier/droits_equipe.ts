// Staff rights and the one rule that judges them on the device, plus the look of a product code.

/** A role given to a staff member. */
export interface RoleAttribue {
  /** "globale" for the whole shop; "" when absent. */
  readonly portee: string;
  /** The universe the role is limited to. */
  readonly universId: number | null;
  readonly lectureSeule: boolean;
}

/** The rights of the signed-in member. */
export interface DroitsCourants {
  /** None for a user who is not a staff member. */
  readonly membreId: number | null;
  readonly roles: readonly RoleAttribue[];
  /** Backend universe codes ("MA", "BE") that the limited roles cover. */
  readonly univers: readonly string[];
  /** Domain ":" action, such as "produits:modifier". */
  readonly capacites: readonly string[];
}

export const DROITS_VIDES: DroitsCourants = Object.freeze({
  membreId: null,
  roles: Object.freeze([]),
  univers: Object.freeze([]),
  capacites: Object.freeze([]),
});

const _CAPACITE_FICHE = "produits:modifier";

// Action → the actions that grant it. "modifier" has no entry: only the exact capability grants it.
const _ALIAS_ACTIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ecrire: Object.freeze(["ecrire", "creer", "modifier"]),
});

function _estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _textes(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

/** The rights of a "mes_droits" answer; anything unreadable gives no right. */
export function droitsDepuisReponse(reponse: unknown): DroitsCourants {
  if (!_estObjet(reponse)) return DROITS_VIDES;
  const roles: RoleAttribue[] = Array.isArray(reponse.roles)
    ? reponse.roles.filter(_estObjet).map((r) => ({
        portee: typeof r.portee === "string" ? r.portee : "",
        universId: Number.isInteger(r.univers_id) ? (r.univers_id as number) : null,
        lectureSeule: r.lecture_seule === true,
      }))
    : [];
  return {
    membreId: Number.isInteger(reponse.membre_id) ? (reponse.membre_id as number) : null,
    roles,
    univers: _textes(reponse.univers),
    capacites: _textes(reponse.capacites),
  };
}

/** Whether the member may edit the sheet of a product of universe `codeUnivers` ("MA", "BE"). */
export function peutModifierLaFiche(droits: DroitsCourants, codeUnivers: string): boolean {
  if (droits.membreId === null) return false;
  return peut(droits, codeUnivers);
}

/** The general rule, for the capability "produits:modifier". */
export function peut(droits: DroitsCourants, codeUnivers: string): boolean {
  if (!_detient(droits.capacites)) return false;
  return droits.roles.some((role) => {
    if (role.lectureSeule && !estLecture()) return false;
    if (role.portee === "globale" || role.universId === null) return true;
    return droits.univers.includes(codeUnivers);
  });
}

/** Whether the capability's action is a reading action ("lire", "exporter"). */
export function estLecture(): boolean {
  const action = _CAPACITE_FICHE.split(":")[1];
  return action === "lire" || action === "exporter";
}

function _detient(capacites: readonly string[]): boolean {
  if (capacites.includes(_CAPACITE_FICHE)) return true;
  const [domaine, action] = _CAPACITE_FICHE.split(":");
  const alias = _ALIAS_ACTIONS[action];
  return alias?.some((a) => capacites.includes(`${domaine}:${a}`)) ?? false;
}

const _CODE = /^[\p{L}\p{N}][\p{L}\p{N}-]{3,}$/u;

/** Whether a typed text looks like a product code: four characters or more, no blank, a digit. */
export function ressembleAUnCode(texte: string): boolean {
  const t = texte.trim();
  return _CODE.test(t) && /\p{N}/u.test(t);
}
