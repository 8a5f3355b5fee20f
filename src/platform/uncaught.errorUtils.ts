// Errors nothing caught, on a phone: React Native hands them to one global handler, which shows
// the red screen in development and ends the app in production. The app's reporter goes first,
// then the handler that was there before, so the platform's own handling is unchanged.
import type { FaultReport } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

const globalErrorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

export function catchUncaught(report: FaultReport, utils: ErrorUtilsLike | undefined = globalErrorUtils): () => void {
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  const handler: GlobalHandler = (error, isFatal) => {
    report(error, isFatal ? 'uncaught (fatal)' : 'uncaught');
    previous?.(error, isFatal);
  };
  utils.setGlobalHandler(handler);
  return () => {
    // Put back only while ours is still the one installed: a later handler chains to ours.
    if (utils.getGlobalHandler() === handler && previous) utils.setGlobalHandler(previous);
  };
}
