// The two enumerations of the Cast channel record.

function lookup<T extends number>(values: readonly T[]): (value: number) => T | null {
  const byNumber = new Map<number, T>(values.map((v) => [v, v]));
  // `??` keeps a found 0, the number of `STRING` and `CASTV2_1_0`; `||` would turn it into null,
  // the answer for unknown numbers.
  return (value) => byNumber.get(value) ?? null;
}

export enum CastMessage_ProtocolVersion {
  CASTV2_1_0 = 0,
}

export enum CastMessage_PayloadType {
  STRING = 0,
  BINARY = 1,
}

export const CastMessage_ProtocolVersion_valueOf = lookup([CastMessage_ProtocolVersion.CASTV2_1_0]);
export const CastMessage_PayloadType_valueOf = lookup([CastMessage_PayloadType.STRING, CastMessage_PayloadType.BINARY]);
