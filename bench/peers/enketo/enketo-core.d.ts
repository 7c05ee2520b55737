// The little of enketo-core's untyped interface the bench page uses.
declare module 'enketo-core' {
  export class Form {
    constructor(form: Element, data: { readonly modelStr: string }, options: Record<string, never>);
    /** The form's load errors, none when it loaded. */
    init(): string[];
  }
}
