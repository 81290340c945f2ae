/**
 * The bridge's part for the phone's picker: an upload field asks (the phone
 * frame shows its stand-in for the picker), and the files the person chose go
 * back to the server, read as the field will get them.
 */
import {
  MAX_PICKED_BYTES,
  type ClientMessage,
  type PickedFile,
  type ServerMessage,
} from '../bridge/wire';

export type PickRequest = Extract<ServerMessage, { type: 'pickFiles' }>;

export class FilePicksClient {
  private readonly listeners = new Set<(request: PickRequest) => void>();

  constructor(private readonly send: (message: ClientMessage) => void) {}

  receive(request: PickRequest): void {
    this.listeners.forEach(listener => listener(request));
  }

  /** Calls `listener` with each pick the phone frame is to show; returns the unsubscribe call. */
  onPick(listener: (request: PickRequest) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The person chose `files` for `pickId` (none: they went back); more than the preview carries is none. */
  async picked(pickId: number, files: readonly File[]): Promise<void> {
    const total = files.reduce((sum, file) => sum + file.size, 0);
    const read: PickedFile[] =
      total > MAX_PICKED_BYTES
        ? []
        : await Promise.all(
            files.map(async file => ({
              name: file.name,
              type: file.type,
              data: base64(new Uint8Array(await file.arrayBuffer())),
            })),
          );
    this.send({ type: 'pickedFiles', pickId, files: read });
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
