/**
 * An attribute value that the control cannot be built with. The control factory's error boundary
 * turns it into the grey placeholder; the rest of the page builds normally.
 */
export class AttributeError extends Error {
  /** The message without the control and attribute prefix. */
  readonly detail: string;

  constructor(
    readonly control: string,
    readonly attribute: string,
    message: string,
  ) {
    const where = [control, attribute].filter((s) => s !== "").join(".");
    super(where === "" ? message : `${where}: ${message}`);
    this.name = "AttributeError";
    this.detail = message;
  }

  /** The same error, told which control and attribute it came from (codecs that see only a text
   * throw it without either). */
  withContext(control: string, attribute: string): AttributeError {
    return new AttributeError(control, attribute, this.detail);
  }
}
