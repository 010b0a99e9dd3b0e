// What the chapter and live player sheets share: the opening in the app's own sheet (the mini
// player hides meanwhile), the frame fixed at 0.9 of the screen height, the close when the app
// goes to the background, and the mini player's return when the sheet goes while audio is on.
import { useEffect, useRef, type ReactNode } from "react";
import { AppLifecycleState, useAppLifecycleObserver } from "../../../toolkit/app_lifecycle";
import type { BuildContext } from "../../../toolkit/build_context";
import { debugLog } from "../../../toolkit/debug_log";
import { useMaybeRoute, type NavigatorKey, type Route } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useListenable } from "../../../toolkit/hooks";
import { PodcastAudioPlayerService, type PodcastAudioPlayer } from "../../../util/audio_util";
import { AppStateManager } from "../../state/app_state_manager";
import { isCastConnected } from "../../util/cast_service";
import { toggleCastPause } from "../../util/radio_player_util";
import { CustomModalBottomSheetRoute, showCustomModalBottomSheet } from "../../widget/modals/modal_bottom_sheet/custom_bottom_sheet";
import { modalBottomSheepBaseShape } from "../../widget/modals/modal_bottom_sheet/modal_bottom_sheep_base_shape";
import { PLAYER_SHEET_HEIGHT } from "./widget/basic_podcast_player";

export const PLAYER_SHEET_BACKGROUND = "#181818";

/** Hides the mini player and opens `content` in the app's sheet; nobody waits for the sheet. */
export function openPlayerSheet(context: BuildContext, content: () => ReactNode, { navigatorKey, label }: { navigatorKey?: NavigatorKey | null; label: string }): void {
  const manager = AppStateManager.of(context);
  const state = manager?.state.radioPlayerState;
  if (manager && state) {
    state.isVisible = false;
    manager.onRadioPlayerStateChanged();
  }
  unawaited(
    showCustomModalBottomSheet({ context, navigatorKey, shape: modalBottomSheepBaseShape, label, builder: () => <PlayerSheetFrame>{content()}</PlayerSheetFrame> }),
    "Player sheet",
  );
}

/** The sheet's surface: fixed at 0.9 of the screen height, on the dark background. */
function PlayerSheetFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-player-sheet=""
      style={{
        ...modalBottomSheepBaseShape.toCss(),
        height: `${PLAYER_SHEET_HEIGHT * 100}vh`,
        maxHeight: `${PLAYER_SHEET_HEIGHT * 100}vh`,
        background: PLAYER_SHEET_BACKGROUND,
        color: "#ffffff",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/** Closes the sheet of `route`, sliding it out when it is the app's own sheet. */
export function closePlayerSheet(route: Route | null): void {
  if (!route?.isActive) return;
  if (route instanceof CustomModalBottomSheetRoute) unawaited(route.closeAfterMotion(), "Closing the player sheet");
  else if (route.isCurrent) route.navigator?.pop();
  else route.navigator?.removeRoute(route);
}

/**
 * The sheet's life: it closes itself once when the app goes to the background, follows the radio
 * player state while open, and when it goes for good while audio is not stopped the mini player
 * shows again.
 */
export function usePlayerSheetLifecycle(context: BuildContext, player: () => PodcastAudioPlayer | null, onRadioPlayerStateChanged: () => void): void {
  const route = useMaybeRoute();
  useListenable(AppStateManager.of(context)?.state.radioPlayerStateChangeNotifier, onRadioPlayerStateChanged);
  const wasPopped = useRef(false);
  useAppLifecycleObserver((state) => {
    if (state === AppLifecycleState.resumed || wasPopped.current) return;
    wasPopped.current = true;
    closePlayerSheet(route);
  });

  const latest = useRef({ context, player });
  useEffect(() => {
    latest.current = { context, player };
  });
  // The cleanup of a development double mount is followed at once by a new mount: only an
  // unmount that no mount follows is the end of the sheet.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) _showMiniPlayerAgain(latest.current.context, latest.current.player());
      });
    };
  }, []);
}

function _showMiniPlayerAgain(context: BuildContext, player: PodcastAudioPlayer | null): void {
  const manager = AppStateManager.of(context);
  const state = manager?.state.radioPlayerState;
  // A stream that is being brought back shows its bar once it plays again.
  if (!player || !manager || !state || (state.playerState === "stopped" && !player.isRecovering)) return;
  player.setPlayerAsVisible();
  state.isVisible = true;
  manager.onRadioPlayerStateChanged();
}

/**
 * What both sheets' states hold and do: kept across renders, changed through `setState`, which
 * rebuilds while the sheet is mounted; read once before the first build by `_initData`.
 */
export abstract class PlayerSheetState {
  appStateManager: AppStateManager | null = null;
  initialised = false;
  hasError = false;
  isPlaying = false;
  player: PodcastAudioPlayer | null = null;
  position: number | null = null;
  rebuild: () => void = () => undefined;

  constructor(protected readonly context: BuildContext) {}

  get mounted(): boolean {
    return this.context.mounted;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  /** Reads everything the first build shows; waits for nothing. Any failure empties the body. */
  _initData(): void {
    this.appStateManager = AppStateManager.of(this.context);
    this.initialised = true;
    try {
      this.hasError = false;
      this.readData();
    } catch (error) {
      debugLog("The player sheet could not be prepared", error);
      this.hasError = true;
    }
  }

  protected abstract readData(): void;

  /** Pauses the receiver when one is connected, else the local audio. */
  readonly _onPause = (): void => {
    if (isCastConnected(this.context)) {
      toggleCastPause(this.context);
      this.setState(() => (this.isPlaying = false));
      return;
    }
    unawaited(
      (this.player ?? PodcastAudioPlayerService.instance.player).pause().then(() => {
        if (this.mounted) this.setState(() => (this.isPlaying = false));
      }),
      "Pausing the radio",
    );
  };

  readonly _onComplete = (): void => {
    if (this.mounted) this.setState(() => (this.isPlaying = false));
  };
}
