// The application's package information, taken from package.json at build time.
import { name, version } from "../../package.json";

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, as "0.1.0". */
  version: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return { appName: name, packageName: name, version };
}
