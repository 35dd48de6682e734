import { type DoubleAnswer, type DoubleHandler, refusal } from './LearningServerDouble';

/**
 * An answer the test holds back: the request waits at the double until `release` gives it its
 * answer. Each held request is released once; `releaseAll` lets every one still waiting go.
 */
export function heldAnswers() {
  const waiting: ((answer: DoubleAnswer) => void)[] = [];
  const handler: DoubleHandler = () =>
    new Promise<DoubleAnswer>((resolve) => void waiting.push(resolve));
  return {
    handler,
    /** How many requests wait. */
    get count() {
      return waiting.length;
    },
    release(index: number, answer: DoubleAnswer) {
      waiting[index]?.(answer);
    },
    releaseAll(answer: DoubleAnswer = refusal(500, 'released')) {
      for (const resolve of waiting) resolve(answer);
    },
  };
}
