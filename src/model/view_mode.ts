/**
 * Picks a view mode from a code: 2 gives PLAYLIST, null or any other number NORMAL.
 */
export enum ViewMode {
  NORMAL = "ViewMode.NORMAL",
  PLAYLIST = "ViewMode.PLAYLIST",
}

export function viewModeFromCode(code: number | null): ViewMode {
  return code === 2 ? ViewMode.PLAYLIST : ViewMode.NORMAL;
}
