/**
 * Age bands for content, looked up from the numeric codes 1 to 3; any other code, null included,
 * gives null.
 */
export enum AgeClassification {
  AGE_0_4 = "AgeClassification.AGE_0_4",
  AGE_5_7 = "AgeClassification.AGE_5_7",
  AGE_GT_8 = "AgeClassification.AGE_GT_8",
}

export function ageClassificationFromCode(code: number | null): AgeClassification | null {
  switch (code) {
    case 1:
      return AgeClassification.AGE_0_4;
    case 2:
      return AgeClassification.AGE_5_7;
    case 3:
      return AgeClassification.AGE_GT_8;
    default:
      return null;
  }
}
