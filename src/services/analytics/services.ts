/*
 * Turns each usage call into a service name, a method name and a list of arguments, and hands them
 * to `send`. The objects keep no state: the sink in place at the time of the call receives it, so
 * replacing the sink affects them all at once. Callers get back the promise from `send`.
 */
import { send } from './sink';

type Props = Record<string, unknown>;

export const analyticsService = {
  logScreenView: (params: { screen_name: string; screen_class: string }) =>
    send('analytics', 'logScreenView', params),
  setUserId: (userId: string) => send('analytics', 'setUserId', userId),
  setUserProperties: (props: Props) => send('analytics', 'setUserProperties', props),
  logEvent: (name: string, props: Props) => send('analytics', 'logEvent', name, props),
};

export const eventTrackingService = {
  track: (name: string, props: Props) => send('eventTracking', 'track', name, props),
};

export const sessionRecordingService = {
  init: (appId: string) => send('sessionRecording', 'init', appId),
  // An undefined user id still takes its place in the arguments, so the traits stay second.
  identify: (userId: string | undefined, traits: Props) =>
    send('sessionRecording', 'identify', userId, traits),
};

export const screenRecordingService = {
  optIntoSchematicRecordings: () => send('screenRecording', 'optIntoSchematicRecordings'),
  setAutomaticScreenNameTagging: (enabled: boolean) =>
    send('screenRecording', 'setAutomaticScreenNameTagging', enabled),
  start: (key: string) => send('screenRecording', 'start', key),
  tagScreenName: (name: string) => send('screenRecording', 'tagScreenName', name),
  setUserIdentifier: (id: string) => send('screenRecording', 'setUserIdentifier', id),
  setUserProperties: (props: Props) => send('screenRecording', 'setUserProperties', props),
};
