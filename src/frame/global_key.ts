/**
 * Global keys: a handle on one built control that other parts find by the control's "key"
 * attribute (scrolling brings the control into view through it). The control factory makes a
 * new key at every build of such a control and stores it in the frame's key map under the key
 * text; the element is attached while the control is mounted.
 */

let nextKeyNumber = 0;

export class GlobalKey {
  /** The React key of the element: unique per key object. */
  readonly reactKey: string;
  private element: Element | null = null;

  constructor(readonly keyText: string) {
    this.reactKey = `vireo-global-key-${++nextKeyNumber}`;
  }

  /** The control's outermost DOM element, or null while it is not built. */
  get currentElement(): Element | null {
    return this.element;
  }

  /** Whether the control is built and attached to the document. */
  get isAttached(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  /** Called by the factory's ref with the wrapper it renders around the control. */
  attach(wrapper: Element | null): void {
    // The wrapper has no box of its own ("display: contents"); the control's element is inside.
    this.element = wrapper === null ? null : (wrapper.firstElementChild ?? wrapper);
  }
}

/**
 * Key text → the key of the latest build. Entries of controls that are no longer mounted are
 * removed by the factory, so the map needs no clearing between builds.
 */
export type KeyMap = Map<string, GlobalKey>;
