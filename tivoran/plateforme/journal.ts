// Diagnostics stay on the device: the debug console only, nothing is sent anywhere.
export function journal(message: string, ...details: unknown[]): void {
  console.debug(`[korvel] ${message}`, ...details);
}
