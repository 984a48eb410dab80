// A text that comes in pieces over time, as a large answer does on a slow link: a reader can go
// through what has come while the rest is still on its way.

/** Text read piece by piece: the pieces so far, and a way to wait for more. */
export interface PieceSource {
  readonly pieces: readonly string[];
  /** No more pieces will come. */
  readonly isOver: boolean;
  /** Whether there are pieces beyond the first `known`; waits for them while more may come. */
  more(known: number): Promise<boolean>;
}

/** A text whole from the start. */
export const wholeSource = (pieces: readonly string[]): PieceSource => ({
  pieces,
  isOver: true,
  more: (known) => Promise.resolve(known < pieces.length),
});

export class ArrivingText implements PieceSource {
  readonly pieces: string[] = [];
  /** Characters so far. */
  length = 0;
  private over = false;
  private failure: { error: unknown } | undefined;
  private waiting: Array<() => void> = [];

  /** Adds the next piece (bound, so it can be handed on as a callback). */
  readonly push = (piece: string): void => {
    if (this.over) return;
    this.pieces.push(piece);
    this.length += piece.length;
    this.wake();
  };

  get isOver(): boolean {
    return this.over;
  }

  /** No more pieces will come. */
  end(): void {
    this.over = true;
    this.wake();
  }

  /** The text will never be whole: readers waiting or still to wait fail with `error`. */
  fail(error: unknown): void {
    this.failure ??= { error };
    this.end();
  }

  /** Whether the pieces are exactly `pieces`: the same strings, in the same order. */
  isExactly(pieces: readonly string[] | undefined): boolean {
    return (
      this.over &&
      this.failure === undefined &&
      pieces?.length === this.pieces.length &&
      pieces.every((piece, k) => piece === this.pieces[k])
    );
  }

  async more(known: number): Promise<boolean> {
    for (;;) {
      if (this.failure !== undefined) throw this.failure.error;
      if (this.pieces.length > known) return true;
      if (this.over) return false;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  /** Whether the text gets to `chars` characters; waits until it does or is over. */
  async reaches(chars: number): Promise<boolean> {
    while (this.length < chars && (await this.more(this.pieces.length)));
    return this.length >= chars;
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
