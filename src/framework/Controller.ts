/**
 * Base of every controller. The registry calls the hooks: onInit when the controller is
 * created or registered, onReady after the next frame, onClose when it is deleted.
 */
export abstract class Controller {
  private readyHandle: ReturnType<typeof requestAnimationFrame> | undefined;
  private closed = false;

  onInit(): void {
    // Ready runs after the next frame, so that the first build of the page is on screen.
    this.readyHandle = requestAnimationFrame(() => {
      this.readyHandle = undefined;
      if (!this.closed) this.onReady();
    });
  }

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    if (this.readyHandle !== undefined) cancelAnimationFrame(this.readyHandle);
    this.readyHandle = undefined;
  }

  /** True once onClose has run: late async work checks this before touching released parts. */
  get isClosed(): boolean {
    return this.closed;
  }
}
