// Sending radio audio to a connected Cast receiver. The Cast senders arrive with casting; until
// then a send fails with `NotAvailableYetError`.
import { NotAvailableYetError } from "../../exception/not_available_yet_error";
import type { BuildContext } from "../../toolkit/build_context";
import type { CastType } from "../state/cast_type";

export interface SendContentToCastOptions {
  channel?: string | null;
  episode?: string | null;
  imageUrl?: string | null;
  /** A chapter id or a channel key; without one the cast state selects nothing. */
  mediaId?: number | string | null;
  /** The start position, in milliseconds. */
  position?: number | null;
  show?: string | null;
  subtitle?: string | null;
  title?: string | null;
}

/** Casts an audio URL as `castType` (live radio, a chapter or a promotion). */
export async function sendContentToCast(_context: BuildContext, _castType: CastType, _url: string, _options: SendContentToCastOptions = {}): Promise<void> {
  throw new NotAvailableYetError("radio_cast_util.sendContentToCast");
}
