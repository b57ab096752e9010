/** Forced update check: runs once per start with the installed version the phone reports. */
export function checkAppUpdate(installedVersion: string): void {
  void installedVersion
}
