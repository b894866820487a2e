// The two typefaces are bundled with the application, never fetched from a remote host.
import "./polices.css";
