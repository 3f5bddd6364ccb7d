export interface CrashReport {
  /** The error's kind ("TypeError") and message, secrets taken out. */
  name: string;
  message: string;
  stack?: string;
  /** The route in front when it happened, or the area that caught it. */
  screen?: string;
  appVersion: string;
  /** Where it was caught: a screen boundary, or the global handlers. */
  source: 'boundary' | 'uncaught' | 'rejection';
  fatal: boolean;
}

export interface CrashSink {
  send(report: CrashReport): void | Promise<void>;
}

/** Development: every crash shows on the console. */
const consoleSink: CrashSink = {
  send: (report) => {
    console.log(
      `[crash] ${report.source} em ${report.screen ?? '-'} (${report.appVersion})`,
      report.name,
      report.message,
    );
  },
};

/** Tests: reports are kept in order so they can be asserted. */
export function recordingCrashSink(): CrashSink & { reports: CrashReport[]; clear(): void } {
  const reports: CrashReport[] = [];
  return {
    reports,
    send: (report) => {
      reports.push(report);
    },
    clear: () => {
      reports.length = 0;
    },
  };
}

// Release builds send nowhere until the crash-reporting vendor's SDK is plugged in here.
const silentSink: CrashSink = { send: () => undefined };

export const testCrashSink = recordingCrashSink();

let current: CrashSink =
  process.env.NODE_ENV === 'test'
    ? testCrashSink
    : typeof __DEV__ !== 'undefined' && __DEV__
      ? consoleSink
      : silentSink;

export function setCrashSink(sink: CrashSink): void {
  current = sink;
}

export function sendCrash(report: CrashReport): Promise<void> {
  return Promise.resolve()
    .then(() => current.send(report))
    .catch((error) => console.log('Falha ao enviar relatório de erro', error));
}
