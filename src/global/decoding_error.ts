import { PlatformError } from '../platform/errors';

function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  if (outer === '' || inner.startsWith('[')) return outer + inner;
  return `${outer}.${inner}`;
}

/**
 * A record could not be decoded. `field` is the path from the outermost record
 * to the failing key ("survey_question[2].formQuestions[0].elm_id"); the
 * message names the expected and found JSON types but never the value, which
 * may be a secret.
 */
export class DecodingError extends PlatformError {
  readonly field: string;
  readonly problem: string;

  constructor(field: string, problem: string) {
    super('decoding', field === '' ? `Cannot decode: ${problem}` : `Cannot decode "${field}": ${problem}`);
    this.name = 'DecodingError';
    this.field = field;
    this.problem = problem;
  }

  /** The same failure as seen from the record that holds `outer`. */
  within(outer: string): DecodingError {
    return new DecodingError(joinPath(outer, this.field), this.problem);
  }
}
