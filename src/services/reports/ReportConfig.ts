/**
 * Where reports go. Every value is a build setting with no committed value; a report kind without
 * an address is only written to the debug output, and crash reporting without a DSN sends nothing.
 */
export interface ReportSettings {
  /** The team-chat service's address; bot webhooks hang below it. */
  chatHost?: string;
  /** One bot token per report kind, and the one test bot used outside production reporting. */
  botPlatform?: string;
  botLog?: string;
  botAudio?: string;
  botUserReport?: string;
  botDataError?: string;
  botTest?: string;
  /** The crash-report project's DSN (address and public key). */
  sentryDsn?: string;
}

function fromBuild(): ReportSettings {
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  const read = (key: string) => (env[key] ? env[key] : undefined);
  return {
    chatHost: read('VITE_REPORT_CHAT_HOST'),
    botPlatform: read('VITE_REPORT_BOT_PLATFORM'),
    botLog: read('VITE_REPORT_BOT_LOG'),
    botAudio: read('VITE_REPORT_BOT_AUDIO'),
    botUserReport: read('VITE_REPORT_BOT_USER_REPORT'),
    botDataError: read('VITE_REPORT_BOT_DATA_ERROR'),
    botTest: read('VITE_REPORT_BOT_TEST'),
    sentryDsn: read('VITE_SENTRY_DSN'),
  };
}

let settings: ReportSettings = fromBuild();

export const ReportConfig = {
  get current(): ReportSettings {
    return settings;
  },
  /** Tests and the test-control hooks point reports at the mock backend's receivers. */
  override(next: ReportSettings | undefined): void {
    settings = next ? { ...next } : fromBuild();
  },
};
