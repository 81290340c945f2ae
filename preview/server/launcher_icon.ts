/**
 * The app's launcher icon for the phone frame's home screen and the page's
 * icon, made from the configuration's image as the Android build makes the
 * round launcher bitmap.
 */
import type { ServerResponse } from 'node:http';

import { configuredIcon } from '../app_settings';

const icons = require('../../scripts/android-icons') as {
  roundLauncherIcon(
    icon: { readonly image: string; readonly background: string },
    size: number,
  ): Promise<Buffer>;
};

/** The address the phone frame asks for it at. */
export const LAUNCHER_ICON_PATH = '/launcher-icon.png';
/** The launcher's 48 dp at the densest screens' 4 pixels a dp. */
const SIZE = 192;

/** Makes the icon once; each answer sends it. */
export function launcherIcon(): (res: ServerResponse) => void {
  const made = icons.roundLauncherIcon(configuredIcon(), SIZE);
  made.catch(() => undefined);
  return res => {
    made.then(
      png => {
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Cache-Control': 'no-store',
        });
        res.end(png);
      },
      (error: unknown) => {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(`the launcher icon could not be made: ${String(error)}`);
      },
    );
  };
}
