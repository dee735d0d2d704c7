import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { AxiosAdapter } from 'axios';

import { httpAdapterProvider } from '@/core/network/network_providers';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { nodeHttpAdapter } from './node_http_adapter';
import { createTestStore } from './test_store';

const root = path.resolve(__dirname, '../..');

// A few seconds when idle (each start initialises an embedded database), far longer while
// the machine runs other suites.
const startLimitMs = 180_000;

export interface LiveServer {
  baseUrl: string;
  stop(): Promise<void>;
}

/** Starts the stand-in server on a fresh in-memory database, for tests that cross the wire. */
export function startLiveServer(env: Record<string, string> = {}): Promise<LiveServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      // DATABASE_URL blank: a PostgreSQL server set for the developer's own use is never written to.
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: ':memory:',
        DATABASE_URL: '',
        WEB_DIR: '/nonexistent',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // 'close', not 'exit': tsx runs the server in a process of its own, which holds the output
  // pipes until it has gone, and an open pipe keeps the Jest worker from exiting at the end.
  const closed = new Promise<void>((done) => child.once('close', () => done()));
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      // SIGTERM, which tsx passes on: a SIGKILL would take tsx alone and leave the server running.
      child.kill('SIGTERM');
      reject(new Error(`The server did not start:\n${output}`));
    }, startLimitMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        baseUrl: match[1].replace('localhost', '127.0.0.1').replace(/\/$/, ''),
        stop: () => {
          child.kill('SIGTERM');
          return closed;
        },
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
}

/** A store whose client talks to a live server over real HTTP. */
export function createLiveStore(baseUrl: string) {
  const context = createTestStore({ baseUrl });
  context.store.set(httpAdapterProvider, () => nodeHttpAdapter);
  return context;
}

/** One live server for the tests of this file: started before them, stopped after them. */
export function liveServerForTests(): { readonly baseUrl: string } {
  let server: LiveServer | undefined;
  beforeAll(async () => {
    server = await startLiveServer();
  }, startLimitMs + 10_000);
  afterAll(() => server?.stop());
  return {
    get baseUrl() {
      if (!server) throw new Error('The live server has not started');
      return server.baseUrl;
    },
  };
}

/** A live store signed in as a seeded account (password "marrowfen" unless given). */
export async function signInLive(
  baseUrl: string,
  email: string,
  { password = 'marrowfen', adapter }: { password?: string; adapter?: AxiosAdapter } = {},
) {
  const context = createLiveStore(baseUrl);
  if (adapter) context.store.set(httpAdapterProvider, () => adapter);
  await context.store.set(authControllerProvider.notifier).login(email, password);
  return context;
}
