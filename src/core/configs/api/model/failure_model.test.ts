/*
 * Fixes the text form and the value equality of failures, then how a result is folded into its
 * value or its failure. The text form shows message, code and data, while equality also counts the
 * kind.
 */
import { FailureModel } from './failure_model';
import { exceptionFailure } from './reply_rules';
import { failure, foldResult, success } from './result';

describe('FailureModel', () => {
  it.each([
    [new FailureModel('x', 5000), 'Failure(message: x, code: 5000, data: null)'],
    [new FailureModel('x'), 'Failure(message: x, code: null, data: null)'],
    [
      new FailureModel('m', 409, { is_login: true, list: [1, 2] }),
      'Failure(message: m, code: 409, data: {is_login: true, list: [1, 2]})',
    ],
  ])('writes its text form', (model, text) => {
    expect(model.toString()).toBe(text);
  });

  it('compares by value', () => {
    expect(new FailureModel('a', 1, { k: 1 }).equals(new FailureModel('a', 1, { k: 1 }))).toBe(true);
    expect(new FailureModel('a', 1).equals(new FailureModel('a', 2))).toBe(false);
    // The order of keys in `data` does not matter, but the values do, as the next check shows.
    expect(new FailureModel('a', 1, { k: 1, j: [2] }).equals(new FailureModel('a', 1, { j: [2], k: 1 }))).toBe(true);
    expect(new FailureModel('a', 1, { k: 1 }).equals(new FailureModel('a', 1, { k: 2 }))).toBe(false);
    // An empty map is not the same as no data; the text form also keeps them apart, as "{}" and
    // "null".
    expect(new FailureModel('a', 1, {}).equals(new FailureModel('a', 1))).toBe(false);
    expect(new FailureModel('a', 1, undefined, 'refused').equals(new FailureModel('a', 1, undefined, 'refused'))).toBe(
      true,
    );
    expect(new FailureModel('a', 1, undefined, 'refused').equals(new FailureModel('a', 1))).toBe(false);
  });

  it('leaves the kind out of its text form', () => {
    // Two failures can therefore print the same text and still be unequal, so compare them with
    // `equals`, not by their text.
    expect(new FailureModel('x', 1, undefined, 'notStored').toString()).toBe(
      'Failure(message: x, code: 1, data: null)',
    );
  });
});

describe('Result', () => {
  it('holds a value or a failure, and a caught exception gets code 5000', () => {
    expect(
      foldResult(
        success(3),
        () => 'f',
        (v) => `v${v}`,
      ),
    ).toBe('v3');
    expect(
      foldResult(
        failure('no'),
        (f) => f.message,
        () => 'v',
      ),
    ).toBe('no');
    const caught = exceptionFailure(new Error('boom'));
    expect(caught.ok).toBe(false);
    // The `if` only narrows the type; the check above it fails first if the result is a success.
    if (!caught.ok) expect(caught.failure.toString()).toBe('Failure(message: boom, code: 5000, data: null)');
  });
});
