// A browser has no hardware back button: listeners never fire.
export type BackSubscriptionType = { remove: () => void };

export function addBackListener(_handler: () => boolean): BackSubscriptionType {
  return { remove: () => undefined };
}
