export type ServiceName = 'analytics' | 'eventTracking' | 'sessionRecording' | 'screenRecording';

export interface UsageCall {
  service: ServiceName;
  method: string;
  args: unknown[];
}

export interface UsageSink {
  send(call: UsageCall): void | Promise<void>;
}

/** Development: every call shows on the console. */
const consoleSink: UsageSink = {
  send: ({ service, method, args }) => {
    console.log(`[${service}] ${method}`, ...args);
  },
};

/** Tests: calls are kept in order so they can be asserted. */
export function recordingSink(): UsageSink & { calls: UsageCall[]; clear(): void } {
  const calls: UsageCall[] = [];
  return {
    calls,
    send: (call) => {
      calls.push(call);
    },
    clear: () => {
      calls.length = 0;
    },
  };
}

// Release builds send nowhere until the vendors' SDKs are plugged in here.
const silentSink: UsageSink = { send: () => undefined };

const testing = process.env.NODE_ENV === 'test';
export const testSink = recordingSink();

let current: UsageSink = testing
  ? testSink
  : typeof __DEV__ !== 'undefined' && __DEV__
    ? consoleSink
    : silentSink;

export function setUsageSink(sink: UsageSink): void {
  current = sink;
}

export function send(service: ServiceName, method: string, ...args: unknown[]): Promise<void> {
  return Promise.resolve(current.send({ service, method, args }));
}
