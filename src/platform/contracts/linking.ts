export type LinkingContractType = {
  /** Opens a web or store address; resolves false when it is refused or cannot be opened. */
  openUrl: (url: string) => Promise<boolean>;
  /** Shows a geographic position with the system's handler of positions; resolves whether one took it. */
  openMapPosition: (latitude: number, longitude: number) => Promise<boolean>;
};
