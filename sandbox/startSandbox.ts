import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp, type SandboxApp } from './app';

/** Loopback only: the control endpoints take no token. */
export const SANDBOX_HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the web build; "dist" when absent. */
  staticDir?: string;
  /** The day the demo roster is built around; the clock's day when absent. */
  seedDate?: Date;
  /** Where the sandbox's clock starts (it runs on from there); the machine's time when absent. */
  now?: Date;
  demoEmail?: string;
  demoPassword?: string;
}

export interface RunningSandbox {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  app: SandboxApp;
  close(): Promise<void>;
}

export function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const app = createApp({
    staticDir: options.staticDir ?? 'dist',
    seedDate: options.seedDate,
    now: options.now,
    demoEmail: options.demoEmail,
    demoPassword: options.demoPassword,
  });
  const server = createServer((req, res) => app.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, SANDBOX_HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const url = `http://${SANDBOX_HOST}:${port}`;
      app.start(url);
      resolve({
        url,
        port,
        app,
        close: () =>
          new Promise<void>((done) => {
            app.stop();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
