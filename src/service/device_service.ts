import { getPackageInfo } from "../platform/package_info";

/** The application's version text. */
export async function getVersionNumber(): Promise<string> {
  return (await getPackageInfo()).version;
}
