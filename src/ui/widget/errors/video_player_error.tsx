// What the live screens show when a player cannot be started: fixed texts, the screen's own
// message, and a tap anywhere to try again.
import { useBuildContext } from "../../../toolkit/use_build_context";
import { ErrorLayout, errorStyles } from "./error_message";

export interface VideoPlayerErrorProps {
  onTap: () => void;
  /** Already translated, shown as given. */
  message: string | null;
}

export function VideoPlayerError({ onTap, message }: VideoPlayerErrorProps) {
  const { localizations } = useBuildContext();
  return (
    <ErrorLayout
      lines={[
        { text: localizations.translate("error.notFound.title"), style: errorStyles.title(), gapBelow: 8, heading: true },
        { text: localizations.translate("error.notFound.body"), style: errorStyles.body(), gapBelow: 8 },
        { text: message ?? "", style: errorStyles.body(), gapBelow: 24 },
      ]}
      action={localizations.translate("error.notFound.accept")}
      onTap={onTap}
    />
  );
}
