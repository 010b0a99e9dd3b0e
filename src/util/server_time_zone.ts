/** The broadcaster's zone: server times are wall-clock times there. */
export const SERVER_TIME_ZONE = "Europe/Madrid";
