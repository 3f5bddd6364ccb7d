export * from './services';
export { recordingSink, setUsageSink, testSink, type UsageCall, type UsageSink } from './sink';
