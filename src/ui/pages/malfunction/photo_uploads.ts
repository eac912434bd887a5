/** Where one photo of the grid stands. */
export type UploadState =
  { kind: 'uploading'; sent: number; total: number } | { kind: 'done'; address: string } | { kind: 'failed' };

interface Slot {
  readonly id: number;
  state: UploadState;
  readonly finished: Promise<void>;
  finish: () => void;
}

/**
 * The photos of the request form in grid order, each with its own upload. A photo keeps its own
 * address however the uploads finish, so removing the photo at a grid position removes exactly that
 * photo's address (or forgets its running upload). The addresses go out in grid order.
 */
export class PhotoUploads {
  private slots: Slot[] = [];
  private serial = 0;

  constructor(private readonly onChange: () => void = () => {}) {}

  /** A new photo at the end of the grid; the handle reports its upload. */
  add(): {
    progress: (sent: number, total: number) => void;
    done: (address: string) => void;
    failed: () => void;
  } {
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const slot: Slot = {
      id: ++this.serial,
      state: { kind: 'uploading', sent: 0, total: 0 },
      finished,
      finish,
    };
    this.slots.push(slot);
    const live = () => this.slots.includes(slot);
    const settle = (state: UploadState) => {
      if (slot.state.kind !== 'uploading') return;
      slot.state = state;
      slot.finish();
      if (live()) this.onChange();
    };
    return {
      progress: (sent, total) => {
        if (slot.state.kind !== 'uploading') return;
        slot.state = { kind: 'uploading', sent, total };
        if (live()) this.onChange();
      },
      done: (address) => settle({ kind: 'done', address }),
      failed: () => settle({ kind: 'failed' }),
    };
  }

  /** Removes the photo at this grid position, with its address; a later upload report is ignored. */
  remove(index: number): void {
    if (index < 0 || index >= this.slots.length) return;
    const [slot] = this.slots.splice(index, 1);
    slot.finish();
    this.onChange();
  }

  get states(): UploadState[] {
    return this.slots.map((s) => s.state);
  }

  /** Addresses of the finished uploads, in grid order. */
  addresses(): string[] {
    return this.slots.flatMap((s) => (s.state.kind === 'done' ? [s.state.address] : []));
  }

  get running(): number {
    return this.slots.filter((s) => s.state.kind === 'uploading').length;
  }

  /** Resolves once no photo still in the grid is uploading. */
  async settled(): Promise<void> {
    await Promise.all(this.slots.map((s) => s.finished));
  }
}
