// A fresh start of the application: the page loads again from its address (in the Android host
// too, where the WebView reloads its bundled page).
export function rechargerLaPage(): void {
  window.location.reload();
}
