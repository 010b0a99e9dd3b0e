// A native view of the plug-in with its channel: once the platform reports the view, a controller
// for its id is made, the app's handler goes on the controller's channel and the controller is
// handed over. The handler leaves with the view; nothing is sent to the native side.
import { useEffect, useLayoutEffect, useRef } from "react";
import type { MethodHandler } from "../platform/method_channel";
import { PlatformView } from "../platform/platform_view";

export interface ChannelController {
  setMethodCallHandler(handler: MethodHandler | null): void;
}

export interface ChannelViewProps<C extends ChannelController> {
  viewType: string;
  controllerFor: (viewId: number) => C;
  /** Answers the native side; reads the hooks current at the time of each call. */
  handlerFor: (controller: C) => MethodHandler;
  onCreated: (controller: C) => void;
}

export function ChannelView<C extends ChannelController>(props: ChannelViewProps<C>) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const controller = useRef<C | null>(null);

  useEffect(
    () => () => {
      controller.current?.setMethodCallHandler(null);
      controller.current = null;
    },
    [],
  );

  const onPlatformViewCreated = (id: number) => {
    const created = latest.current.controllerFor(id);
    created.setMethodCallHandler(latest.current.handlerFor(created));
    controller.current = created;
    latest.current.onCreated(created);
  };

  return <PlatformView viewType={props.viewType} onPlatformViewCreated={onPlatformViewCreated} />;
}
