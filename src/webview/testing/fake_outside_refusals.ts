import {
  appTargetFault,
  OUTSIDE_SCHEMES,
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
} from '../protocol';

/**
 * What the fake host refuses to hand outside the app, as the protocol says
 * every host refuses it: an address of a scheme no outside app takes, an app
 * target that names no app.
 */

/** @throws WebViewHostError (invalid argument) for an address no outside app takes. */
export function refuseOutsideAddress(url: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || !OUTSIDE_SCHEMES.includes(scheme)) {
    throw new WebViewHostError(
      WebViewHostErrorCode.invalidArgument,
      `Cannot open "${url}" outside the app: only ${OUTSIDE_SCHEMES.join(
        ', ',
      )} addresses are.`,
    );
  }
}

/** @throws WebViewHostError (invalid argument) for a target that names no app. */
export function refuseAppTarget(target: AppTarget): void {
  const fault = appTargetFault(target);
  if (fault !== null) {
    throw new WebViewHostError(
      WebViewHostErrorCode.invalidArgument,
      `Cannot open an app: ${fault}.`,
    );
  }
}
