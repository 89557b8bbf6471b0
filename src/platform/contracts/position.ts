export type positionFixType = { latitude: number; longitude: number };

export type positionOptionsType = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };

/** 'unchecked': the system has no location-services switch the app may ask about (iOS). */
export type servicesStateType = 'on' | 'off' | 'unchecked';

export type PositionContractType = {
  /** Location services: on, or switched on after the system's prompt; off when declined or unavailable. */
  checkLocationServices: () => Promise<servicesStateType>;
  /** One fix of the device's position; asks for the position permission first. Rejects on refusal or time-out. */
  currentPosition: (options: positionOptionsType) => Promise<positionFixType>;
  /** Whether a services check can find them off (Android, a browser), so the map stays put then. */
  hasServicesSwitch: () => boolean;
  /** The coarse-location permission asked once the map is ready (Android); its answer is not read. */
  requestCoarseLocation: () => void;
};
