/**
 * Tells when a scroll position arrives at the end of its content: once per
 * arrival, so that the scroll events that follow while the user stays at the
 * end (a refused page leaves the content as it was) ask for nothing more.
 * Leaving the end arms it again.
 */
export class ScrollEndLatch {
  private armed = true;

  /** Takes one scroll position; true when it has just arrived at the end. */
  arrived(position: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
    // One pixel of slack: zoomed layouts report fractional offsets.
    const atEnd = position.scrollTop + position.clientHeight >= position.scrollHeight - 1;
    if (!atEnd) {
      this.armed = true;
      return false;
    }
    const arrived = this.armed;
    this.armed = false;
    return arrived;
  }
}
