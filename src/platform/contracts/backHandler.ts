export type BackSubscriptionType = { remove: () => void };

export type BackHandlerContractType = {
  /** The handler returns true to consume the press. */
  addBackListener: (handler: () => boolean) => BackSubscriptionType;
};
