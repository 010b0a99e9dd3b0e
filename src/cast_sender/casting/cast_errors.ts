// The error a sender reports when its session is gone for good.
export const FORCE_DISCONNECT = "force_disconnect";
