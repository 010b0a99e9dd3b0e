// The events of the Cast session-state stream; declared beside the sender's session.
export { CastSessionState } from "../../cast_sender/casting/cast_session";
