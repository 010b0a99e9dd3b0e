import type { Promo } from "../model/promo";

/** A promotion or record id needed to resolve a promotion did not read. */
export class MissingPromoContentError extends Error {
  constructor(what: string, promo: Promo) {
    super(`Promotion ${promo.id} (type ${promo.type}) has no ${what}`);
    this.name = "MissingPromoContentError";
  }
}

/** An id of the catalogue: none or −1 (absent or unusable) fails the resolution. */
export function requiredId(value: number | null, what: string, promo: Promo): number {
  if (value === null || value < 0) throw new MissingPromoContentError(what, promo);
  return value;
}
