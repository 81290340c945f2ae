/**
 * The fake phone on the JVM (com.bankshell.bridge, android/jvm-tests/src): the app's Kotlin host,
 * compiled by scripts/check-android.sh, in a process of its own, spoken to one JSON message a line.
 * Every answer and event arrives in a task of its own, as React Native's JS invoker delivers each
 * native callback on a phone: nothing the host does reaches JavaScript within the call that asked.
 */
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { DeviceEventEmitter } from 'react-native';

import { spawnPhone } from './compiled_host';

/** A spec method's parameters by kind, as the generated Java spec declares them. */
export type ParameterKind =
  | 'number'
  | 'boolean'
  | 'string'
  | 'array'
  | 'object'
  | 'promise';

/** The generated Java spec as the JVM read it: its methods and its events (with or without a payload). */
export interface SpecShape {
  /** The module's name, as the TurboModule registry finds it (the spec class's NAME). */
  readonly module: string;
  readonly methods: Readonly<Record<string, readonly ParameterKind[]>>;
  readonly events: Readonly<Record<string, boolean>>;
}

/** How the phone starts. */
export interface PhoneStart {
  /** The Android API level. */
  readonly sdk?: number;
  /** A link the app is started with (a view intent), as when a return link opens it. */
  readonly link?: string;
  /** The phone has no network when the app starts. */
  readonly offline?: boolean;
}

/** What the phone reports of itself (Phone.state on the JVM). */
export interface PhoneState {
  /** The address of the web view the banking screen's host view shows. */
  readonly url: string | null;
  readonly history: readonly string[] | null;
  /** The platform calls on that web view, oldest first: `loadUrl(https://..., {})`. */
  readonly calls: readonly string[] | null;
  readonly webViewsLive: number;
  /** The User-Agent of each live web view, oldest first. */
  readonly userAgents: readonly string[];
  readonly webViewsMade: number;
  readonly views: readonly {
    readonly tag: number;
    readonly component: string;
    readonly shows: string | null;
  }[];
  /** Every request that reached the network: `GET https://...`. */
  readonly sent: readonly string[];
  /** The apps the phone started: the app and the address it was given. */
  readonly started: readonly {
    readonly app: string;
    readonly url: string | null;
  }[];
  readonly movedToBack: boolean;
}

type Message = Record<string, unknown>;

let current: JvmPhone | undefined;

/** The phone the app runs on now. */
export function currentPhone(): JvmPhone {
  if (current === undefined) {
    throw new Error(
      'No phone is started: call startPhone() before the app needs its host',
    );
  }
  return current;
}

/** The name of the current phone's module, or null before a phone is started. */
export function phoneModuleName(): string | null {
  return current?.shape.module ?? null;
}

/** Starts a fresh app process on a fresh fake phone, and makes it the current one. */
export async function startPhone(
  startHost: string,
  start: PhoneStart = {},
): Promise<JvmPhone> {
  const phone = new JvmPhone(startHost, start);
  current = phone;
  await phone.ready;
  return phone;
}

export class JvmPhone {
  readonly ready: Promise<SpecShape>;
  /** The spec's methods called and events delivered over this phone's bridge. */
  readonly crossed = { methods: new Set<string>(), events: new Set<string>() };
  private spec: SpecShape | undefined;
  private readonly process: ChildProcessWithoutNullStreams;
  private readonly pending = new Map<number, (m: Message) => void>();
  private readonly settles = new Map<number, (m: Message) => void>();
  private readonly listeners = new Map<
    string,
    Set<(payload: unknown) => void>
  >();
  private nextId = 1;
  private buffer = '';
  private crash: string | undefined;
  private log = '';
  /** Messages either way, to tell when both sides have come to rest. */
  private traffic = 0;
  private delivery: Promise<void> = Promise.resolve();

  constructor(startHost: string, start: PhoneStart) {
    this.process = spawnPhone(startHost);
    this.process.stdout.setEncoding('utf8');
    this.process.stderr.setEncoding('utf8');
    this.process.stderr.on('data', (text: string) => {
      this.log = (this.log + text).slice(-4000);
    });
    let readyWith: (spec: SpecShape) => void = () => undefined;
    let failed: (error: Error) => void = () => undefined;
    this.ready = new Promise<SpecShape>((resolve, reject) => {
      readyWith = resolve;
      failed = reject;
    });
    this.process.on('exit', code => {
      if (this.spec === undefined) {
        failed(
          new Error(
            `The phone ended before it was ready (exit ${code}): ${this.log}`,
          ),
        );
      }
    });
    this.process.stdout.on('data', (text: string) => {
      this.buffer += text;
      let end: number;
      while ((end = this.buffer.indexOf('\n')) >= 0) {
        const line = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 1);
        const message = JSON.parse(line) as Message;
        if ('ready' in message) {
          this.spec = message.ready as SpecShape;
          readyWith(this.spec);
        } else {
          this.deliverLater(message);
        }
      }
    });
    this.write({
      sdk: start.sdk ?? 36,
      link: start.link ?? null,
      offline: start.offline ?? false,
    });
  }

  /** The spec the phone's module was generated from. */
  get shape(): SpecShape {
    if (this.spec === undefined) {
      throw new Error('The phone is not ready yet: await startPhone()');
    }
    return this.spec;
  }

  /** A module call; settles with the host's promise, in a task of its own. */
  call(method: string, args: readonly unknown[]): Promise<Message> {
    return new Promise(resolve => {
      const id = this.nextId++;
      this.crossed.methods.add(method);
      this.settles.set(id, resolve);
      this.write({ id, call: method, args });
    });
  }

  /** Subscribes to one of the module's events, as the module's `CodegenTypes.EventEmitter` does. */
  listen(event: string, listener: (payload: unknown) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** An op of the phone (what the person, the system or the web does); its result. */
  op<T = unknown>(op: string, args: Message = {}): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.crash !== undefined) {
        reject(new Error(`The app's process ended: ${this.crash}`));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, m => resolve(m.result as T));
      this.write({ id, op, ...args });
    });
  }

  /** Sends an op without waiting for it: as Fabric's mounting and native module calls do. */
  post(op: string, args: Message = {}): void {
    this.write({ id: this.nextId++, op, ...args });
  }

  state(): Promise<PhoneState> {
    return this.op<PhoneState>('state');
  }

  /**
   * Waits until the phone and the app have come to rest: every message either way answered,
   * every timer the app set for now run, and nothing new sent in a round.
   */
  async settle(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      const before = this.traffic;
      await new Promise(resolve => setTimeout(resolve, 10));
      await this.delivery;
      await this.op('state');
      await this.delivery;
      // The state op and its answer are the round's own two messages.
      if (this.traffic === before + 2) {
        return;
      }
    }
    throw new Error('The phone and the app did not come to rest in 100 rounds');
  }

  /** Ends the phone's process; a crash it had fails the test that caused it. */
  async close(): Promise<void> {
    this.process.stdin.end();
    await new Promise<void>(resolve => {
      if (this.process.exitCode !== null) {
        resolve();
      } else {
        this.process.once('exit', () => resolve());
      }
    });
    if (current === this) {
      current = undefined;
    }
    if (this.crash !== undefined) {
      throw new Error(
        `The app's process ended on the phone: ${this.crash}\n${this.log}`,
      );
    }
  }

  private write(message: Message): void {
    if (this.crash !== undefined || this.process.stdin.writableEnded) {
      return;
    }
    this.traffic++;
    this.process.stdin.write(`${JSON.stringify(message)}\n`);
  }

  /** Each message in a macrotask of its own, in order, after the current one. */
  private deliverLater(message: Message): void {
    this.traffic++;
    this.delivery = this.delivery.then(
      () =>
        new Promise<void>(resolve =>
          setImmediate(() => {
            // A native callback on a phone, outside any test's act(): React renders it as it
            // renders a phone's, on its own schedule.
            const scope = globalThis as {
              IS_REACT_ACT_ENVIRONMENT?: boolean | undefined;
            };
            const acting = scope.IS_REACT_ACT_ENVIRONMENT;
            scope.IS_REACT_ACT_ENVIRONMENT = false;
            try {
              this.deliver(message);
            } finally {
              scope.IS_REACT_ACT_ENVIRONMENT = acting;
              resolve();
            }
          }),
        ),
    );
  }

  private deliver(message: Message): void {
    if ('crash' in message) {
      this.crash = String(message.crash);
      this.pending.forEach(answer => answer({ result: undefined }));
      return;
    }
    if ('settle' in message) {
      const id = message.settle as number;
      const settle = this.settles.get(id);
      this.settles.delete(id);
      settle?.(message);
    } else if ('event' in message) {
      this.crossed.events.add(message.event as string);
      const set = this.listeners.get(message.event as string);
      set?.forEach(listener => listener(message.payload));
    } else if (message.device === 'hardwareBackPress') {
      // DeviceEventManagerModule.emitHardwareBackPressed, as React Native sends it.
      DeviceEventEmitter.emit('hardwareBackPress');
    } else if ('id' in message) {
      const id = message.id as number;
      const answer = this.pending.get(id);
      this.pending.delete(id);
      answer?.(message);
    }
  }
}
