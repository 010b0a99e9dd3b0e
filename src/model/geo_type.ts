// Where an item may be watched, read from the codes 1 to 4 and sent back as "1" to "4".
export enum GeoType {
  NO = "GeoType.NO",
  SPAIN = "GeoType.SPAIN",
  REGION = "GeoType.REGION",
  REGION2 = "GeoType.REGION2",
}

const BY_CODE: ReadonlyMap<number, GeoType> = new Map([
  [1, GeoType.NO],
  [2, GeoType.SPAIN],
  [3, GeoType.REGION],
  [4, GeoType.REGION2],
]);

export function geoTypeFromCode(code: number | null): GeoType | null {
  return code === null ? null : (BY_CODE.get(code) ?? null);
}

/** The code as the measurement pixel sends it: "1" to "4". */
export function geoTypeCode(type: GeoType): string {
  for (const [code, member] of BY_CODE) if (member === type) return String(code);
  throw new Error(`unknown geo type ${String(type)}`);
}
