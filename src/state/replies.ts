/*
 * Type guards that decide whether an unknown reply may be treated as one of the app's types. They
 * combine small checks for records, texts, lists and optional fields, and the larger guards reuse
 * the smaller ones, as a store does for its users. A guard answers true or false and leaves the
 * value as it was. `isRecord` comes before any field is read, since reading a field of null would
 * throw.
 */
import { isListOf, isOptional, isRecord, isText } from '../services/replies';
import type { ListReply, SalesInput } from './input/types';
import type { SellerDayFigures, StoreDayAnswer } from './query/types';
import type { DayAnswer } from './queue/types';
import type { Store, User } from '../records';
import type { StoreReport } from './store/types';
import type { MonthHistory, PerformanceReport, RankingReply, StoresReport, UserReport } from './user/types';

// What each reply must hold for the app to act on it; every other field is kept whole, unchecked.

export const isSignInReply = (value: unknown): value is { token: string } =>
  isRecord(value) && isText(value.token);

const hasId = (value: unknown): value is Record<string, unknown> & { _id: string } =>
  isRecord(value) && isText(value._id);

/**
 * `name` and `stores` may be absent, but `stores: null` is refused: only `undefined` skips the
 * list check.
 */
export const isUser = (value: unknown): value is User =>
  hasId(value) &&
  isOptional(isRecord)(value.name) &&
  (value.stores === undefined || isListOf(isRecord)(value.stores));

/**
 * One user without an id refuses the whole store; an empty `users` list passes.
 */
export const isStore = (value: unknown): value is Store => hasId(value) && isListOf(isUser)(value.users);

/**
 * Stricter than `DayRecord`, where both lists are optional: a day lacking either is refused. The
 * entries inside them are not checked.
 */
const isDayRecord = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && isText(value.date) && Array.isArray(value.events) && Array.isArray(value.activities);

/**
 * For `{ days: [], rejected: { events: 'x' } }` the empty `days` passes, `rejected` is a record,
 * then `events` fails as a list, so the answer is false.
 */
export const isDayAnswer = (value: unknown): value is DayAnswer => {
  if (!isRecord(value) || !isListOf(isDayRecord)(value.days)) return false;
  const { rejected } = value;
  if (rejected === undefined) return true;
  return (
    isRecord(rejected) &&
    isOptional(isListOf(isRecord))(rejected.events) &&
    isOptional(isListOf(isRecord))(rejected.activities)
  );
};

/** A page of a list: the records and, when sent, the paging record. */
export const isListReply = <T>(value: unknown): value is ListReply<T> =>
  isRecord(value) && isListOf(isRecord)(value.items) && isOptional(isRecord)(value.metadata);

export const isSalesInput = (value: unknown): value is SalesInput => hasId(value);

/**
 * Any record passes, even an empty one, so callers cannot count on a particular figure being
 * there.
 */
export const isSellerDay = (value: unknown): value is SellerDayFigures => isRecord(value);

export const isStoreDay = (value: unknown): value is StoreDayAnswer =>
  isRecord(value) && isListOf(isRecord)(value.sellers);

/**
 * `goal` may be absent, but once sent it needs both its list and its index.
 */
export const isUserReport = (value: unknown): value is UserReport =>
  isRecord(value) &&
  isRecord(value.metric) &&
  isRecord(value.total) &&
  (value.goal === undefined ||
    (isRecord(value.goal) && Array.isArray(value.goal.goalList) && isRecord(value.goal.index))) &&
  isOptional(isListOf(isRecord))(value.sections);

/**
 * Two shapes pass: a list made up of records, possibly empty, or a single record.
 */
export const isRankingReply = (value: unknown): value is RankingReply =>
  Array.isArray(value) ? value.every(isRecord) : isRecord(value);

export const isPerformanceReport = (value: unknown): value is PerformanceReport =>
  isRecord(value) && isListOf(isRecord)(value.acDayGoalList);

export const isMonthHistory = (value: unknown): value is MonthHistory =>
  isRecord(value) && isListOf(isRecord)(value.lastInputs);

/**
 * Both fields are optional, so `{}` passes.
 */
export const isStoresReport = (value: unknown): value is StoresReport =>
  isRecord(value) && isOptional(isRecord)(value.total) && isOptional(isListOf(isRecord))(value.stores);

/**
 * `store` is tested before `store.total`, which could not be read from a missing store.
 */
export const isStoreReport = (value: unknown): value is StoreReport =>
  isRecord(value) &&
  isRecord(value.store) &&
  isRecord(value.store.total) &&
  isListOf(isRecord)(value.sellers);
