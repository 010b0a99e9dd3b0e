// A view's clock of the corrected time (the device's, set right by the last network-time
// check), read again every `periodMs`; the device time until the first reading.
import { useEffect, useState } from "react";
import { startPeriodic, unawaited } from "../../toolkit/timer";
import { useBuildContext } from "../../toolkit/use_build_context";
import { getCurrentCorrectedDate } from "../../util/corrected_date_util";

export function useCorrectedClock(periodMs: number, label: string): Date {
  const context = useBuildContext();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let active = true;
    const tick = async () => {
      const corrected = await getCurrentCorrectedDate(context);
      if (active) setNow(corrected);
    };
    unawaited(tick(), label);
    const clock = startPeriodic(periodMs, () => unawaited(tick(), label));
    return () => {
      active = false;
      clock.cancel();
    };
  }, [context, periodMs, label]);
  return now;
}
