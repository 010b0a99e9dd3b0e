// The app side of the audience-measurement plug-in.
import { MethodChannel } from "../platform/method_channel";

export abstract class ComscorePluginPlatform {
  private static current: ComscorePluginPlatform | null = null;

  /**
   * The channel-backed default is built on the first read and then kept. An implementation set
   * before that read means the default is never created; one set later replaces it for subsequent
   * calls.
   */
  static get instance(): ComscorePluginPlatform {
    ComscorePluginPlatform.current ??= new MethodChannelComscorePlugin();
    return ComscorePluginPlatform.current;
  }

  static set instance(next: ComscorePluginPlatform) {
    ComscorePluginPlatform.current = next;
  }

  abstract initializeComscore(publisherId: string): Promise<string | null>;
}

export class MethodChannelComscorePlugin extends ComscorePluginPlatform {
  readonly methodChannel = new MethodChannel("comscore_plugin");

  initializeComscore(publisherId: string): Promise<string | null> {
    // The channel, the method name and the `publisherId` key must match what the web handler
    // checks, or it throws.
    return this.methodChannel.invokeMethod<string>("initializeComscore", { publisherId });
  }
}

export class ComscorePlugin {
  initializeComscore(publisherId: string): Promise<string | null> {
    return ComscorePluginPlatform.instance.initializeComscore(publisherId);
  }
}
