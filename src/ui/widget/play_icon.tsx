// The round play and pause marks over pictures and in rows, and their buttons. The play button
// shows a spinner while the playback it asked for is being started, and ignores taps meanwhile.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { Colors } from "../../toolkit/color";
import { unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import type { IconData } from "./icons/app_icons";
import { Icon } from "./icons/icon";
import { WidgetIcons } from "./icons/widget_icons";

export interface PlayIconProps {
  readonly shadow?: boolean;
  readonly size: number;
}

const SHADOW = "drop-shadow(0 2px 6px rgba(0, 0, 0, 0.45))";

function CircledIcon({ icon, shadow, size }: PlayIconProps & { icon: IconData }) {
  return (
    <span
      aria-hidden
      data-icon-variant={shadow ? "shadow" : "plain"}
      style={{
        display: "inline-grid",
        placeItems: "center",
        border: "2px solid #ffffff",
        borderRadius: "50%",
        filter: shadow ? SHADOW : undefined,
        flex: "none",
      }}
    >
      <span style={{ width: size, height: size, display: "block" }}>
        <Icon icon={icon} size="fill" color={Colors.white} />
      </span>
    </span>
  );
}

export function PlayIcon({ shadow = false, size }: PlayIconProps) {
  return <CircledIcon icon={WidgetIcons.play} shadow={shadow} size={size} />;
}

export function PauseIcon({ shadow = false, size }: PlayIconProps) {
  return <CircledIcon icon={WidgetIcons.pause} shadow={shadow} size={size} />;
}

const BUTTON_RESET = {
  display: "inline-grid",
  placeItems: "center",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  borderRadius: "50%",
  color: "inherit",
  cursor: "pointer",
} as const;

interface RoundButtonProps {
  readonly label: string;
  readonly onPress: (() => void) | null;
  readonly busy?: boolean;
  /** The mark's size; a smaller mark gets a margin of its own that still takes the tap. */
  readonly size: number;
  readonly children: ReactNode;
}

const MIN_TOUCH_TARGET = 44;
// The mark's white ring adds 2 on each side.
const RING = 4;

// The row under a button must not take the button's tap as its own.
function RoundButton({ label, onPress, busy = false, size, children }: RoundButtonProps) {
  const slop = Math.max(0, (MIN_TOUCH_TARGET - size - RING) / 2);
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onPress?.();
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      disabled={onPress === null}
      onClick={press}
      style={{ ...BUTTON_RESET, padding: slop, margin: -slop, cursor: onPress === null ? "default" : busy ? "progress" : "pointer" }}
    >
      {children}
    </button>
  );
}

export interface PauseIconButtonProps extends PlayIconProps {
  readonly onTap?: (() => void) | null;
  /** Read out instead of the dictionary's pause text. */
  readonly label?: string;
}

export function PauseIconButton({ shadow = false, size, onTap, label }: PauseIconButtonProps) {
  const context = useBuildContext();
  return (
    <RoundButton label={label ?? context.localizations.translate("shared.buttons.pause")} onPress={onTap ?? null} size={size}>
      <PauseIcon shadow={shadow} size={size} />
    </RoundButton>
  );
}

export interface PlayIconButtonProps extends PlayIconProps {
  /** Starts the playback; the spinner shows until it settles. Without it the button is inert. */
  readonly onPressed?: (() => Promise<unknown>) | null;
  /** Read out instead of the dictionary's play text. */
  readonly label?: string;
}

export function PlayIconButton({ shadow = false, size, onPressed, label }: PlayIconButtonProps) {
  const context = useBuildContext();
  const [running, setRunning] = useState(false);
  // Read by the tap itself, so that two taps in one frame start one playback.
  const runningNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPlay = () => {
    if (runningNow.current || !onPressed) return;
    runningNow.current = true;
    setRunning(true);
    const started = (async () => {
      try {
        await onPressed();
      } finally {
        // A failed start must not leave the spinner turning and the button dead.
        runningNow.current = false;
        if (mounted.current) setRunning(false);
      }
    })();
    unawaited(started, "Play button");
  };

  return (
    <RoundButton label={label ?? context.localizations.translate("shared.buttons.play")} onPress={onPressed ? onPlay : null} busy={running} size={size}>
      {running ? <Spinner size={size} /> : <PlayIcon shadow={shadow} size={size} />}
    </RoundButton>
  );
}

/** A white circular progress indicator of stroke 2 in a square of `size`. */
function Spinner({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-spinner="" style={{ display: "block" }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#ffffff" strokeWidth={2 * (24 / Math.max(size, 1))} strokeLinecap="round" strokeDasharray="47 16">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
