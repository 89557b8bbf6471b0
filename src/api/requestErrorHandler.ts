/**
 * The failure sink of every API group: the failed call yields nothing and its caller treats that as
 * nothing loaded. What the user must know of is reported by the operation, not here.
 */
export function requestErrorHandler(error: unknown, label: string): void {
  void error;
  void label;
}

export default requestErrorHandler;
