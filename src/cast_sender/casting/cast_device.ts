// A receiver: its address, its names and what kind of device it is.
import { Logger } from "./logger";

export enum CastDeviceType {
  Unknown = "Unknown",
  ChromeCast = "ChromeCast",
  AppleTV = "AppleTV",
}

/** Answers the receiver's device-information document (JSON); the platform decides how. */
export type CastDeviceInfoClient = (device: CastDevice) => Promise<unknown>;

/** Where the receiver answers its device information. */
export const DEVICE_INFO_PORT = 8443;
export const DEVICE_INFO_PATH = "/setup/eureka_info?params=name,device_info";

export class CastDevice {
  friendlyName: string | null = null;
  /** Settles once the device-information request has ended. */
  readonly deviceInfoDone: Promise<void>;

  constructor(
    readonly name: string,
    /** The discovered service's full name, with its service type. */
    readonly type: string,
    readonly host: string,
    readonly port: number,
    deviceInfo: CastDeviceInfoClient | null = null,
  ) {
    this.deviceInfoDone = this.initDeviceInfo(deviceInfo);
  }

  get deviceType(): CastDeviceType {
    if (this.type.includes("_googlecast._tcp")) return CastDeviceType.ChromeCast;
    if (this.type.includes("_airplay._tcp")) return CastDeviceType.AppleTV;
    return CastDeviceType.Unknown;
  }

  private async initDeviceInfo(client: CastDeviceInfoClient | null): Promise<void> {
    if (client === null || this.deviceType !== CastDeviceType.ChromeCast) return;
    try {
      const info = await client(this);
      if (typeof info !== "object" || info === null) return;
      const { name, ssid } = info as Record<string, unknown>;
      if (typeof name === "string" && name !== "Unknown") this.friendlyName = name;
      else if (typeof ssid === "string") this.friendlyName = ssid;
    } catch (error) {
      new Logger("CastDevice").fine("No device information", error);
    }
  }
}
