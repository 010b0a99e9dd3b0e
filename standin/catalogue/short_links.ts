// Short links. The short code carries the content type, the item and the time itself, so
// any stand-in answers the long URL of a link made by another run. Short URLs point at the
// app's own origin, which serves the app for "/s/…", so opening one launches the app.
import { ORIGIN } from "./assets.js";
import { eventById } from "./events.js";
import { chapterById, programById } from "./radio.js";
import { videoDocument, type Json } from "./tv_documents.js";
import { showById } from "./tv_shows.js";

export const SHORT_PATH = "/s/";

export interface LinkTarget {
  codTipo: number | null;
  idItem: string | null;
  t: string | null;
}

function encode(target: LinkTarget): string {
  return Buffer.from(JSON.stringify([target.codTipo, target.idItem, target.t]), "utf8").toString("base64url");
}

function decode(code: string): LinkTarget | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(code, "base64url").toString("utf8"));
    if (!Array.isArray(value) || value.length !== 3) return null;
    const [codTipo, idItem, t] = value as unknown[];
    const intOrNull = codTipo === null || (Number.isSafeInteger(codTipo) && (codTipo as number) > 0);
    const textOrNull = (v: unknown) => v === null || typeof v === "string";
    if (!intOrNull || !textOrNull(idItem) || !textOrNull(t)) return null;
    return { codTipo: codTipo as number | null, idItem: idItem as string | null, t: t as string | null };
  } catch {
    return null;
  }
}

/** The season of a linked episode, or null when the link names nothing the catalogue has. */
function resolve(target: LinkTarget, now: Date): { playlistId: number | null } | null {
  if (target.idItem === null) return { playlistId: null };
  const id = Number(target.idItem);
  if (!/^\d+$/.test(target.idItem) || !Number.isSafeInteger(id)) return null;
  switch (target.codTipo) {
    case 2: {
      const media = (videoDocument(id, now)?.web_media as Json[] | undefined)?.find((m) => m.ID_WEB_MEDIA === id);
      return media ? { playlistId: media.ID_WEB_PLAYLIST as number } : null;
    }
    case 4:
      return chapterById(id) ? { playlistId: null } : null;
    case 11:
      return programById(id) ? { playlistId: null } : null;
    case 22:
      return eventById(id) ? { playlistId: null } : null;
    case 110:
      return showById(id) ? { playlistId: null } : null;
    default:
      // Guide items change daily and unknown types are the app's to refuse.
      return { playlistId: null };
  }
}

/** "getShortUrl": the short URL of an item, or null when the item does not exist. */
export function shortUrlDocument(target: LinkTarget, now: Date): Json | null {
  if (!resolve(target, now)) return null;
  return { url_short: `${ORIGIN}${SHORT_PATH}${encode(target)}` };
}

/** "getLongUrl": the link record of a short URL made by "getShortUrl", whatever its host. */
export function longUrlDocument(shortUrl: string, now: Date): Json | null {
  let path: string;
  try {
    path = new URL(shortUrl).pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(SHORT_PATH)) return null;
  const target = decode(path.slice(SHORT_PATH.length));
  const resolved = target && resolve(target, now);
  if (!target || !resolved) return null;
  return {
    origin: 1,
    destiny: 1,
    id_item: target.idItem,
    url_large: `${ORIGIN}/ikusi/${target.codTipo ?? 0}/${target.idItem ?? ""}`,
    url_short: shortUrl,
    id_web_playlist: resolved.playlistId ?? -1,
    cod_tipo: target.codTipo ?? -1,
    ...(target.t !== null ? { t: target.t } : {}),
  };
}
