// The headers of every answer of the app's server: the content security policy, no sniffing of
// content types, and a referrer that tells other hosts no more than the origin. An HTML page of
// this origin that is asked for by a frame gets an origin of its own, or, for the app shell, is
// refused: whatever a frame navigates to, no script of this origin runs in it with the app's rights.
import type { FastifyInstance } from "fastify";
import { FRAMED_PAGE_POLICY, FRAMED_SHELL_POLICY, SECURITY_HEADERS } from "../src/config/content_security_policy.js";

declare module "fastify" {
  interface FastifyReply {
    /** The answer is the app shell (index.html). */
    appShell: boolean;
  }
}

const FRAME_DESTINATIONS = new Set(["iframe", "frame", "embed", "object", "fencedframe"]);

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.decorateReply("appShell", false);
  app.addHook("onSend", async (request, reply, payload) => {
    const policies = [SECURITY_HEADERS["content-security-policy"]];
    const type = String(reply.getHeader("content-type") ?? "");
    const destination = String(request.headers["sec-fetch-dest"] ?? "");
    if (FRAME_DESTINATIONS.has(destination) && /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml)/i.test(type)) {
      policies.push(reply.appShell ? FRAMED_SHELL_POLICY : FRAMED_PAGE_POLICY);
    }
    reply.header("content-security-policy", policies);
    reply.header("x-content-type-options", SECURITY_HEADERS["x-content-type-options"]);
    reply.header("referrer-policy", SECURITY_HEADERS["referrer-policy"]);
    return payload;
  });
}
