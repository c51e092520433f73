/**
 * An observable holder of the last connection error of an app frame. The server reports into it;
 * the frame forwards each error to the Python program that can still be reached.
 */
import type { VireoAppErrorsHandler as ErrorsSink } from "./vireo_server.ts";

export class VireoAppErrorsHandler implements ErrorsSink {
  private lastError: string | undefined;
  private readonly listeners = new Set<() => void>();

  /** The last error text; none until the first one. */
  get error(): string | undefined {
    return this.lastError;
  }

  onError(text: string): void {
    this.lastError = text;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
