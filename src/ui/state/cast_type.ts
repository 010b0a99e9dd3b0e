// What a Cast receiver plays, and the integer each kind is saved under (not its position).

export enum CastType {
  TV_LIVE = "TV_LIVE",
  TV_LIVE_SPECIAL = "TV_LIVE_SPECIAL",
  TV_MEDIA = "TV_MEDIA",
  TV_SPECIAL = "TV_SPECIAL",
  TV_PROMO = "TV_PROMO",
  RADIO_LIVE = "RADIO_LIVE",
  RADIO_MEDIA = "RADIO_MEDIA",
  RADIO_PROMO = "RADIO_PROMO",
}

const STORED: Readonly<Record<CastType, number>> = {
  [CastType.TV_LIVE]: 1,
  [CastType.TV_LIVE_SPECIAL]: 2,
  [CastType.TV_MEDIA]: 3,
  [CastType.TV_SPECIAL]: 8,
  [CastType.TV_PROMO]: 4,
  [CastType.RADIO_LIVE]: 5,
  [CastType.RADIO_MEDIA]: 6,
  [CastType.RADIO_PROMO]: 7,
};

/** Every value, in declaration order. */
export const castTypeValues: readonly CastType[] = Object.values(CastType);

export function castTypeToStored(type: CastType): number {
  return STORED[type];
}

/** The kind saved under `stored`; null for a number that names none. */
export function castTypeFromStored(stored: number | null | undefined): CastType | null {
  return castTypeValues.find((type) => STORED[type] === stored) ?? null;
}
