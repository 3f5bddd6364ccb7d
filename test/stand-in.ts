// Starts the stand-in API server as a child process on a free port, with its own empty
// data folder, for the app's tests and the browser tests. Node built-ins only, so that it
// runs under jest and in plain node alike: jest-expo swaps the global fetch for React
// Native's, which does not reach a real server.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface FaultRule {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A prefix of the request's path, such as "/v1/day/store/". */
  path: string;
  latencyMs?: number;
  /** Answer this status without applying the request. */
  status?: number;
  /** Cut the connection before applying the request, or after applying it (the answer lost). */
  drop?: 'before' | 'after';
  /** How many matching requests the rule applies to; absent means every one. */
  times?: number;
}

export interface StandIn {
  origin: string;
  /** The API base address, origin + '/v1/'. */
  baseURL: string;
  setFaults(rules: FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** Wipes the data and seeds the demo again, with the same ids. */
  reset(): Promise<void>;
  /** Runs the stand-in's clock from an ISO instant with its offset; without one, back to its own. */
  setClock(now?: string): Promise<void>;
  stop(): Promise<void>;
}

const STARTUP_TIMEOUT_MS = 30000;
const STOP_TIMEOUT_MS = 5000;
const LISTENING = /Tarvo API listening on (http:\/\/127\.0\.0\.1:\d+)\/v1\//;

const root = path.resolve(__dirname, '..');

function tsxLoader(): string {
  const loader = path.join(root, 'node_modules', 'tsx', 'dist', 'loader.mjs');
  if (!existsSync(loader)) throw new Error(`tsx is not installed (${loader} is missing); run npm install`);
  return pathToFileURL(loader).href;
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server did not start: ${reason}\n${stderr.slice(-2000)}`));
    };
    const timer = setTimeout(
      () => fail(`no listening line within ${STARTUP_TIMEOUT_MS} ms`),
      STARTUP_TIMEOUT_MS,
    );
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      stderr += chunk;
    });
    child.stdout?.on('data', (chunk: string) => {
      stdout += chunk;
      const match = LISTENING.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? code})`));
  });
}

export interface JsonAnswer {
  status: number;
  /** The parsed JSON body, or the text when it is not JSON. */
  body: unknown;
}

/** One HTTP request with a JSON body, for reading the stand-in back in tests. */
export function requestJson(
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: unknown } = {},
): Promise<JsonAnswer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('error', reject);
      res.on('end', () => {
        let body: unknown = text;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          // Not JSON: the text is the body.
        }
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startStandIn(opts: { faultInjection?: boolean } = {}): Promise<StandIn> {
  const faultInjection = opts.faultInjection ?? true;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-stand-in-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    JWT_SECRET: randomBytes(32).toString('hex'),
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'error',
    // The stand-in's clock starts where this process's clock stands: the tests' pinned one under jest.
    DEMO_TODAY: new Date().toISOString(),
  };
  if (faultInjection) env.FAULT_INJECTION = '1';
  else delete env.FAULT_INJECTION;

  const child = spawn(
    process.execPath,
    ['--import', tsxLoader(), path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // A test run that ends without stop() must not leave the server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let origin: string;
  try {
    origin = await waitForListening(child);
  } catch (error) {
    child.kill('SIGKILL');
    process.removeListener('exit', killOnExit);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Keep draining the pipes so that a chatty server never blocks on a full one.
  child.stdout?.resume();
  child.stderr?.resume();

  async function control(method: string, route: string, body?: unknown): Promise<void> {
    if (!faultInjection) throw new Error('the stand-in server was started without fault injection');
    const answer = await requestJson(method, `${origin}${route}`, { body });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${route} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
  }

  let stopping: Promise<void> | null = null;
  return {
    origin,
    baseURL: `${origin}/v1/`,
    setFaults: (rules) => control('PUT', '/__test/faults', { rules }),
    clearFaults: () => control('DELETE', '/__test/faults'),
    reset: () => control('POST', '/__test/reset'),
    setClock: (now) => control('PUT', '/__test/clock', now === undefined ? {} : { now }),
    stop() {
      stopping ??= (async () => {
        const done = exited(child);
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
        await done;
        clearTimeout(timer);
        process.removeListener('exit', killOnExit);
        rmSync(dataDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}
