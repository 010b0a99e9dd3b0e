// The font faces the text styles name. Only the weights in use are loaded.
import "@fontsource/montserrat/200.css";
import "@fontsource/montserrat/700.css";
import "@fontsource/roboto/100.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/400-italic.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "@fontsource/bebas-neue/400.css";

export const MONTSERRAT = "Montserrat";
export const ROBOTO = "Roboto";
/** The display face of the large radio titles. */
export const RADIO_TITLE_FAMILY = "Bebas Neue";
