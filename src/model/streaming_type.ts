export enum StreamingType {
  DVR = "StreamingType.DVR",
  VOD = "StreamingType.VOD",
}

/** "dvr" in any letter case is DVR; every other text is VOD. */
export function streamingTypeFromText(text: string): StreamingType {
  return text.toLowerCase() === "dvr" ? StreamingType.DVR : StreamingType.VOD;
}
