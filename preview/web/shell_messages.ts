/** Messages between the phone frame (the preview's page) and the app inside it. */
export type ShellMessage =
  /** Frame to app: the device's back action. */
  | { readonly type: 'bankshell:back' }
  /** App to frame: the app left (its back action had nowhere to go). */
  | { readonly type: 'bankshell:exit' }
  /** App to frame: the preview server is gone. */
  | { readonly type: 'bankshell:disconnected'; readonly reason: string };

export function isShellMessage(data: unknown): data is ShellMessage {
  const type = (data as { type?: unknown } | null)?.type;
  return (
    type === 'bankshell:back' ||
    type === 'bankshell:exit' ||
    type === 'bankshell:disconnected'
  );
}
