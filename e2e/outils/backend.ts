// Address of the stand-in backend started for the browser tests (see playwright.config.ts).
export const ADRESSE_BACKEND_E2E = `http://127.0.0.1:${process.env.KORVEL_E2E_PORT_BACKEND || 54329}`;
