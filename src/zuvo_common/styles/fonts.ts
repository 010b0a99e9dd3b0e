// The font faces the text styles name. Only the weights in use are loaded, and of each only the
// basic Latin set, which holds every letter of the two interface languages; a letter outside it
// shows in the device's own face.
import "@fontsource/montserrat/latin-200.css";
import "@fontsource/montserrat/latin-700.css";
import "@fontsource/roboto/latin-100.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-400-italic.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/bebas-neue/latin-400.css";

export const MONTSERRAT = "Montserrat";
export const ROBOTO = "Roboto";
/** The display face of the large radio titles. */
export const RADIO_TITLE_FAMILY = "Bebas Neue";
