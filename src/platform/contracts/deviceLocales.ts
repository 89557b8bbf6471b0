/** One of the device's preferred languages, in the user's order: only what the text lookup reads. */
export type DeviceLocaleType = { languageTag: string; languageCode: string | null; textDirection: 'ltr' | 'rtl' | null };

export type DeviceLocalesContractType = {
  getDeviceLocales: () => DeviceLocaleType[];
};
