/** How a fake port answers its next calls: at once, with an error, never, or after a delay. */
export type FakeMode =
  | { readonly kind: 'answer' }
  | { readonly kind: 'fail'; readonly error: unknown }
  | { readonly kind: 'hang' }
  | { readonly kind: 'late'; readonly ms: number };

export class FakeBehaviour {
  mode: FakeMode = { kind: 'answer' };

  answer(): void {
    this.mode = { kind: 'answer' };
  }

  fail(error: unknown = new Error('fake failure')): void {
    this.mode = { kind: 'fail', error };
  }

  hang(): void {
    this.mode = { kind: 'hang' };
  }

  late(ms: number): void {
    this.mode = { kind: 'late', ms };
  }

  /** Settles as the current mode says; the timer of "late" is a plain setTimeout so fake timers drive it. */
  settle<T>(value: T): Promise<T> {
    const mode = this.mode;
    switch (mode.kind) {
      case 'answer':
        return Promise.resolve(value);
      case 'fail':
        return Promise.reject(mode.error);
      case 'hang':
        return new Promise<T>(() => {});
      case 'late':
        return new Promise<T>((resolve) => setTimeout(() => resolve(value), mode.ms));
    }
  }
}
