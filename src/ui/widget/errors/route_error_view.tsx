// What a page or sheet shows when its content fails: the network error view, whose retry loads
// the screen's code again, when the code could not be loaded; the service error view otherwise,
// which goes back (or builds the content again on the bottom page).
import type { ReactNode } from "react";
import type { RouteErrorBuilder } from "../../../toolkit/navigator";
import { unawaited } from "../../../toolkit/timer";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { ScreenLoadError } from "../../util/lazy_screen";
import { NetworkError, ServiceError } from "./error_message";

function RouteErrorView({ error, retry }: { error: unknown; retry: () => void }): ReactNode {
  const context = useBuildContext();
  if (error instanceof ScreenLoadError) {
    return (
      <NetworkError
        onTap={() => {
          error.retryLoad();
          retry();
        }}
      />
    );
  }
  return (
    <ServiceError
      onTap={() => {
        const navigator = context.navigator;
        if (navigator?.canPop()) unawaited(navigator.maybePop(), "Leaving a failed page");
        else retry();
      }}
    />
  );
}

export const routeErrorBuilder: RouteErrorBuilder = (error, retry) => <RouteErrorView error={error} retry={retry} />;
