/** The app manifest; the program reads only its name. */
export const AppManifest = {
  name: 'Tavrin Mobile',
  displayName: 'Tavrin Mobile',
  themeColor: '#00569c',
  secondaryColor: '#9FD4Fe',
} as const;

/** The name the root component is registered under: a fixed one on iOS, the manifest's elsewhere. */
export function registeredName(os: string): string {
  return os === 'ios' ? 'TavrinMobile' : AppManifest.name;
}
