// A counter that tells whether work started earlier is still wanted: capture
// it before an await, check it after; a newer generation drops late results.
export class Generation {
  private value = 0;

  get current(): number {
    return this.value;
  }

  capture(): number {
    return this.value;
  }

  advance(): number {
    this.value += 1;
    return this.value;
  }

  isCurrent(captured: number): boolean {
    return captured === this.value;
  }
}
