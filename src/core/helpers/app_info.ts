import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The application information record shown by the settings ("v" + version + "+" + build). */
export class AppInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly buildSignature: string,
    readonly installerStore: string | null,
    readonly installTime: Date | null,
    readonly updateTime: Date | null,
  ) {}

  get versionLabel(): string {
    return `v${this.version}+${this.buildNumber}`;
  }

  /** Reads the platform's record; the web build has none, so the app config's version stands in. */
  static async fromPlatform(): Promise<AppInfo> {
    const config = Constants.expoConfig;
    const installTime = await Application.getInstallationTimeAsync().catch(() => null);
    return new AppInfo(
      Application.applicationName ?? config?.name ?? '',
      Application.applicationId ?? config?.android?.package ?? '',
      Application.nativeApplicationVersion ?? config?.version ?? '',
      Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? '1'),
      '',
      null,
      installTime,
      null,
    );
  }
}
