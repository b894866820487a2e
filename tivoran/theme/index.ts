export * from "./couleurs";
export * from "./css_theme";
export * from "./jetons";
export * from "./mouvement";
export * from "./ombres";
export * from "./portee_theme";
export * from "./styles_texte";
export * from "./theme_korvel";
