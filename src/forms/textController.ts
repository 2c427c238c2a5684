let nextControllerId = 1;

/**
 * The text of one field, kept beside the step's working values so that it
 * outlives the screen. `mask` is an identity-proof mask; a new controller (a
 * new `id`) gives a new, empty field.
 */
export class TextController {
  readonly id = nextControllerId++;
  constructor(
    public text = '',
    readonly mask?: string,
  ) {}

  clear(): void {
    this.text = '';
  }
}
