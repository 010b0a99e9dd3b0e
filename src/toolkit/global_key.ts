// A key that code outside the tree uses to reach a mounted component: its state handle, its
// build context and its DOM element.
import type { BuildContext } from "./build_context";

export class GlobalKey<S = unknown> {
  private state: S | null = null;
  private context: BuildContext | null = null;
  private element: Element | null = null;
  private owner: object | null = null;

  constructor(readonly debugLabel?: string) {}

  get currentState(): S | null {
    return this.state;
  }

  get currentContext(): BuildContext | null {
    return this.context;
  }

  /** The DOM element of the view the key is attached to, once it is laid out. */
  get currentElement(): Element | null {
    return this.element;
  }

  /** Ref callback for the element the key stands for: `<div ref={key.ref}>`. */
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };

  /**
   * Called by the component that carries the key when it mounts. Returns the detach function
   * for its cleanup; a detach by an earlier owner (StrictMode remounts) leaves a later one alone.
   */
  attach(state: S, context: BuildContext | null): () => void {
    const owner = {};
    this.owner = owner;
    this.state = state;
    this.context = context;
    return () => {
      if (this.owner !== owner) return;
      this.owner = null;
      this.state = null;
      this.context = null;
    };
  }

  toString(): string {
    return `GlobalKey(${this.debugLabel ?? ""})`;
  }
}
