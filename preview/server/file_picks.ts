/**
 * The phone's picker in the preview: an upload field the rules allow asks the
 * app page that shows it, whose phone frame lets the person choose files of
 * the desktop; what they chose is written to a folder of this preview run and
 * its paths go to the Chromium host, which gives them to the field. One pick
 * at a time per page; a page that goes answers its picks with nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FilePickRequest } from '../../hosts/chromium/desktop_phone';
import {
  MAX_PICKED_BYTES,
  type PickedFile,
  type ServerMessage,
} from '../bridge/wire';

type Ask = (message: Extract<ServerMessage, { type: 'pickFiles' }>) => void;

export class FilePicks {
  private readonly dir = mkdtempSync(path.join(tmpdir(), 'bankshell-picked-'));
  private ask: Ask | null = null;
  private readonly waiting = new Map<number, (paths: string[]) => void>();
  private nextId = 1;

  /** The phone's picker for the Chromium host (its `phone.pickFiles`). */
  readonly pickFiles = (request: FilePickRequest): Promise<string[]> => {
    const ask = this.ask;
    if (ask === null) {
      return Promise.resolve([]);
    }
    const pickId = this.nextId++;
    return new Promise(resolve => {
      this.waiting.set(pickId, resolve);
      ask({
        type: 'pickFiles',
        pickId,
        accept: request.accept,
        multiple: request.multiple,
        capture: request.capture,
      });
    });
  };

  /** The app page that shows the picker from now on; returns the call that lets it go. */
  attach(ask: Ask): () => void {
    this.ask = ask;
    return () => {
      if (this.ask === ask) {
        this.ask = null;
        this.waiting.forEach(resolve => resolve([]));
        this.waiting.clear();
      }
    };
  }

  /** The person chose `files` for `pickId` (none: they went back); unknown picks are ignored. */
  picked(pickId: number, files: readonly PickedFile[]): void {
    const resolve = this.waiting.get(pickId);
    if (resolve === undefined) {
      return;
    }
    this.waiting.delete(pickId);
    const bytes = files.map(file => Buffer.from(file.data, 'base64'));
    if (bytes.reduce((sum, b) => sum + b.length, 0) > MAX_PICKED_BYTES) {
      resolve([]);
      return;
    }
    const folder = mkdtempSync(path.join(this.dir, `pick-${pickId}-`));
    resolve(
      files.map((file, i) => {
        // The name as the page will see it, never a path of the desktop's.
        const name =
          path.basename(file.name).replace(/[^\w .()-]/g, '_') || 'file';
        // A folder each, so that two files of one name keep it.
        const target = path.join(folder, String(i), name);
        mkdirSync(path.dirname(target));
        writeFileSync(target, bytes[i] ?? Buffer.alloc(0));
        return target;
      }),
    );
  }

  /** Removes what the run's picks wrote. */
  close(): void {
    this.waiting.forEach(resolve => resolve([]));
    this.waiting.clear();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
