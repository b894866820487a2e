// Tokens of the stand-in: HS256 JWTs signed with the instance's secret, as the hosted project does.
import { errors, jwtVerify, SignJWT } from "jose";

/** Development secret of the local stand-in; the default anonymous key is signed with it. */
export const SECRET_JWT_DEFAUT = "super-secret-jwt-token-with-at-least-32-characters-long";

/** Roles a request may run as; any other role in a token is refused. */
export const ROLES_REQUETE = ["anon", "authenticated", "service_role"] as const;
export type RoleRequete = (typeof ROLES_REQUETE)[number];

export type Revendications = Record<string, unknown> & { role: RoleRequete; sub?: string };

export type VerificationJeton =
  { ok: true; revendications: Revendications } | { ok: false; raison: "expire" | "invalide" };

export class Signataire {
  private readonly _cle: Uint8Array;

  constructor(secret: string) {
    this._cle = new TextEncoder().encode(secret);
  }

  signer(revendications: Record<string, unknown>, dureeS: number): Promise<string> {
    const maintenant = Math.floor(Date.now() / 1000);
    return new SignJWT(revendications)
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(maintenant)
      .setExpirationTime(maintenant + dureeS)
      .sign(this._cle);
  }

  /** The anonymous key of this instance (long-lived, role anon). */
  cleAnonyme(): Promise<string> {
    return new SignJWT({ role: "anon", iss: "supabase-demo" })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(1641769200)
      .setExpirationTime(4102444800)
      .sign(this._cle);
  }

  async verifier(jeton: string): Promise<VerificationJeton> {
    try {
      // A token must say when it ends: one without "exp" would be good for ever.
      const { payload } = await jwtVerify(jeton, this._cle, {
        algorithms: ["HS256"],
        requiredClaims: ["exp"],
      });
      const role = payload.role;
      if (typeof role !== "string" || !(ROLES_REQUETE as readonly string[]).includes(role)) {
        return { ok: false, raison: "invalide" };
      }
      if (payload.sub !== undefined && typeof payload.sub !== "string")
        return { ok: false, raison: "invalide" };
      return { ok: true, revendications: payload as Revendications };
    } catch (e) {
      return { ok: false, raison: e instanceof errors.JWTExpired ? "expire" : "invalide" };
    }
  }
}
