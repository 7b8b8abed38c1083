// Plain-Node stand-in for the package information of the installed app.
export let nativeApplicationVersion: string | null = '1.0.0';
export let nativeBuildVersion: string | null = '1';

export function __setVersion(version: string | null, build: string | null = '1'): void {
  nativeApplicationVersion = version;
  nativeBuildVersion = build;
}
