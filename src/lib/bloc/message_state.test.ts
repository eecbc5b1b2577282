/*
 * Puts pairs of states through statesEqual to pin down what counts when two states are compared:
 * the class, the message or the origin. The bases are abstract, so each pair is built from small
 * concrete classes.
 */
import { statesEqual } from './bloc';
import { ClosingNoticeState, DoneState, MessageState, NoticeState } from './message_state';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

class Failed extends MessageState {}
/**
 * Has the same body as Failed, so with equal messages only the class can tell the two apart.
 */
class Refused extends MessageState {}
class Saved extends DoneState {}
class Told extends NoticeState {}
/**
 * Without an origin both instances fall back to noOrigin, so they compare equal even with
 * different messages.
 */
class Closed extends ClosingNoticeState {}

/**
 * Alike in shape but separate objects, so the rows that expect two entries to differ rest on
 * identity.
 */
const form: RequestOrigin = { close: () => {} };
const dialog: RequestOrigin = { close: () => {} };

describe('message-carrying states', () => {
  it.each([
    ['messages alike', new Failed('a'), new Failed('a'), true],
    ['two messages', new Failed('a'), new Failed('b'), false],
    ['two classes with one message', new Failed('a'), new Refused('a'), false],
    ['successes from two entries', new Saved('a', form), new Saved('a', dialog), true],
    ['successes with two messages', new Saved('a', form), new Saved('b', form), false],
    ['notices with two messages', new Told('a'), new Told('b'), true],
    ['closing notices with two messages', new Closed('a', form), new Closed('b', form), true],
    ['closing notices from two entries', new Closed('a', form), new Closed('a', dialog), false],
    ['closing notices without an entry', new Closed('a'), new Closed('b'), true],
  ])('compare %s', (_case, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
