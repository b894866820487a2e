// The two typefaces are bundled with the application, never fetched from a remote host.
// Latin subset only: it covers French (accents, œ, ’, the narrow no-break space).
import "@fontsource/manrope/latin-400.css";
import "@fontsource/manrope/latin-500.css";
import "@fontsource/manrope/latin-600.css";
import "@fontsource/cormorant-garamond/latin-400.css";
import "@fontsource/cormorant-garamond/latin-600.css";
