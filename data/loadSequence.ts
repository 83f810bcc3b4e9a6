// A load of the catalog under way; a load started after it cancels it, and from then on it
// hands nothing over.
export interface Load {
  readonly cancelled: boolean;
}

// The loads of the catalog (at start, at a store switch, at a refresh), each cancelling the one
// before; a local copy read while a load applied fresh data is older and is not applied.
export class LoadSequence {
  private latest = 0;
  private appliedLoads = 0;
  private running = 0;

  // Whether a load or a refresh is under way.
  get busy(): boolean {
    return this.running > 0;
  }

  // Starts at once: the load before is cancelled before the first await of `work`.
  async run<T>(work: (load: Load) => Promise<T>): Promise<T> {
    const id = ++this.latest;
    const overtaken = () => id !== this.latest;
    const load: Load = {
      get cancelled() {
        return overtaken();
      },
    };
    this.running += 1;
    try {
      return await work(load);
    } finally {
      this.running -= 1;
    }
  }

  // A load's data was applied.
  applied(): void {
    this.appliedLoads += 1;
  }

  // Gives whether no load's data has been applied since this call.
  watchApplied(): () => boolean {
    const mark = this.appliedLoads;
    return () => this.appliedLoads === mark;
  }
}
