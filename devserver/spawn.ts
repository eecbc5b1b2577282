import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface SpawnedServer {
  child: ChildProcess;
  address: string;
  stop(): Promise<void>;
}

/**
 * Starts `devserver/main.ts` in its own process on a free port, for browser tests and benchmarks,
 * and resolves once it prints its address.
 */
export function spawnDevServer(options: { distDir?: string; testMode?: boolean } = {}): Promise<SpawnedServer> {
  const args = ['--import', 'tsx', path.join(__dirname, 'main.ts'), ...(options.testMode ? ['--test'] : [])];
  const env = { ...process.env, PORT: '0', ...(options.distDir ? { QM_DIST_DIR: options.distDir } : {}) };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: path.join(__dirname, '..'), env, stdio: ['ignore', 'pipe', 'inherit'] });
    const stop = (): Promise<void> =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          done();
          return;
        }
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('The stand-in server did not start within 30 s.'));
    }, 30_000);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, address: match[1], stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in server exited with code ${code} before listening.`));
    });
  });
}
