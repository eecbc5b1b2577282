/** A provider call whose replies the test hands out one by one, in the order they were asked for. */
export interface HeldCall<R> {
  readonly call: jest.Mock<Promise<R>, unknown[]>;
  /** Answers the oldest request still waiting. */
  answer(reply: R): void;
}

export function heldCall<R>(): HeldCall<R> {
  const waiting: ((reply: R) => void)[] = [];
  const call = jest.fn(() => new Promise<R>((resolve) => waiting.push(resolve)));
  return {
    call,
    answer(reply) {
      const next = waiting.shift();
      if (!next) throw new Error('No request is waiting for a reply.');
      next(reply);
    },
  };
}
