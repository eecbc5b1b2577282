import type { FormValidateModel } from '@/model/form_validate_model';
import { AppFormFieldValidator, AppValidatorText } from '@/utils/validators';

const required = 'Name is Required';

// A container's result read as a field's: the message when not valid, null when valid.
function asMessage(result: FormValidateModel): string | null {
  if (result.isValid) {
    expect(result.message).toBeUndefined();
    return null;
  }
  return result.message ?? '(no message)';
}

const checks = {
  fieldEmpty: (value: string | null) => AppFormFieldValidator.emptyFieldValidator(value, required),
  fieldPassword: (value: string | null) => AppFormFieldValidator.passwordValidator(value),
  fieldEmail: (value: string | null) => AppFormFieldValidator.emailValidator(value),
  textEmpty: (value: string) => asMessage(AppValidatorText.emptyFieldValidator(value, required)),
  textPassword: (value: string) => asMessage(AppValidatorText.passwordValidator(value)),
  textEmail: (value: string) => asMessage(AppValidatorText.emailValidator(value)),
};

describe('validators', () => {
  it.each`
    check              | value                      | message
    ${'fieldEmpty'}    | ${'Ali'}                   | ${null}
    ${'fieldEmpty'}    | ${'  Ali  '}               | ${null}
    ${'fieldEmpty'}    | ${''}                      | ${required}
    ${'fieldEmpty'}    | ${' \t '}                  | ${required}
    ${'fieldEmpty'}    | ${null}                    | ${required}
    ${'fieldPassword'} | ${'secret'}                | ${null}
    ${'fieldPassword'} | ${'secre'}                 | ${'Password must have 6 or more characters'}
    ${'fieldPassword'} | ${'      '}                | ${'Please enter the password'}
    ${'fieldPassword'} | ${''}                      | ${'Please enter the password'}
    ${'fieldPassword'} | ${null}                    | ${'Please enter the password'}
    ${'fieldPassword'} | ${' ab c '}                | ${null}
    ${'fieldPassword'} | ${' abc '}                 | ${'Password must have 6 or more characters'}
    ${'fieldEmail'}    | ${'ali@farm.pk'}           | ${null}
    ${'fieldEmail'}    | ${'  ali@farm.pk  '}       | ${null}
    ${'fieldEmail'}    | ${'ALI.KHAN@FARM.COM'}     | ${null}
    ${'fieldEmail'}    | ${'a_b%c+d-e@sub.farm.io'} | ${null}
    ${'fieldEmail'}    | ${'ali@farm.p'}            | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${'ali khan@farm.pk'}      | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${'ali@farm'}              | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${'@farm.pk'}              | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${'ali@farm.pk1'}          | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${''}                      | ${'Enter valid email address'}
    ${'fieldEmail'}    | ${null}                    | ${'Enter valid email address'}
    ${'textEmpty'}     | ${'Ali'}                   | ${null}
    ${'textEmpty'}     | ${' \t '}                  | ${required}
    ${'textEmpty'}     | ${''}                      | ${required}
    ${'textPassword'}  | ${'secret'}                | ${null}
    ${'textPassword'}  | ${'12345'}                 | ${'Password must have 6 or more characters'}
    ${'textPassword'}  | ${'      '}                | ${'Please enter the password'}
    ${'textPassword'}  | ${'  12  34  '}            | ${null}
    ${'textEmail'}     | ${' ali@farm.pk '}         | ${null}
    ${'textEmail'}     | ${'Ali@Farm.Com'}          | ${null}
    ${'textEmail'}     | ${'ali@farm.p'}            | ${'Enter a valid email address'}
    ${'textEmail'}     | ${'ali @farm.pk'}          | ${'Enter a valid email address'}
    ${'textEmail'}     | ${''}                      | ${'Enter a valid email address'}
  `('$check of "$value" gives $message', ({ check, value, message }: { check: keyof typeof checks; value: string; message: string | null }) => {
    expect(checks[check](value)).toBe(message);
  });
});

describe('AppFormFieldValidator.wholeNumberInRange', () => {
  const texts = { required: 'Required', outOfRange: 'From 1 to 100' };
  it.each<[string | null | undefined, string | null]>([
    [null, 'Required'],
    ['', 'Required'],
    ['   ', 'Required'],
    ['0', 'From 1 to 100'],
    ['1', null],
    ['100', null],
    [' 42 ', null],
    ['007', null],
    ['101', 'From 1 to 100'],
    ['5000000000', 'From 1 to 100'],
    ['9'.repeat(400), 'From 1 to 100'],
    ['-3', 'From 1 to 100'],
    ['2.5', 'From 1 to 100'],
    ['1e2', 'From 1 to 100'],
  ])('gives %p the message %p', (value, message) => {
    expect(AppFormFieldValidator.wholeNumberInRange(value, 1, 100, texts)).toBe(message);
  });
});
