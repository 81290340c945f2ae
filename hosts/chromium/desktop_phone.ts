import type { PhoneCapability, WebViewId } from './protocol';

/** An upload field's chooser, as the phone's picker would be opened for it. */
export interface FilePickRequest {
  readonly webViewId: WebViewId;
  /** The committed main-frame page the field is on. */
  readonly pageUrl: string;
  /** Its accept types, split at commas as Android gives them; none for any file. */
  readonly accept: readonly string[];
  /** It takes several files. */
  readonly multiple: boolean;
  /** It asks for a photo taken now, and the camera is allowed: the phone would open its camera app. */
  readonly capture: boolean;
}

/** What a desktop stands in for of the phone's own, where a page asks for it. */
export interface DesktopPhoneOptions {
  /**
   * What the person answers Android's permission dialog with, for each
   * capability the rules allow a page. @default 'allowed' for each
   */
  readonly permissions?: Partial<
    Record<PhoneCapability, 'allowed' | 'refused'>
  >;
  /** Where the phone is. @default the centre of Frankfurt am Main, the demo bank's town */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /**
   * The person at the phone's picker: the paths of the files they choose for
   * an upload field the rules allow, none when they go back. @default none chosen
   */
  readonly pickFiles?: (request: FilePickRequest) => Promise<readonly string[]>;
}

/** Where a page learns the phone is, and how sure it may be of it, in metres. */
export interface PhonePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

const FRANKFURT = Object.freeze({ latitude: 50.1109, longitude: 8.6821 });

/**
 * Android's approximate location: a position the system blurs to about a
 * town district (it reports some 2 km of accuracy). Here: the position to two
 * decimals, about a kilometre, with that accuracy.
 */
const APPROXIMATE_METRES = 2000;
const PRECISE_METRES = 10;

/**
 * The desktop's stand-in for the phone behind a Chromium host: the person's
 * answer to the phone's permission dialogs, where the phone is, and its
 * picker. Nothing here asks anyone: a desktop has no such dialog, so the
 * moment of asking has no event on this host.
 */
export class DesktopPhone {
  private readonly options: DesktopPhoneOptions;

  constructor(options: DesktopPhoneOptions = {}) {
    this.options = options;
  }

  /** Whether the person allows the phone's `capability`. */
  allows(capability: PhoneCapability): boolean {
    return (this.options.permissions?.[capability] ?? 'allowed') === 'allowed';
  }

  /** Where a page learns the phone is: to within a street when `precise`, else blurred as Android blurs it. */
  position(precise: boolean): PhonePosition {
    const { latitude, longitude } = this.options.position ?? FRANKFURT;
    if (precise) {
      return { latitude, longitude, accuracy: PRECISE_METRES };
    }
    const blur = (degrees: number) => Math.round(degrees * 100) / 100;
    return {
      latitude: blur(latitude),
      longitude: blur(longitude),
      accuracy: APPROXIMATE_METRES,
    };
  }

  /** What the person picks for `request`; nothing when the picker fails. */
  async pickFiles(request: FilePickRequest): Promise<readonly string[]> {
    const pick = this.options.pickFiles;
    if (pick === undefined) {
      return [];
    }
    return pick(request).catch(() => []);
  }
}
