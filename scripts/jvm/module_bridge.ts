/**
 * The socket library's Android module on the desktop JVM, behind a stand-in for the parts of
 * `react-native` that the library's JavaScript uses: `NativeModules.TcpSockets` forwards each
 * call to the module, `NativeEventEmitter` hands out the events the module sends.
 * `jest.mock('react-native', () => jest.requireActual('./module_bridge').reactNativeStandIn)`,
 * then `moduleBridge.start(...)` before the first connection and `moduleBridge.stop()` after.
 */
import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

const librarySources = path.resolve(
  __dirname,
  '../../node_modules/react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket',
);

function javaFiles(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(folder, name));
}

/**
 * Compiles the library's Java sources as installed, so with our patch, together with our
 * stand-ins for the Android and React Native classes they import and the bridge's driver.
 * TcpSocketPackage is left out: it only registers the module with React Native.
 */
function compile(outDir: string): void {
  const library = javaFiles(librarySources).filter((file) => !file.endsWith('TcpSocketPackage.java'));
  const sources = [...javaFiles(path.join(__dirname, 'stubs')), ...javaFiles(path.join(__dirname, 'bridge')), ...library];
  execFileSync('javac', ['-nowarn', '-encoding', 'UTF-8', '-d', outDir, ...sources], { stdio: ['ignore', 'ignore', 'pipe'] });
}

type Listener = (data: unknown) => void;

interface Message {
  readonly methods?: Record<string, boolean>;
  readonly event?: string;
  readonly data?: unknown;
  readonly reply?: number;
  readonly value?: unknown;
  readonly error?: string;
  readonly crash?: number;
}

export interface BridgeOptions {
  /** PEM certificates of the authorities the phone trusts. */
  readonly authorities: readonly string[];
  /** Host names the JVM resolves, with their addresses. */
  readonly hosts: Readonly<Record<string, string>>;
}

class ModuleBridge {
  /** Exceptions that a method of the module threw: each would end the app on the phone. */
  readonly crashes: string[] = [];
  private process: ChildProcessWithoutNullStreams | undefined;
  private folder: string | undefined;
  private promiseMethods: Record<string, boolean> = {};
  private nextCall = 0;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** `NativeModules.TcpSockets`: every property is a method of the module. */
  readonly nativeModule: Record<string, (...args: unknown[]) => unknown> = new Proxy(
    {},
    { get: (_target, name) => (...args: unknown[]) => this.call(String(name), args) },
  );

  async start(options: BridgeOptions): Promise<void> {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tcp-socket-jvm-'));
    this.folder = folder;
    const classes = path.join(folder, 'classes');
    compile(classes);
    const authorities = path.join(folder, 'authorities.pem');
    fs.writeFileSync(authorities, options.authorities.join('\n'));
    const hosts = path.join(folder, 'hosts');
    fs.writeFileSync(hosts, Object.entries(options.hosts).map(([name, address]) => `${address} ${name}\n`).join(''));

    const child = spawn('java', [`-Djdk.net.hosts.file=${hosts}`, '-cp', classes, 'quillmere.jvm.ModuleBridge', authorities]);
    this.process = child;
    child.stderr.resume();
    const ready = new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the JVM ended (${String(code)}) before the module was ready`)));
      readline.createInterface({ input: child.stdout }).on('line', (line) => {
        // Events of sockets still closing once the tests are over go nowhere.
        if (this.process !== child) return;
        const message = JSON.parse(line) as Message;
        if (message.methods) {
          this.promiseMethods = message.methods;
          resolve();
        }
        this.receive(message);
      });
    });
    await ready;
  }

  /** Ends the JVM; one stuck in a method (a handshake that never ends) is killed. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.stdin.end();
      const kill = setTimeout(() => child.kill('SIGKILL'), 2000);
      await exited;
      clearTimeout(kill);
    }
    if (this.folder) fs.rmSync(this.folder, { recursive: true, force: true });
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  private call(method: string, args: unknown[]): unknown {
    const child = this.process;
    if (!child) throw new Error(`TcpSockets.${method} called while the JVM is not running`);
    const id = ++this.nextCall;
    child.stdin.write(`${JSON.stringify({ id, method, args })}\n`);
    if (!this.promiseMethods[method]) return undefined;
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  private receive(message: Message): void {
    if (message.event !== undefined) {
      for (const listener of [...(this.listeners.get(message.event) ?? [])]) listener(message.data);
    } else if (message.reply !== undefined) {
      const waiting = this.pending.get(message.reply);
      this.pending.delete(message.reply);
      if (message.error !== undefined) waiting?.reject(new Error(message.error));
      else waiting?.resolve(message.value);
    } else if (message.crash !== undefined) {
      this.crashes.push(message.error ?? '');
    }
  }
}

export const moduleBridge = new ModuleBridge();

export const reactNativeStandIn = {
  NativeModules: { TcpSockets: moduleBridge.nativeModule },
  NativeEventEmitter: class {
    addListener(name: string, listener: Listener): { remove(): void } {
      return moduleBridge.addListener(name, listener);
    }
  },
  // Used only for certificates given as bundled files, which the app does not do.
  Image: {},
};
