/** Messages between the phone frame (the preview's page) and the app inside it. */
export type ShellMessage =
  /** Frame to app: the device's back action. */
  | { readonly type: 'bankshell:back' }
  /** App to frame: the app left (its back action had nowhere to go). */
  | { readonly type: 'bankshell:exit' }
  /** App to frame: the preview server is gone. */
  | { readonly type: 'bankshell:disconnected'; readonly reason: string }
  /** App to frame: the app opened this address outside itself; the frame shows it. */
  | { readonly type: 'bankshell:openedOutside'; readonly url: string }
  /** App to frame: the app opened the bank's listed app `app` (its `package`) with this address. */
  | {
      readonly type: 'bankshell:openedApp';
      readonly app: string;
      readonly package: string;
      readonly url: string;
    }
  /** Frame to app: a link opens the app, as an App Link does on the phone. */
  | { readonly type: 'bankshell:openLink'; readonly url: string }
  /** App to frame: an upload field opened the phone's picker; the frame stands in for it. */
  | {
      readonly type: 'bankshell:pickFiles';
      readonly pickId: number;
      readonly accept: readonly string[];
      readonly multiple: boolean;
      readonly capture: boolean;
    }
  /** Frame to app: what the person chose for `pickId` (none: they went back). */
  | {
      readonly type: 'bankshell:pickedFiles';
      readonly pickId: number;
      readonly files: readonly File[];
    };

export function isShellMessage(data: unknown): data is ShellMessage {
  const message = data as {
    type?: unknown;
    url?: unknown;
    app?: unknown;
    package?: unknown;
    pickId?: unknown;
    accept?: unknown;
    files?: unknown;
  } | null;
  const type = message?.type;
  return (
    type === 'bankshell:back' ||
    type === 'bankshell:exit' ||
    type === 'bankshell:disconnected' ||
    ((type === 'bankshell:openedOutside' || type === 'bankshell:openLink') &&
      typeof message?.url === 'string') ||
    (type === 'bankshell:openedApp' &&
      typeof message?.url === 'string' &&
      typeof message.app === 'string' &&
      typeof message.package === 'string') ||
    (type === 'bankshell:pickFiles' &&
      typeof message?.pickId === 'number' &&
      Array.isArray(message.accept)) ||
    (type === 'bankshell:pickedFiles' &&
      typeof message?.pickId === 'number' &&
      Array.isArray(message.files) &&
      message.files.every(file => file instanceof File))
  );
}
