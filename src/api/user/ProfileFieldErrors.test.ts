// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fieldErrorsOf } from './ProfileFieldErrors';

describe('profile update field errors', () => {
  it('reads the first message of each known field only', () => {
    // The empty `gender` list has no first message and `x` is no form field, so both drop out;
    // `dob` passes as bare text.
    expect(fieldErrorsOf({ errors: { name: ['Too long', 'Other'], dob: 'Not a date', gender: [], x: ['y'] } })).toEqual(
      { name: 'Too long', dob: 'Not a date' },
    );
    // Null `errors` reads as an empty object.
    expect(fieldErrorsOf({ errors: null })).toEqual({});
  });
});
